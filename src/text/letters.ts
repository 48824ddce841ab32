/**
 * Letters as a reader counts them: one user-perceived character each (a grapheme cluster), so
 * a Malayalam conjunct such as "സ്ത്രീ" is one letter though it is six code points.
 */

type Segments = (text: string) => number;

/** Intl.Segmenter where the engine has it (Hermes may not). */
function segmenterCount(): Segments | undefined {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return undefined;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => {
    let n = 0;
    const segments = segmenter.segment(text)[Symbol.iterator]();
    while (!segments.next().done) n++;
    return n;
  };
}

/**
 * Clusters without Intl: consonants joined by the virama (a ZWJ may sit between; a ZWNJ
 * asks for them apart) make one conjunct, marks and joiners stay with what they follow,
 * emoji joined by ZWJ and flag pairs are one, CR LF is one.
 */
const CLUSTER = new RegExp(
  [
    '\\r\\n',
    '[\\u0D15-\\u0D3A](?:\\u0D4D\\u200D?[\\u0D15-\\u0D3A])*[\\p{M}\\u200C\\u200D]*',
    '\\p{Extended_Pictographic}[\\p{M}\\uFE0F]*(?:\\u200D\\p{Extended_Pictographic}[\\p{M}\\uFE0F]*)*',
    '[\\u{1F1E6}-\\u{1F1FF}]{2}',
    '[\\s\\S][\\p{M}\\u200C\\u200D]*',
  ].join('|'),
  'gu',
);

export function fallbackLetterCount(text: string): number {
  return text.match(CLUSTER)?.length ?? 0;
}

let count: Segments | undefined;

export function countLetters(text: string): number {
  count ??= segmenterCount() ?? fallbackLetterCount;
  return count(text);
}

/** Forgets the counter picked, so a test can take Intl.Segmenter away. */
export function _resetLetterCount(): void {
  count = undefined;
}
