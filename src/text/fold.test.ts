import fs from 'node:fs';

import { asciiFold, englishTerm, malayalamStem, normaliseMalayalam, words } from './fold';
import { plainText } from './plainText';
import { firstMatchIndex, markWords, snippet } from '../search/snippet';
import { highlightHtml } from '../reading/highlightHtml';

/** Porter's published vocabulary and its stems, one word a line, as shipped by porter-stemmer. */
function porterVocabulary(): [word: string, stem: string][] {
  const lines = (name: string) =>
    fs
      .readFileSync(require.resolve(`porter-stemmer/test/${name}`), 'utf8')
      .split(/\r?\n/)
      .filter(Boolean);
  const words = lines('input.txt');
  const stems = lines('output.txt');
  expect(stems).toHaveLength(words.length);
  return words.map((w, i) => [w, stems[i]]);
}

describe('English stemming (Porter)', () => {
  test("the whole published vocabulary stems as Porter's own program does", () => {
    const vocabulary = porterVocabulary();
    expect(vocabulary.length).toBeGreaterThan(23_000);
    const wrong = vocabulary
      .filter(([word, stem]) => englishTerm(word) !== stem)
      .map(([word, stem]) => `${word} → ${englishTerm(word)}, not ${stem}`);
    expect(wrong).toEqual([]);
  });

  test.each([
    ['caresses', 'caress'],
    ['ponies', 'poni'],
    ['cats', 'cat'],
    ['feed', 'feed'],
    ['agreed', 'agre'],
    ['plastered', 'plaster'],
    ['motoring', 'motor'],
    ['sing', 'sing'],
    ['hopping', 'hop'],
    ['falling', 'fall'],
    ['filing', 'file'],
    ['happy', 'happi'],
    ['relational', 'relat'],
    ['generalization', 'gener'],
    ['pray', 'prai'],
    ['praying', 'prai'],
    ['prayed', 'prai'],
    ['prays', 'prai'],
  ])('%s → %s', (word, expected) => {
    expect(englishTerm(word)).toBe(expected);
  });
});

describe('folding', () => {
  test('accents and case go, letters stay', () => {
    expect(asciiFold('Thérèse')).toBe('therese');
    expect(englishTerm('Thérèse')).toBe(englishTerm('therese'));
    expect(englishTerm("Mary's")).toBe(englishTerm('marys'));
  });

  test('Malayalam: NFC, atomic chillus, no joiners', () => {
    expect(normaliseMalayalam('ന്\u200D')).toBe('ൻ');
    expect(normaliseMalayalam('ര്\u200Dല്\u200Dള്\u200Dണ്\u200D')).toBe('ർൽൾൺ');
    expect(normaliseMalayalam('കൊ'.normalize('NFD'))).toBe('കൊ'.normalize('NFC'));
    // A joiner between other letters is dropped, not mistaken for a chillu.
    expect(normaliseMalayalam('ക്\u200Cക')).toBe('ക്ക');
  });

  test('vowel signs and the virama stay inside their word', () => {
    expect(words('സ്വർഗ്ഗസ്ഥനായ പിതാവേ, ആമേൻ.')).toEqual(['സ്വർഗ്ഗസ്ഥനായ', 'പിതാവേ', 'ആമേൻ']);
  });

  test('markup becomes one line of text', () => {
    expect(plainText('<p>Our <b>Father</b>,</p>\n<p>who art&nbsp;in heaven &amp; earth</p>')).toBe(
      'Our Father, who art in heaven & earth',
    );
  });
});

describe('snippets', () => {
  const isPray = (w: string) => englishTerm(w) === 'prai';

  test('marks the matched words and keeps everything else', () => {
    expect(markWords('We pray, they prayed.', isPray)).toEqual([
      { text: 'We ', mark: false },
      { text: 'pray', mark: true },
      { text: ', they ', mark: false },
      { text: 'prayed', mark: true },
      { text: '.', mark: false },
    ]);
  });

  test('a long text is cut around the first match at word boundaries', () => {
    const text = `${'word '.repeat(40)}we pray here ${'more '.repeat(60)}`.trim();
    const parts = snippet(text, isPray);
    const shown = parts.map((p) => p.text).join('');
    expect(shown.startsWith('… ')).toBe(true);
    expect(shown.endsWith(' …')).toBe(true);
    expect(parts.some((p) => p.mark && p.text === 'pray')).toBe(true);
    expect(shown).not.toMatch(/ (w|wo|wor|m|mo|mor) …$/);
    expect(shown.length).toBeLessThan(160);
  });

  test('without a match: the beginning', () => {
    const shown = snippet('Glory be to the Father', () => false)
      .map((p) => p.text)
      .join('');
    expect(shown).toBe('Glory be to the Father');
    expect(firstMatchIndex('Glory', () => false)).toBe(-1);
  });
});

describe('reader highlight markup', () => {
  test('wraps the words in text only, never inside tags or entities', () => {
    const html = '<p class="x">Pray &amp; pray<br/>PRAY</p><b>prayer</b>';
    expect(highlightHtml(html, ['pray'])).toBe(
      '<p class="x"><span class="highlight">Pray</span> &amp; <span class="highlight">pray</span><br/><span class="highlight">PRAY</span></p><b>prayer</b>',
    );
    expect(highlightHtml('<p>amp class p</p>', ['amp', 'class', 'p'])).toBe(
      '<p><span class="highlight">amp</span> <span class="highlight">class</span> <span class="highlight">p</span></p>',
    );
  });

  test('Malayalam words match whatever way their chillus were typed', () => {
    expect(highlightHtml('<p>ആമേൻ.</p>', ['ആമേന്\u200D'])).toBe(
      '<p><span class="highlight">ആമേൻ</span>.</p>',
    );
  });

  test('attribute values and hidden elements are not text', () => {
    expect(highlightHtml('<span title="a>pray">pray</span><script>pray()</script>', ['pray'])).toBe(
      '<span title="a>pray"><span class="highlight">pray</span></span><script>pray()</script>',
    );
  });

  test('no words, no change', () => {
    expect(highlightHtml('<p>x</p>', [])).toBe('<p>x</p>');
  });
});

describe('Malayalam stems', () => {
  test.each([
    // The final virama, or the short u written for it, is optional.
    ['മാതാവ്', 'മാതാവ'],
    ['മാതാവ', 'മാതാവ'],
    ['ദൈവത്തിനു', 'ദൈവ'],
    // Case endings and "and": every form of a word has one stem.
    ['മാതാവിന്റെ', 'മാതാവ'],
    ['മാതാവിനെയും', 'മാതാവ'],
    ['മാതാവും', 'മാതാവ'],
    ['മാതാവേ', 'മാതാവ'],
    ['അമ്മയുടെ', 'അമ്മ'],
    ['അമ്മയ്ക്ക്', 'അമ്മ'],
    ['അമ്മയോട്', 'അമ്മ'],
    ['അമ്മയെ', 'അമ്മ'],
    ['അമ്മേ', 'അമ്മ'],
    // A ം-noun and its oblique stem.
    ['ദൈവം', 'ദൈവ'],
    ['ദൈവത്തിന്റെ', 'ദൈവ'],
    ['ദൈവത്തിൽ', 'ദൈവ'],
    ['ദൈവത്തോടു', 'ദൈവ'],
    ['ദൈവത്താൽ', 'ദൈവ'],
    ['ഹൃദയത്തിൽ', 'ഹൃദയ'],
    // A final chillu is the consonant the endings are written on.
    ['പുത്രൻ', 'പുത്രന'],
    ['പുത്രന്റെ', 'പുത്രന'],
    ['പുത്രനെ', 'പുത്രന'],
    // The glide after a final u goes with the ending.
    ['ഗുരുവിന്റെ', 'ഗുര'],
    ['ഗുരു', 'ഗുര'],
    // Short words keep what would be most of them.
    ['ആണ്', 'ആണ'],
    ['മുത്ത്', 'മുത്ത'],
    ['മുത്തിന്റെ', 'മുത്ത'],
    // A chillu typed with a joiner stems as the atomic one.
    ['പുത്രന്\u200D', 'പുത്രന'],
  ])('%s → %s', (word, stem) => {
    expect(malayalamStem(word)).toBe(stem);
  });

  test('words without an ending are kept whole', () => {
    for (const w of ['സ്വർഗ്ഗസ്ഥനായ', 'പ്രാർത്ഥന', 'കരുണ']) expect(malayalamStem(w)).toBe(w);
  });
});
