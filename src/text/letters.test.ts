import { _resetLetterCount, countLetters, fallbackLetterCount } from './letters';

// What a reader counts, checked against the engine's own segmenter where it has one.
const cases: [string, string, number][] = [
  ['Latin letters', 'For Anu', 7],
  ['a conjunct of three consonants with a vowel sign', 'സ്ത്രീ', 1],
  ['conjuncts and chillus', 'പ്രാർത്ഥനകൾ', 6],
  ['a note as typed', 'അപ്പച്ചന്റെ ശസ്ത്രക്രിയയ്ക്കായി', 11],
  ['an old chillu written with ZWJ', 'ന്\u200D', 1],
  ['ZWNJ keeps two consonants apart', 'ക്\u200Cഷ', 2],
  ['an accent as a combining mark', 'e\u0301', 1],
  ['a family emoji joined by ZWJ', '👨\u200D👩\u200D👧', 1],
  ['a flag', '🇮🇳', 1],
  ['CR LF', 'a\r\nb', 3],
  ['nothing', '', 0],
];

describe('letters as a reader counts them', () => {
  afterEach(() => _resetLetterCount());

  it.each(cases)('%s', (_, text, letters) => {
    expect(countLetters(text)).toBe(letters);
    expect(fallbackLetterCount(text)).toBe(letters);
  });

  it('counts clusters without Intl.Segmenter, as on an engine that lacks it', () => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    delete intl.Segmenter;
    try {
      _resetLetterCount();
      expect(countLetters('പ്രാർത്ഥനകൾ സ്ത്രീ')).toBe(8);
    } finally {
      intl.Segmenter = segmenter;
    }
  });
});
