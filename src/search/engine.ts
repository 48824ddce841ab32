import {
  asciiFold,
  englishTerm,
  isLatinWord,
  isMalayalamWord,
  normaliseMalayalam,
  romanKey,
  words,
} from '../text/fold';
import {
  SEARCH_INDEX_FORMAT,
  type SearchDoc,
  type SearchField,
  type SearchIndexFile,
} from './indexFormat';
import { TermIndex, type Match, type Query as TermQuery } from './termIndex';

type Query = TermQuery<SearchField>;
type SearchResult = { id: number; score: number; match: Map<string, Set<SearchField>> };

export type MatchLanguage = 'en' | 'ml';

export type SearchHit = {
  doc: SearchDoc;
  /** The book's table name. */
  table: string;
  score: number;
  /** Matched in a heading or chapter name rather than only in the text. */
  titleMatch: boolean;
  /** The language whose text matched: English wins when both did. */
  language: MatchLanguage;
  /** Tells whether a word of the section's text (in `language`) is one the query matched. */
  isMatch: (word: string) => boolean;
};

export type BookHits = { table: string; hits: SearchHit[] };

export type SearchResults = {
  /** The query as it was searched; empty when nothing searchable was typed. */
  terms: string[];
  /** Books with at least one hit, in catalogue order. */
  books: BookHits[];
  total: number;
};

/** Longer input is cut: a prayer is found long before the tenth word. */
const MAX_QUERY_WORDS = 8;
const MAX_WORD_LENGTH = 40;
/** Roman keys shorter than this are too loose to match as prefixes. */
const MIN_ROMAN_PREFIX = 3;

/** A short key that is the start of very many words says little; the closest are kept. */
const MAX_ROMAN_WORDS = 120;

const EN_ALL: SearchField[] = ['titleEn', 'bodyEn'];
const ML_ALL: SearchField[] = ['titleMl', 'bodyMl'];
const EN_TITLE: SearchField[] = ['titleEn'];
const ML_TITLE: SearchField[] = ['titleMl'];
const BOOST = { titleEn: 3, bodyEn: 1, titleMl: 3, bodyMl: 1 };
// Latin letters read as Malayalam sounds rank below the same letters read as English.
const ROMAN_BOOST = { titleMl: 0.75, bodyMl: 0.25 };
const ROMAN_PREFIX_BOOST = { titleMl: 0.5, bodyMl: 0.15 };

/** Plain-JavaScript search over the prebuilt index: the same on phones, web and in tests. */
export class SearchEngine {
  private constructor(
    private readonly engine: TermIndex<SearchField>,
    private readonly file: SearchIndexFile,
  ) {}

  /** Reads an index file's text; throws when it is not one this version understands. */
  static fromText(text: string): SearchEngine {
    const file = JSON.parse(text) as SearchIndexFile;
    if (
      !file ||
      file.format !== SEARCH_INDEX_FORMAT ||
      !Array.isArray(file.docs) ||
      !Array.isArray(file.books)
    ) {
      throw new Error('Search index of an unknown format');
    }
    if (!file.index || typeof file.index.fields !== 'object') {
      throw new Error('Search index of an unknown format');
    }
    return new SearchEngine(new TermIndex(file.index), file);
  }

  get documentCount(): number {
    return this.file.docs.length;
  }

  /** Any text is a valid query; what is not a word is ignored. */
  search(query: string): SearchResults {
    const typed = words(String(query).slice(0, 2000))
      .filter((w) => isMalayalamWord(w) || isLatinWord(w))
      .slice(0, MAX_QUERY_WORDS)
      .map((w) => w.slice(0, MAX_WORD_LENGTH));
    if (typed.length === 0) return { terms: [], books: [], total: 0 };

    const perWord = (titles: boolean) =>
      typed.map((w, i) => this.wordQuery(w, i === typed.length - 1, titles));
    let combineWith: 'AND' | 'OR' = 'AND';
    let raw = this.run({ combineWith, queries: perWord(false) });
    // No section holds every word: the sections with most of them are the next best.
    if (raw.length === 0 && typed.length > 1) {
      combineWith = 'OR';
      raw = this.run({ combineWith, queries: perWord(false) });
    }
    // Title matches are those whose headings alone answer the query.
    const inTitles = new Set(this.run({ combineWith, queries: perWord(true) }).map((r) => r.id));
    return this.group(typed, raw, inTitles);
  }

  private run(query: Query): SearchResult[] {
    const found: Map<number, Match<SearchField>> = this.engine.search(query, BOOST);
    return [...found].map(([id, m]) => ({ id, score: m.score, match: m.terms }));
  }

  /**
   * The Malayalam words whose sound key is `key` and, for a longer key, those whose key
   * starts with it. A final "m" (the anusvara, ം) becomes a consonant before an ending
   * (സമാധാനം, സമാധാനവും), so the longer keys need only start with what comes before it.
   */
  private romanWords(key: string): { exact: string[]; longer: string[] } {
    const keys = this.file.romanKeys;
    const start = key.length >= 5 && key.endsWith('m') ? key.slice(0, -1) : key;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (keys[mid] < start) lo = mid + 1;
      else hi = mid;
    }
    const exact: string[] = [];
    const longer: string[] = [];
    for (let i = lo; i < keys.length && keys[i].startsWith(start); i++) {
      const list = keys[i] === key ? exact : longer;
      if (list === exact || key.length >= MIN_ROMAN_PREFIX) {
        list.push(...this.file.romanWords[i].split(' '));
      }
      if (longer.length >= MAX_ROMAN_WORDS) break;
    }
    return { exact, longer };
  }

  private wordQuery(word: string, last: boolean, titles: boolean): Query {
    const EN_FIELDS = titles ? EN_TITLE : EN_ALL;
    const ML_FIELDS = titles ? ML_TITLE : ML_ALL;
    if (isMalayalamWord(word)) {
      // A typed stem finds its inflected forms; a word ending in ം also those where the
      // anusvara became the consonant of an ending.
      const typed = normaliseMalayalam(word);
      const queries: Query[] = [{ terms: [typed], fields: ML_FIELDS, prefix: true }];
      const stem = typed.replace(/\u0D02$/u, '');
      if (stem !== typed && stem.length >= 3) {
        queries.push({ terms: [stem], fields: ML_FIELDS, prefix: true, boost: ROMAN_BOOST });
      }
      return { combineWith: 'OR', queries };
    }
    const queries: Query[] = [{ terms: [englishTerm(word)], fields: EN_FIELDS }];
    const folded = asciiFold(word);
    // The word being typed may be unfinished.
    if (last && folded.length >= 2)
      queries.push({ terms: [folded], fields: EN_FIELDS, prefix: true });
    const key = romanKey(word);
    if (key !== '') {
      const { exact, longer } = this.romanWords(key);
      if (exact.length > 0) queries.push({ terms: exact, fields: ML_FIELDS, boost: ROMAN_BOOST });
      if (longer.length > 0) {
        queries.push({ terms: longer, fields: ML_FIELDS, boost: ROMAN_PREFIX_BOOST });
      }
    }
    return { combineWith: 'OR', queries };
  }

  private group(typed: string[], raw: SearchResult[], inTitles: Set<number>): SearchResults {
    const byBook = new Map<number, SearchHit[]>();
    for (const r of raw) {
      const doc = this.file.docs[r.id];
      if (!doc) continue;
      const hit = this.hit(doc, r, inTitles.has(r.id));
      let list = byBook.get(doc.book);
      if (!list) byBook.set(doc.book, (list = []));
      list.push(hit);
    }
    const books: BookHits[] = [];
    let total = 0;
    for (const book of [...byBook.keys()].sort((a, b) => a - b)) {
      const hits = byBook.get(book)!;
      hits.sort(
        (a, b) =>
          Number(b.titleMatch) - Number(a.titleMatch) ||
          b.score - a.score ||
          a.doc.chapter - b.doc.chapter ||
          a.doc.sectionIndex - b.doc.sectionIndex,
      );
      total += hits.length;
      books.push({ table: this.file.books[book], hits });
    }
    return { terms: typed, books, total };
  }

  private hit(doc: SearchDoc, r: SearchResult, titleMatch: boolean): SearchHit {
    const en = new Set<string>();
    const ml = new Set<string>();
    for (const [term, fields] of r.match) {
      for (const field of fields) (field.endsWith('En') ? en : ml).add(term);
    }
    const language: MatchLanguage = en.size > 0 ? 'en' : 'ml';
    const isMatch =
      language === 'en'
        ? (w: string) => en.has(englishTerm(w))
        : (w: string) => ml.has(normaliseMalayalam(w));
    return {
      doc,
      table: this.file.books[doc.book],
      score: r.score,
      titleMatch,
      language,
      isMatch,
    };
  }
}
