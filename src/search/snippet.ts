/** A piece of shown text, marked when it is a matched word. */
export type Segment = { text: string; mark: boolean };

const WORD = /[\p{L}\p{M}\p{N}\u200C\u200D]+/gu;

/** The whole text, split so that the words for which `isMatch` holds are marked. */
export function markWords(text: string, isMatch: (word: string) => boolean): Segment[] {
  const out: Segment[] = [];
  let last = 0;
  for (const m of text.matchAll(WORD)) {
    if (!isMatch(m[0])) continue;
    if (m.index > last) out.push({ text: text.slice(last, m.index), mark: false });
    out.push({ text: m[0], mark: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), mark: false });
  return out;
}

/** The distinct matched words of a text, as written there. */
export function matchedWords(text: string, isMatch: (word: string) => boolean): string[] {
  const found = new Set<string>();
  for (const m of text.matchAll(WORD)) if (isMatch(m[0])) found.add(m[0]);
  return [...found];
}

/** Where the first matched word of a text starts, or -1. */
export function firstMatchIndex(text: string, isMatch: (word: string) => boolean): number {
  for (const m of text.matchAll(WORD)) if (isMatch(m[0])) return m.index;
  return -1;
}

/**
 * A short piece of `text` around its first matched word, cut at word boundaries, with an
 * ellipsis where it was cut. Without a match, the text's beginning.
 */
export function snippet(
  text: string,
  isMatch: (word: string) => boolean,
  before = 40,
  length = 140,
): Segment[] {
  const first = firstMatchIndex(text, isMatch);
  let start = first < 0 ? 0 : Math.max(0, first - before);
  if (start > 0) {
    const space = text.indexOf(' ', start);
    start = space >= 0 && space < first ? space + 1 : start;
  }
  let end = Math.min(text.length, start + length);
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    if (space > Math.max(start, first)) end = space;
  }
  const piece = `${start > 0 ? '… ' : ''}${text.slice(start, end)}${end < text.length ? ' …' : ''}`;
  return markWords(piece, isMatch);
}
