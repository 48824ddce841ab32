/**
 * Reads the sources with the content scripts, which need Node rather than React Native.
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { chaptersOf, loadSources } from '../../scripts/content-lib';
import { books } from '../utils/books';
import { SearchEngine, type SearchHit, type SearchResults } from './engine';
import type { SearchDoc, SearchIndexFile } from './indexFormat';
import { englishTerm, normaliseMalayalam, words } from '../text/fold';
import { plainText } from '../text/plainText';
import { SEARCH_INDEX_ASSET } from './indexFormat';

const REPO = path.resolve(__dirname, '../..');
const indexText = fs.readFileSync(path.join(REPO, SEARCH_INDEX_ASSET), 'utf8');
const engine = SearchEngine.fromText(indexText);

/** Every section of the sources, with its plain texts, to derive what a query must find. */
const sections = loadSources(path.join(REPO, 'content')).flatMap((source) =>
  chaptersOf(source).flatMap((chapter) =>
    chapter.sections.map((s, sectionIndex) => ({
      id: `${source.book.table_name}/${chapter.serialNumber}/${sectionIndex}`,
      en: plainText(`${s.sectionTitle} ${s.sectionContent}`),
      ml: normaliseMalayalam(plainText(`${s.sectionTitleMal} ${s.sectionContentMal}`)),
      titleEn: plainText(s.sectionTitle),
    })),
  ),
);

const idOf = (h: SearchHit) => `${h.table}/${h.doc.chapter}/${h.doc.sectionIndex}`;
const docId = (d: SearchDoc) => `${books[d.book].table_name}/${d.chapter}/${d.sectionIndex}`;
/** The sections found: each hit's, and those holding the same repeated passage. */
const ids = (r: SearchResults) => new Set(r.hits.flatMap((h) => [idOf(h), ...h.alsoIn.map(docId)]));
const hits = (r: SearchResults) => r.hits;

/** Sections whose text holds every one of `needles` as a whole word (Malayalam or English). */
function sectionsWith(needles: string[], lang: 'en' | 'ml') {
  return sections.filter((s) => {
    const w = new Set(words(lang === 'en' ? s.en.toLowerCase() : s.ml));
    return needles.every((n) => w.has(n));
  });
}

/** The sources' most frequent word holding the given atomic chillu. */
function chilluWord(chillu: string): string {
  const counts = new Map<string, number>();
  for (const s of sections)
    for (const w of words(s.ml)) if (w.includes(chillu)) counts.set(w, (counts.get(w) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0][0];
}

/** A word typed the old way: each atomic chillu as consonant + virama + zero-width joiner. */
const joined = (word: string) =>
  word
    .replace(/\u0D7B/gu, '\u0D28\u0D4D\u200D')
    .replace(/\u0D7E/gu, '\u0D33\u0D4D\u200D')
    .replace(/\u0D7C/gu, '\u0D30\u0D4D\u200D');

describe('queries over the real index', () => {
  test.each([
    // English: whole names, stems, accents, case.
    ['francis xavier', ['francis', 'xavier']],
    ['FRANCIS Xavier', ['francis', 'xavier']],
    ['holy spirit', ['holy', 'spirit']],
    ['our father', ['our', 'father']],
  ])('%s finds every section holding the words', (query, needles) => {
    const expected = sectionsWith(needles, 'en');
    expect(expected.length).toBeGreaterThan(0);
    const found = ids(engine.search(query));
    for (const s of expected) expect(found).toContain(s.id);
  });

  test('"praying" finds "pray" and "prayed" by their common stem', () => {
    const found = ids(engine.search('praying'));
    for (const form of ['pray', 'prayed']) {
      const holding = sectionsWith([form], 'en');
      expect(holding.length).toBeGreaterThan(0);
      for (const s of holding) expect(found).toContain(s.id);
    }
  });

  test('accents are ignored both ways', () => {
    const plain = engine.search('therese');
    expect(plain.total).toBeGreaterThan(0);
    expect(ids(engine.search('Thérèse'))).toEqual(ids(plain));
  });

  test.each([
    ['സ്വർഗ്ഗസ്ഥനായ പിതാവേ', ['സ്വർഗ്ഗസ്ഥനായ', 'പിതാവേ']],
    ['പരിശുദ്ധാത്മാവേ', ['പരിശുദ്ധാത്മാവേ']],
  ])('Malayalam %s finds every section holding the words', (query, needles) => {
    const expected = sectionsWith(needles, 'ml');
    expect(expected.length).toBeGreaterThan(0);
    const result = engine.search(query);
    for (const s of expected) expect(ids(result)).toContain(s.id);
    expect(hits(result).every((h) => h.language === 'ml')).toBe(true);
  });

  test('a Malayalam stem finds its inflected forms (prefix)', () => {
    const inflected = sectionsWith(['പ്രാർത്ഥനകൾ'], 'ml');
    expect(inflected.length).toBeGreaterThan(0);
    const found = ids(engine.search('പ്രാർത്ഥന'));
    for (const s of inflected) expect(found).toContain(s.id);
  });

  test('a word ending in the anusvara also finds the forms where it became an ending', () => {
    // സമാധാനം, സമാധാനവും, സമാധാനത്തിൽ ...: every section with a word on that stem.
    const stemmed = sections.filter((s) => words(s.ml).some((w) => w.startsWith('സമാധാന')));
    expect(stemmed.length).toBeGreaterThan(1);
    for (const query of ['സമാധാനം', 'samadhanam', 'samaadhaanam']) {
      const found = ids(engine.search(query));
      for (const s of stemmed) expect(found).toContain(s.id);
    }
  });

  test.each([
    ['chillu typed as consonant + virama + zero-width joiner', 'പ്രാര്\u200Dത്ഥന', 'പ്രാർത്ഥന'],
    ['chillu ൻ typed with a joiner', joined(chilluWord('ൻ')), chilluWord('ൻ')],
    ['chillu ൾ typed with a joiner', joined(chilluWord('ൾ')), chilluWord('ൾ')],
    ['decomposed vowel sign (not NFC)', 'കൊണ്ട്'.normalize('NFD'), 'കൊണ്ട്'],
  ])('%s searches as the atomic spelling', (_name, typed, atomic) => {
    const expected = engine.search(atomic);
    expect(expected.total).toBeGreaterThan(0);
    expect(typed).not.toBe(atomic);
    expect(ids(engine.search(typed))).toEqual(ids(expected));
  });

  test.each([
    'swargasthanaya pithave',
    'swarggasthanaaya pithaave',
    'svargasthanaya pitave',
    'SWARGASTHANAYA PITHAVE',
  ])('romanised %s finds the sections with സ്വർഗ്ഗസ്ഥനായ പിതാവേ, shown in Malayalam', (query) => {
    // Every section with both words; the Malayalam query also finds them inside compounds.
    const holding = sectionsWith(['സ്വർഗ്ഗസ്ഥനായ', 'പിതാവേ'], 'ml');
    expect(holding.length).toBeGreaterThan(0);
    const result = engine.search(query);
    for (const s of holding) expect(ids(result)).toContain(s.id);
    const first = hits(result)[0];
    expect(first.language).toBe('ml');
    expect(first.isMatch('സ്വർഗ്ഗസ്ഥനായ')).toBe(true);
  });

  test.each([
    ['njangalude', 'ഞങ്ങളുടെ'],
    ['parishudhathmave', 'പരിശുദ്ധാത്മാവേ'],
    ['parisudhatmave', 'പരിശുദ്ധാത്മാവേ'],
  ])('romanised %s finds %s', (query, word) => {
    const expected = sectionsWith([word], 'ml');
    expect(expected.length).toBeGreaterThan(0);
    const found = ids(engine.search(query));
    for (const s of expected) expect(found).toContain(s.id);
  });
});

describe('ranking across books', () => {
  const title = (h: SearchHit) => `${h.doc.titleEn} ${h.doc.chapterName}`;
  test.each([
    // The prayer itself, by its name, before the texts that only mention it.
    ['our father', (h: SearchHit) => /our father/i.test(title(h))],
    ['hail mary', (h: SearchHit) => /hail mary/i.test(title(h))],
    ['holy spirit', (h: SearchHit) => h.table === 'HS_Novena'],
    ['francis xavier', (h: SearchHit) => /francis xavier/i.test(title(h))],
  ])('%s: the first result is the one named so', (query, isIt) => {
    expect(isIt(hits(engine.search(query))[0])).toBe(true);
  });

  test('a phrase in a title, then titles with all the words, then the texts; best score first', () => {
    for (const query of ['holy spirit', 'our father', 'prayer', 'മാതാവ്', 'mathavu']) {
      const list = hits(engine.search(query));
      const tier = (h: SearchHit) => (h.phrase ? 0 : h.titleMatch ? 1 : 2);
      for (let i = 1; i < list.length; i++) {
        const [a, b] = [list[i - 1], list[i]];
        expect(tier(a) < tier(b) || (tier(a) === tier(b) && a.score >= b.score)).toBe(true);
      }
    }
  });

  test('the Holy Spirit Novena is not drowned by the blessing said in every chapter', () => {
    const result = engine.search('holy spirit');
    const first = hits(result).slice(0, 5);
    expect(first.filter((h) => h.table === 'HS_Novena').length).toBeGreaterThanOrEqual(2);
    // The blessing is one hit that stands for every chapter saying it.
    const blessing = 'In the name of the Father, and of the Son, and of the Holy Spirit.';
    const saying = sections.filter((s) => s.en.includes(blessing));
    expect(saying.length).toBeGreaterThan(40);
    const standing = hits(result).filter((h) => h.alsoIn.length >= 40);
    expect(standing).toHaveLength(1);
    const covered = new Set([idOf(standing[0]), ...standing[0].alsoIn.map(docId)]);
    expect(saying.filter((s) => covered.has(s.id)).length).toBeGreaterThan(40);
    // Listed once: the sections saying it are found by it, apart from those whose own
    // words answer the query too.
    const alsoListed = hits(result).filter((h) => h !== standing[0] && covered.has(idOf(h)));
    expect(alsoListed.length).toBeLessThan(saying.length / 2);
    expect(result.total).toBe(result.hits.length);
  });

  test('a heading that holds the words is a title match', () => {
    const headed = sections.find((s) => /holy spirit/i.test(s.titleEn))!;
    const hit = hits(engine.search('holy spirit')).find((h) => idOf(h) === headed.id);
    expect(hit?.titleMatch).toBe(true);
    expect(hit?.phrase).toBe(true);
  });

  test('a title match needs all the words in the title', () => {
    for (const h of hits(engine.search('holy spirit')).filter((x) => x.titleMatch)) {
      const title = `${h.doc.titleEn} ${h.doc.sectionIndex === 0 ? `${h.doc.chapterName} ${h.doc.saintName ?? ''}` : ''}`;
      const terms = new Set(words(title).map(englishTerm));
      expect([...terms]).toEqual(expect.arrayContaining(['holi', 'spirit']));
    }
  });

  test('each section is listed once', () => {
    for (const query of ['holy spirit', 'amen', 'ആമ്മേൻ', 'mathavu']) {
      const list = hits(engine.search(query)).map(idOf);
      expect(new Set(list).size).toBe(list.length);
    }
  });

  test('English words match English text first', () => {
    const first = hits(engine.search('pray'))[0];
    expect(first.language).toBe('en');
  });

  test('several words: sections with all of them, else those with some', () => {
    const both = engine.search('francis xavier');
    expect(hits(both).every((h) => h.isMatch('Francis') && h.isMatch('Xavier'))).toBe(true);
    // No section holds the nonsense word: the others still find something.
    expect(engine.search('francis qqqzzz').total).toBeGreaterThan(0);
  });

  test('the last word may be unfinished', () => {
    expect(ids(engine.search('francis xav'))).toEqual(ids(engine.search('francis xavier')));
  });
});

describe('Malayalam words by their stem', () => {
  /** Sections with a word that starts with, or (compounds) holds, the stem. */
  const holding = (stem: string, inside: boolean) =>
    sections.filter((s) =>
      words(s.ml).some((w) => (inside ? w.includes(stem) : w.startsWith(stem))),
    );

  test.each([
    // The final virama is optional; the endings go: മാതാവിന്റെ, മാതാവേ, മാതാവിനെയും.
    ['മാതാവ്', 'മാതാവ', true],
    ['മാതാവ', 'മാതാവ', true],
    ['മാതാവിന്റെ', 'മാതാവ', true],
    // In Latin letters with or without the final u.
    ['mathavu', 'മാതാവ', false],
    ['mathav', 'മാതാവ', false],
    ['maathaavu', 'മാതാവ', false],
    // ം-nouns and their oblique stem: ദൈവത്തിന്റെ, ദൈവത്തോടു.
    ['ദൈവം', 'ദൈവ', false],
    ['ദൈവത്തിന്റെ', 'ദൈവ', false],
    ['അമ്മയുടെ', 'അമ്മ', false],
  ])('%s finds every section with a word on %s', (query, stem, compounds) => {
    const expected = holding(stem, compounds);
    expect(expected.length).toBeGreaterThan(compounds ? 10 : 0);
    const found = ids(engine.search(query));
    for (const s of expected) expect(found).toContain(s.id);
  });

  test('the matched forms are marked, the other words not', () => {
    const first = hits(engine.search('മാതാവ്'))[0];
    for (const w of ['മാതാവിന്റെ', 'മാതാവേ', 'മാതാവിനെയും']) expect(first.isMatch(w)).toBe(true);
    expect(first.isMatch('പിതാവേ')).toBe(false);
  });
});

describe('spelling suggestions', () => {
  test.each([
    ['rosery', 'rosary'],
    ['novina', 'novena'],
    ['holyspirit', 'holy spirit'],
    ['rosery prayer', 'rosary prayer'],
    // Malayalam in Latin letters: vowel length, e/i, o/a, e/a.
    ['prarthena', 'പ്രാർത്ഥന'],
    ['daivamo', 'ദൈവമേ'],
    ['snaham', 'സ്നേഹം'],
    ['karthavo', 'കർത്താവേ'],
    // In Malayalam letters: a short vowel for a long one.
    ['മാതവ്', 'മാതാവ'],
    ['പ്രാർതന', 'പ്രാർത്ഥന'],
  ])('%s: did you mean %s…', (query, meant) => {
    const result = engine.search(query);
    // The word itself, or (for Malayalam) one of its forms the texts hold.
    expect(result.suggestions).toContainEqual(expect.stringMatching(new RegExp(`^${meant}`)));
    for (const s of result.suggestions) expect(engine.search(s).total).toBeGreaterThan(0);
  });

  test.each(['rosary', 'holy spirit', 'മാതാവ്', 'mathavu', 'zzqqxx', 'a'])(
    '%s: no suggestion (found, or nothing near)',
    (query) => {
      expect(engine.search(query).suggestions).toEqual([]);
    },
  );
});

describe('hostile input', () => {
  test.each([
    ['empty', ''],
    ['only spaces', '     \t\n  '],
    ['quotes', '"\'"\'""'],
    ['operators', 'AND OR NOT - + * ~ ^ : ( ) [ ] { }'],
    ['unbalanced brackets', '((((prayer'],
    ['emoji', '🙏😀👍🏽'],
    ['markup', '<script>alert(1)</script>'],
    ['control and lone surrogate', '\u0000\u0007\uD800 \uDFFF'],
    ['joiners and a lone virama', '\u200D\u200C \u0D4D'],
    ['10,000 characters', 'a'.repeat(10000)],
    ['10,000 characters of words', 'prayer '.repeat(1500)],
  ])('%s: no crash, a well-formed result', (_name, query) => {
    const result = engine.search(query);
    expect(Array.isArray(result.hits)).toBe(true);
    expect(result.total).toBe(result.hits.length);
    expect(Array.isArray(result.suggestions)).toBe(true);
  });

  test('only spaces and symbols search nothing', () => {
    for (const q of ['   ', '"()"', '🙏', '---'])
      expect(engine.search(q)).toEqual({ terms: [], hits: [], total: 0, suggestions: [] });
  });

  test('query syntax is read as words', () => {
    // "AND" is an English word here, not an operator joining the others.
    expect(ids(engine.search('"francis" AND'))).toEqual(ids(engine.search('francis and')));
  });

  test('an index of another format is refused', () => {
    expect(() => SearchEngine.fromText(JSON.stringify({ format: 999 }))).toThrow(/format/);
    expect(() => SearchEngine.fromText('not json')).toThrow();
  });

  test.each([
    ['terms as a list', (f: SearchIndexFile) => (f.index.fields.bodyMl.terms = [] as never)],
    [
      'a field missing',
      (f: SearchIndexFile) => delete (f.index.fields as Partial<typeof f.index.fields>).titleEn,
    ],
    ['sound keys as a list', (f: SearchIndexFile) => (f.romanKeys = [] as never)],
  ])('an index of this format number but another shape is refused at load: %s', (_name, spoil) => {
    const file = JSON.parse(indexText) as SearchIndexFile;
    spoil(file);
    expect(() => SearchEngine.fromText(JSON.stringify(file))).toThrow(/format/);
  });
});
