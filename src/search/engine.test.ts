/**
 * Reads the sources with the content scripts, which need Node rather than React Native.
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { chaptersOf, loadSources } from '../../scripts/content-lib';
import { books } from '../utils/books';
import { SearchEngine, type SearchHit, type SearchResults } from './engine';
import { englishTerm, normaliseMalayalam, words } from '../text/fold';
import { plainText } from '../text/plainText';
import { SEARCH_INDEX_ASSET } from './indexFormat';

const REPO = path.resolve(__dirname, '../..');
const engine = SearchEngine.fromText(fs.readFileSync(path.join(REPO, SEARCH_INDEX_ASSET), 'utf8'));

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
const ids = (r: SearchResults) => new Set(r.books.flatMap((b) => b.hits.map(idOf)));
const hits = (r: SearchResults) => r.books.flatMap((b) => b.hits);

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
  ])('romanised %s finds what സ്വർഗ്ഗസ്ഥനായ പിതാവേ finds, shown in Malayalam', (query) => {
    const malayalam = ids(engine.search('സ്വർഗ്ഗസ്ഥനായ പിതാവേ'));
    const result = engine.search(query);
    for (const id of malayalam) expect(ids(result)).toContain(id);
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

describe('ranking and grouping', () => {
  test('books come in catalogue order, each with its count', () => {
    const result = engine.search('prayer');
    const order = books.map((b) => b.table_name);
    const tables = result.books.map((b) => b.table);
    expect(tables).toEqual(order.filter((t) => tables.includes(t)));
    expect(result.total).toBe(result.books.reduce((n, b) => n + b.hits.length, 0));
  });

  test('within a book, title matches come before body matches', () => {
    // A word found in some headings and in more texts.
    const result = engine.search('holy spirit');
    let titled = 0;
    for (const book of result.books) {
      const flags = book.hits.map((h) => h.titleMatch);
      titled += flags.filter(Boolean).length;
      expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
    }
    expect(titled).toBeGreaterThan(0);
    // A heading that holds the words is a title match.
    const headed = sections.find((s) => /holy spirit/i.test(s.titleEn))!;
    expect(hits(result).find((h) => idOf(h) === headed.id)?.titleMatch).toBe(true);
  });

  test('a title match needs all the words in the title', () => {
    for (const h of hits(engine.search('holy spirit')).filter((x) => x.titleMatch)) {
      const title = `${h.doc.titleEn} ${h.doc.sectionIndex === 0 ? `${h.doc.chapterName} ${h.doc.saintName ?? ''}` : ''}`;
      const terms = new Set(words(title).map(englishTerm));
      expect([...terms]).toEqual(expect.arrayContaining(['holi', 'spirit']));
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
    expect(Array.isArray(result.books)).toBe(true);
    expect(result.total).toBe(result.books.reduce((n, b) => n + b.hits.length, 0));
  });

  test('only spaces and symbols search nothing', () => {
    for (const q of ['   ', '"()"', '🙏', '---'])
      expect(engine.search(q)).toEqual({ terms: [], books: [], total: 0 });
  });

  test('query syntax is read as words', () => {
    // "AND" is an English word here, not an operator joining the others.
    expect(ids(engine.search('"francis" AND'))).toEqual(ids(engine.search('francis and')));
  });

  test('an index of another format is refused', () => {
    expect(() => SearchEngine.fromText(JSON.stringify({ format: 999 }))).toThrow(/format/);
    expect(() => SearchEngine.fromText('not json')).toThrow();
  });
});
