/**
 * Malayalam words are long; a line too narrow for one must never split it between letters.
 * Such a text is drawn smaller, just enough for its widest word, down to a size still read.
 */

/** Below this a line is no longer comfortable to read on a phone. */
export const SMALLEST_FITTED_SIZE = 12;

/**
 * The words of a text, as lines may break between them: at spaces, break marks, hyphens; a
 * no-break space joins what it stands between ("പ്രാർത്ഥനകൾ 1" is one word to fit).
 */
export function wordsOf(text: string): string[] {
  return text.match(/(?:[^\s\u200B-]|[\u00A0\u202F])+-?|-/g) ?? [];
}

const MALAYALAM = /[\u0D00-\u0D7F]/;

/**
 * Width of the widest Malayalam word of `text` at `size`. Latin words (a name, an address)
 * keep the browser's own breaking: an address has its own break marks.
 */
export function widestWord(
  text: string,
  size: number,
  widthAt: (word: string, size: number) => number,
): number {
  let widest = 0;
  for (const word of wordsOf(text))
    if (MALAYALAM.test(word)) widest = Math.max(widest, widthAt(word, size));
  return widest;
}

/**
 * The size at which the widest word of `text` fits in `width`, given `widthAt(word, size)`;
 * `size` itself when it fits already or nothing is known of the width.
 */
export function fittedSize(
  text: string,
  size: number,
  width: number,
  widthAt: (word: string, size: number) => number,
): number {
  if (!(width > 0)) return size;
  const widest = widestWord(text, size, widthAt);
  if (widest <= width) return size;
  // Widths scale with the size; the half pixel below keeps rounding from splitting it again.
  const fitted = Math.floor(((size * width) / widest) * 2) / 2 - 0.5;
  return Math.max(Math.min(SMALLEST_FITTED_SIZE, size), fitted);
}
