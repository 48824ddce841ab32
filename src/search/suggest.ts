/**
 * Spelling suggestions: the words of a list nearest to a typed one by edit distance. Plain
 * code over the index's own word lists, so a suggestion is always a word the texts hold.
 */

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);
/** Latin vowels and Malayalam's independent vowels (അ … ഔ). */
const STARTING_VOWEL = /^[aeiou\u0D05-\u0D14]/u;

/**
 * Slips are rarely in the first letter, unless it is a vowel (eesho, isho): only words
 * starting alike are compared, which keeps a search through thousands of words fast.
 */
const startAlike = (a: string, b: string) =>
  a[0] === b[0] || (STARTING_VOWEL.test(a) && STARTING_VOWEL.test(b));

/** How many edits a word of this length may be off by. */
export const allowedEdits = (length: number) => (length <= 4 ? 1 : 2);

/**
 * Levenshtein distance, or a figure above `limit` as soon as it cannot stay within it. With
 * `vowelsCost`, one vowel for another (e/i, o/a: Malayalam in Latin letters) costs that.
 * Letters are compared one UTF-16 unit at a time: Malayalam and Latin letters are one each.
 */
export function editDistance(a: string, b: string, limit: number, vowelsCost = 1): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = row(b.length, 0);
  let current = row(b.length, 1);
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let best = i;
    const x = a[i - 1];
    for (let j = 1; j <= b.length; j++) {
      const y = b[j - 1];
      const change = x === y ? 0 : VOWELS.has(x) && VOWELS.has(y) ? vowelsCost : 1;
      const d = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + change);
      current[j] = d;
      if (d < best) best = d;
    }
    if (best > limit) return limit + 1;
    [previous, current] = [current, previous];
  }
  return previous[b.length];
}

// Two rows reused across calls: the lists searched hold thousands of words.
const rows: Float64Array[] = [new Float64Array(64), new Float64Array(64)];
function row(length: number, which: 0 | 1): Float64Array {
  if (rows[which].length <= length) rows[which] = new Float64Array(length * 2 + 1);
  return rows[which];
}

/**
 * The words of `list` nearest to `word` within the allowed edits (itself excluded, and
 * starting alike): those
 * at the least distance found, the most used (`weight`) first, then in list order; at most
 * `count`.
 */
export function nearestWords(
  word: string,
  list: readonly string[],
  {
    weight,
    vowelsCost = 1,
    count = 3,
  }: { weight: (w: string) => number; vowelsCost?: number; count?: number },
): { word: string; distance: number }[] {
  if (word.length < 3) return [];
  const limit = allowedEdits(word.length);
  const found: { w: string; d: number; n: number; i: number }[] = [];
  list.forEach((w, i) => {
    if (w === word || !startAlike(word, w)) return;
    const d = editDistance(word, w, limit, vowelsCost);
    if (d <= limit) found.push({ w, d, n: 0, i });
  });
  const least = Math.min(...found.map((f) => f.d));
  const nearest = found.filter((f) => f.d === least);
  for (const f of nearest) f.n = weight(f.w);
  nearest.sort((a, b) => b.n - a.n || a.i - b.i);
  return nearest.slice(0, count).map((f) => ({ word: f.w, distance: f.d }));
}

/** Two known words run together ("holyspirit"): the split whose first word is longest. */
export function splitInTwo(word: string, known: (w: string) => boolean): string | undefined {
  for (let at = word.length - 2; at >= 2; at--) {
    const first = word.slice(0, at);
    const second = word.slice(at);
    if (known(first) && known(second)) return `${first} ${second}`;
  }
  return undefined;
}
