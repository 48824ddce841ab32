import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { routeTable } from '../MyApp';
import { ChapterDetailsPage } from '../pages/ChapterDetailsPage';
import { setPreferenceBackend } from '../state/storage/preferences';
import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { SettingsScope } from '../state/SettingsContext';
import { ScaledScreen, Text } from './Text';

function Probe() {
  return (
    <Text testID="probe" style={{ fontSize: 10 }}>
      outer <Text testID="inner">inner</Text>
    </Text>
  );
}

async function renderWith(scale: number | undefined, tree: React.ReactElement) {
  setPreferenceBackend(new MemoryPrefs());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const settings = new AppSettingsProvider();
  await settings.loaded;
  if (scale !== undefined) settings.setTextScaleFactor(scale);
  await flush();
  render(<SettingsScope settings={settings}>{tree}</SettingsScope>);
  return settings;
}

const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;

describe('text scale', () => {
  test('a wrapped screen draws its text at the stored factor, nested runs inherit', async () => {
    await renderWith(
      2.0,
      <ScaledScreen>
        <Probe />
      </ScaledScreen>,
    );
    expect(size('probe')).toBe(20);
    expect(screen.getByTestId('probe').props.allowFontScaling).toBe(false);
    expect(size('inner')).toBeUndefined();
  });

  test('with no stored factor the device scale applies', async () => {
    await renderWith(
      undefined,
      <ScaledScreen>
        <Probe />
      </ScaledScreen>,
    );
    // The test renderer reports a device font scale of 2.
    expect(size('probe')).toBe(10 * 2);
  });

  test('outside a wrapped screen the platform scales the text itself', async () => {
    await renderWith(2.0, <Probe />);
    expect(size('probe')).toBe(10);
    expect(screen.getByTestId('probe').props.allowFontScaling).not.toBe(false);
  });

  test('the reading screen is the one route that is not wrapped', () => {
    expect(routeTable['/ChapterDetailsPage']).toBe(ChapterDetailsPage);
    for (const [name, screenType] of Object.entries(routeTable)) {
      if (name !== '/ChapterDetailsPage') expect(screenType.displayName).toMatch(/^Scaled/);
    }
  });
});

describe('a Malayalam word wider than its line', () => {
  const layout = (id: string, width: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  const lineHeight = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).lineHeight;

  async function renderMalayalam(tree: React.ReactElement) {
    const settings = await renderWith(1.0, <ScaledScreen>{tree}</ScaledScreen>);
    act(() => settings.setIsMalayalam(true));
    return settings;
  }

  test('is drawn smaller, with its line height, and its runs of their own size follow', async () => {
    await renderMalayalam(
      <Text testID="fitted" style={{ fontSize: 20 }}>
        ശസ്ത്രക്രിയയ്ക്കായി{' '}
        <Text testID="run" style={{ fontSize: 20 }}>
          ഇന്ന്
        </Text>
      </Text>,
    );
    expect(size('fitted')).toBe(20);
    layout('fitted', 60);
    const fitted = size('fitted');
    expect(fitted).toBeLessThan(20);
    expect(fitted).toBeGreaterThanOrEqual(12);
    expect(lineHeight('fitted')).toBe(Math.round(fitted * 1.55));
    expect(size('run')).toBe(fitted);
  });

  test('a narrower layout of the fitted text does not shrink it again', async () => {
    await renderMalayalam(<Text testID="fitted">ശസ്ത്രക്രിയയ്ക്കായി</Text>);
    layout('fitted', 80);
    const fitted = size('fitted');
    layout('fitted', 50);
    expect(size('fitted')).toBe(fitted);
  });

  test.each([
    ['a word that fits', 'ഇന്ന്', 300],
    ['no width known yet', 'ശസ്ത്രക്രിയയ്ക്കായി', 0],
  ])('%s keeps its size', async (_, text, width) => {
    await renderMalayalam(<Text testID="fitted">{text}</Text>);
    if (width > 0) layout('fitted', width);
    expect(size('fitted')).toBe(14);
  });
});
