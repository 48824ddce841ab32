import {
  barTitleSize,
  bodyAlignment,
  cappedSize,
  malayalamLineHeight,
  pairedColumns,
  pairedColumnWidth,
  readingColumnWidth,
} from './readingText';

describe('reading text rules', () => {
  // Phone widths less the column's padding, at the five sizes (System Default at 1.0).
  test.each([
    ['en', 328, 11.2, 'justify'],
    ['en', 328, 14, 'justify'],
    ['en', 380, 14, 'justify'],
    ['en', 328, 18.2, 'left'],
    ['en', 380, 28, 'left'],
    ['en', 532, 28, 'left'],
    ['ml', 380, 16, 'left'],
    ['ml', 328, 13.2, 'left'],
    ['ml', 724, 16, 'justify'],
  ] as const)('%s at %d px wide, %d px text: %s', (lang, width, size, align) => {
    expect(bodyAlignment(width, size, lang)).toBe(align);
  });

  test.each([
    [16, 25],
    [20, 31],
    [32, 50],
  ])('Malayalam %d px text has lines %d px apart (1.5–1.6)', (size, lineHeight) => {
    expect(malayalamLineHeight(size)).toBe(lineHeight);
    expect(lineHeight / size).toBeGreaterThanOrEqual(1.5);
    expect(lineHeight / size).toBeLessThanOrEqual(1.6);
  });

  test('the reading column is the window less padding, capped on wide screens', () => {
    expect(readingColumnWidth(360, 14)).toBe(328);
    expect(readingColumnWidth(1280, 14)).toBe(532);
    expect(readingColumnWidth(1280, 28)).toBe(1064);
  });

  // Both languages: side by side from 700 px, unless a column would be under 16 ems.
  test.each([
    [412, 14, false],
    [699, 14, false],
    [700, 14, true],
    [915, 18.2, true],
    [800, 28, false],
    [1280, 28, true],
  ])('at %d px wide, %d px text, side by side: %s', (width, size, columns) => {
    expect(pairedColumns(width, size)).toBe(columns);
  });

  test('side by side, each column is half the room, capped like one column', () => {
    expect(pairedColumnWidth(700, 14)).toBe(322);
    expect(pairedColumnWidth(1280, 14)).toBe(532);
  });

  test('bar titles and capped display text grow to 1.3 times and no further', () => {
    expect([0.8, 1, 1.3, 2].map(barTitleSize)).toEqual([16, 20, 26, 26]);
    // Scaled again by the screen, the capped size is drawn at size × min(scale, cap).
    expect(cappedSize(32, 2, 1.3) * 2).toBeCloseTo(41.6, 5);
    expect(cappedSize(32, 1.3, 1.3)).toBe(32);
    expect(cappedSize(32, null, 1.3)).toBe(32);
  });
});
