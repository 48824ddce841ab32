import { argb, OmbraTheme } from './OmbraTheme';

const night = { isNightTheme: () => true };
const day = { isNightTheme: () => false };

describe('colour lookups', () => {
  test.each([
    ['getTextColor', '#ffffffff', '#333333ff'],
    ['getPrimaryColor', '#333333ff', '#194d71ff'],
    ['getSubTextColor', '#ffffff99', '#0000008a'],
    ['getBkgColor', '#333333ff', '#ffffffff'],
  ] as const)('%s: night %s, day %s', (name, n, d) => {
    expect(OmbraTheme[name](night)).toBe(n);
    expect(OmbraTheme[name](day)).toBe(d);
  });
});

describe('text styles', () => {
  test.each([
    ['bodyTextStyle', 14, 'normal', undefined, '#000000dd'],
    ['bodyGreyTextStyle', 12, 'normal', undefined, '#000000dd'],
    ['bodyMalayalamGreyTextStyle', 16, 'normal', 'FML-Revathi', '#000000dd'],
    ['bodyPrimaryStyle', 14, 'normal', undefined, '#194d71ff'],
    ['headingTextStyle', 18, '700', undefined, '#000000dd'],
    ['headingMalayalamTextStyle', 20, '700', 'FML-Revathi', '#000000dd'],
  ] as const)('%s: size %i, weight %s, family %s', (name, size, weight, family, dayColour) => {
    const d = OmbraTheme[name](day);
    expect(d).toEqual({
      fontSize: size,
      fontWeight: weight,
      color: dayColour,
      ...(family ? { fontFamily: family } : {}),
    });
    expect(OmbraTheme[name](night).color).toBe('#ffffffff');
  });
});

describe('themes', () => {
  test('primary colour, swatch and invisible dividers in both themes', () => {
    const light = OmbraTheme.kGalleryLightTheme;
    expect(light.primary).toBe('#194d71ff');
    expect(light.paper.colors.primary).toBe('#194d71ff');
    expect(light.divider).toBe('#00000000');
    expect(OmbraTheme.kGalleryDarkTheme.divider).toBe('#00000000');
    expect(OmbraTheme.kGalleryDarkTheme.dark).toBe(true);
    expect(OmbraTheme.kPrimarySwatch[500]).toBe(OmbraTheme.kPrimarySwatch.value);
    expect(OmbraTheme.kPrimarySwatch[900]).toBe('#000000ff');
  });

  test('each theme is built once and shared', () => {
    expect(OmbraTheme.kGalleryLightTheme).toBe(OmbraTheme.kGalleryLightTheme);
    expect(OmbraTheme.themeFor(night)).toBe(OmbraTheme.kGalleryDarkTheme);
  });

  test('argb keeps the alpha channel', () => {
    expect(argb(0x8a000000)).toBe('#0000008a');
  });
});
