import type { TextStyle } from 'react-native';

/**
 * Line height of Malayalam text as a multiple of its size. The packaged font's own height is
 * about 1.25 of its size, which leaves no air between lines; 1.55 gives it and stays above the
 * font's ascent plus descent, so tall vowel signs and conjuncts are never clipped.
 */
export const MALAYALAM_LINE_HEIGHT = 1.55;

/** Line height for Malayalam text of the given size, in whole pixels. */
export function malayalamLineHeight(fontSize: number): number {
  return Math.round(fontSize * MALAYALAM_LINE_HEIGHT);
}

/** The Malayalam line height added to a style that has a size; others stay as they are. */
export function withMalayalamLineHeight(style: TextStyle): TextStyle {
  return style.fontSize === undefined
    ? style
    : { ...style, lineHeight: malayalamLineHeight(style.fontSize) };
}

/**
 * Justified text needs enough words a line to spread its spaces thinly; with fewer it leaves
 * rivers of space and reads better ragged. Chosen by looking at the reader at 360, 412 and
 * 1280 px across the five sizes.
 */
export const JUSTIFY_MIN_WORDS = 7;

/**
 * Average width of a word and its space, in ems of the text size. Malayalam words are long
 * (compounds, conjuncts): about twice an English word, so its lines hold half the words.
 */
export const WORD_EMS = { en: 3.2, ml: 6.4 } as const;

/** Body text alignment for a line `lineWidth` wide at `fontSize`; one rule for both languages. */
export function bodyAlignment(
  lineWidth: number,
  fontSize: number,
  lang: keyof typeof WORD_EMS,
): TextStyle['textAlign'] {
  const wordsPerLine = lineWidth / fontSize / WORD_EMS[lang];
  return wordsPerLine >= JUSTIFY_MIN_WORDS ? 'justify' : 'left';
}

/** Headings are short lines: never justified, in either language. */
export const HEADING_ALIGNMENT: TextStyle['textAlign'] = 'left';

/** The longest comfortable reading line, in ems of the body size (about 75 letters). */
export const READING_MAX_EMS = 38;

/** Horizontal padding of the reading column on each side. */
export const READING_PADDING = 16;

/** Width of the reading column: the window less its padding, no wider than the cap. */
export function readingColumnWidth(windowWidth: number, fontSize: number): number {
  return Math.min(windowWidth - 2 * READING_PADDING, Math.round(fontSize * READING_MAX_EMS));
}

/** Both languages stand side by side from this window width; below it a pair is stacked. */
export const PAIRED_COLUMNS_MIN_WIDTH = 700;
/** Space between the two languages' columns. */
export const PAIRED_COLUMN_GAP = 24;
/** A column narrower than this, in ems of the body size, breaks every few words: stack instead. */
export const PAIRED_COLUMN_MIN_EMS = 16;

/** Width of each language's column when the two stand side by side. */
export function pairedColumnWidth(windowWidth: number, fontSize: number): number {
  const half = (windowWidth - 2 * READING_PADDING - PAIRED_COLUMN_GAP) / 2;
  return Math.min(Math.floor(half), Math.round(fontSize * READING_MAX_EMS));
}

/** Whether both languages fit side by side at this width and size. */
export function pairedColumns(windowWidth: number, fontSize: number): boolean {
  return (
    windowWidth >= PAIRED_COLUMNS_MIN_WIDTH &&
    pairedColumnWidth(windowWidth, fontSize) >= fontSize * PAIRED_COLUMN_MIN_EMS
  );
}

/** Bars keep their titles on one line: they grow with the text scale up to this factor only. */
export const BAR_TITLE_MAX_SCALE = 1.3;
export const BAR_TITLE_SIZE = 20;

/** Size of a bar title under the given text scale (null: the platform's own scaling). */
export function barTitleSize(scale: number): number {
  return BAR_TITLE_SIZE * Math.min(scale, BAR_TITLE_MAX_SCALE);
}

/**
 * The size to give an app Text inside a screen scaled by `scale` so that it is drawn at
 * `size` × min(`scale`, `cap`): for large display text that must not crowd out the content.
 */
export function cappedSize(size: number, scale: number | null, cap: number): number {
  if (scale === null || scale <= cap) return size;
  return (size * cap) / scale;
}
