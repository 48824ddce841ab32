import { editDistance, nearestWords, splitInTwo } from './suggest';

describe('edit distance', () => {
  test.each([
    ['rosery', 'rosary', 1, 1],
    ['novina', 'novena', 1, 1],
    ['kitten', 'sitting', 1, 3],
    ['', 'abc', 1, 3],
    // One vowel for another costs half with vowelsCost 0.5: romanised Malayalam's e/i, o/a.
    ['daivamo', 'daivame', 0.5, 0.5],
    ['pitavi', 'pitave', 0.5, 0.5],
    ['prartana', 'prartena', 0.5, 0.5],
    // A consonant for a vowel is a whole edit still.
    ['karuna', 'karuta', 0.5, 1],
    // Malayalam letters, vowel signs included, one unit each.
    ['മാതവ്', 'മാതാവ്', 1, 1],
  ])('%s → %s (vowels cost %s): %s', (a, b, vowelsCost, expected) => {
    expect(editDistance(a, b, 3, vowelsCost)).toBe(expected);
    expect(editDistance(b, a, 3, vowelsCost)).toBe(expected);
  });

  test('past the limit it only says so', () => {
    expect(editDistance('rosary', 'xxxxxxxx', 2)).toBe(3);
    expect(editDistance('a', 'abcdef', 2)).toBe(3);
  });
});

describe('nearest words', () => {
  const list = ['novena', 'novice', 'rosary', 'rose', 'roses', 'eesho', 'isho', 'mercy'];
  const none = () => 0;

  test.each([
    ['rosery', ['rosary']],
    ['novina', ['novena']],
    // The first letter is kept, except one vowel for another.
    ['osary', []],
    ['esho', ['eesho', 'isho']],
    // Too short to guess from, or nothing near.
    ['ro', []],
    ['zzqqxx', []],
  ])('%s → %j', (word, expected) => {
    expect(nearestWords(word, list, { weight: none }).map((n) => n.word)).toEqual(expected);
  });

  test('only the nearest are kept, the most used first', () => {
    const weight = (w: string) => (w === 'roses' ? 5 : 1);
    // "rose" and "roses" are one edit from "rosex"; "rosary" is further.
    expect(nearestWords('rosex', list, { weight }).map((n) => n.word)).toEqual(['roses', 'rose']);
  });
});

test.each([
  ['hailmary', 'hail mary'],
  // The longest first word wins: "holys pirit" is not it.
  ['holyspirit', 'holy spirit'],
  ['holyspirits', undefined],
  ['zzqq', undefined],
])('%s splits as %s', (word, expected) => {
  const known = new Set(['holy', 'spirit', 'hail', 'mary', 'ho', 'lyspirit']);
  expect(splitInTwo(word, (w) => known.has(w))).toBe(expected);
});
