import type { SpeechVoice } from './speech.types';
import { primaryLanguage, splitForVoice, voiceFor } from './speechVoices';

const voice = (id: string, language: string, extra: Partial<SpeechVoice> = {}): SpeechVoice => ({
  id,
  name: id,
  language,
  local: true,
  enhanced: false,
  ...extra,
});

describe('voiceFor', () => {
  const android = [
    voice('en-us-x-sfg-local', 'en-US'),
    voice('en-in-x-ene-network', 'en-IN', { local: false }),
    voice('en-in-x-end-local', 'en-IN'),
    voice('ml-in-x-mlf-network', 'ml-IN', { local: false }),
    voice('ml-in-x-mlm-local', 'ml-IN'),
    voice('hi-in-x-hia-local', 'hi-IN'),
  ];

  test.each([
    ['Malayalam: the installed voice over the network one', android, 'ml', 'ml-in-x-mlm-local'],
    ['English: Indian English first, installed', android, 'en', 'en-in-x-end-local'],
    [
      'English: British before American when there is no Indian voice',
      [voice('us', 'en-US'), voice('gb', 'en_GB')],
      'en',
      'gb',
    ],
    [
      'a network voice when it is the only one',
      [voice('cloud', 'ml-IN', { local: false })],
      'ml',
      'cloud',
    ],
    [
      'an enhanced voice before a plain one of the same kind',
      [voice('plain', 'en-GB'), voice('rich', 'en-GB', { enhanced: true })],
      'en',
      'rich',
    ],
    ['a three-letter code', [voice('old', 'mal')], 'ml', 'old'],
  ] as const)('%s', (_name, voices, lang, id) => {
    expect(voiceFor(voices, lang)?.id).toBe(id);
  });

  test.each([
    ['an iPhone: no Malayalam voice at all', [voice('com.apple.Samantha', 'en-US')]],
    ['no voices listed yet', []],
    // "mlt" is Maltese, not Malayalam.
    [
      'a language that only starts with the same letters',
      [voice('mt', 'mlt'), voice('x', 'mr-IN')],
    ],
  ])('none for Malayalam on %s', (_name, voices) => {
    expect(voiceFor(voices, 'ml')).toBeUndefined();
  });

  test('reads the language tags engines write', () => {
    expect(['ml-IN', 'ml_IN', 'ML', 'mal', 'en-us', 'eng'].map(primaryLanguage)).toEqual([
      'ml',
      'ml',
      'ml',
      'ml',
      'en',
      'en',
    ]);
  });
});

describe('splitForVoice', () => {
  test('short text stays whole', () => {
    expect(splitForVoice(' Hail Mary, full of grace. ', 4000)).toEqual([
      'Hail Mary, full of grace.',
    ]);
  });

  test('long text is cut after sentences, every piece within the limit, nothing lost', () => {
    const sentence = 'നന്മ നിറഞ്ഞ മറിയമേ സ്വസ്തി. ';
    const text = sentence.repeat(400).trim();
    const pieces = splitForVoice(text, 4000);
    expect(pieces.length).toBeGreaterThan(1);
    for (const p of pieces) {
      expect(p.length).toBeLessThanOrEqual(4000);
      expect(p.endsWith('.')).toBe(true);
    }
    expect(pieces.join(' ')).toBe(text);
  });

  test('without a sentence end it cuts at a space, and without a space anywhere', () => {
    expect(splitForVoice('aaa bbb ccc', 8)).toEqual(['aaa bbb', 'ccc']);
    expect(splitForVoice('abcdefghij', 4)).toEqual(['abcd', 'efgh', 'ij']);
  });
});
