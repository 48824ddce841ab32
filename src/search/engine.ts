import {
  asciiFold,
  englishTerm,
  isLatinWord,
  isMalayalamWord,
  malayalamStem,
  normaliseMalayalam,
  romanKey,
  words,
} from '../text/fold';
import {
  FIELDS,
  ROMAN_GROUP_SEPARATOR,
  SEARCH_INDEX_FORMAT,
  type SearchDoc,
  type SearchField,
  type SearchIndexFile,
} from './indexFormat';
import { nearestWords, splitInTwo } from './suggest';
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
  /** The other sections holding the matched passage, when it is one said in many of them. */
  alsoIn: SearchDoc[];
  /** The query's words stand together in the title, in their order. */
  phrase: boolean;
};

export type SearchResults = {
  /** The query as it was searched; empty when nothing searchable was typed. */
  terms: string[];
  /**
   * Across books, best first: the query as a phrase in a title, then titles holding all its
   * words, then the texts; a passage repeated in many sections is one hit.
   */
  hits: SearchHit[];
  total: number;
  /**
   * Queries the reader may have meant, when a word of this one is in no text: the nearest
   * words of the index, each suggestion finding something.
   */
  suggestions: string[];
};

/** Longer input is cut: a prayer is found long before the tenth word. */
const MAX_QUERY_WORDS = 8;
const MAX_WORD_LENGTH = 40;
/** Roman keys shorter than this are too loose to match as prefixes. */
const MIN_ROMAN_PREFIX = 3;

/** A short key that is the start of very many words says little; the closest are kept. */
const MAX_ROMAN_WORDS = 120;
/** A Malayalam stem this long is also looked for inside longer words (compounds). */
const MIN_INFIX = 4;
const INFIX_BOOST = { titleMl: 1, bodyMl: 0.3 };
const MAX_SUGGESTIONS = 3;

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
    const fields = file.index?.fields;
    if (
      typeof fields !== 'object' ||
      fields === null ||
      typeof file.romanKeys !== 'string' ||
      typeof file.romanWords !== 'string' ||
      // The fields are split when first searched: their shape is checked now.
      !FIELDS.every(
        (name) =>
          typeof fields[name]?.terms === 'string' &&
          typeof fields[name].postings === 'string' &&
          Array.isArray(fields[name].lengths),
      )
    ) {
      throw new Error('Search index of an unknown format');
    }
    return new SearchEngine(new TermIndex(file.index), file);
  }

  get documentCount(): number {
    return this.file.docs.length;
  }

  /** Any text is a valid query; what is not a word is ignored. */
  search(query: string): SearchResults {
    const typed = queryWords(query);
    if (typed.length === 0) return { terms: [], hits: [], total: 0, suggestions: [] };
    const perWord = (titles: boolean) =>
      typed.map((w, i) => this.wordQuery(w, i === typed.length - 1, titles));
    const wordMatches = perWord(false).map((q) => this.engine.search(q, BOOST));
    let combineWith: 'AND' | 'OR' = 'AND';
    let raw = this.allWords(wordMatches);
    // No section holds every word: the sections with most of them are the next best.
    if (raw.length === 0 && typed.length > 1) {
      combineWith = 'OR';
      raw = this.run({ combineWith, queries: perWord(false) });
    }
    // Title matches are those whose headings alone answer the query.
    const inTitles = new Set(this.run({ combineWith, queries: perWord(true) }).map((r) => r.id));
    const misses = wordMatches.map((m) => m.size === 0);
    return { ...this.rank(typed, raw, inTitles), suggestions: this.suggest(typed, misses) };
  }

  /**
   * Spellings the reader may have meant, for the words that find nothing alone. Each
   * suggestion is made of words of the index, so it finds something.
   */
  private suggest(typed: string[], misses: boolean[]): string[] {
    if (!misses.includes(true)) return [];
    const candidates = typed.map((w, i) => (misses[i] ? this.nearest(w) : [w]));
    const out: string[] = [];
    for (let k = 0; k < MAX_SUGGESTIONS; k++) {
      if (!candidates.some((list, i) => misses[i] && list.length > k)) break;
      const words = candidates.map((list) =>
        list.length === 0 ? '' : list[Math.min(k, list.length - 1)],
      );
      const suggestion = words.filter((w) => w !== '').join(' ');
      if (suggestion !== '' && !out.includes(suggestion)) out.push(suggestion);
    }
    return out;
  }

  /** The index's words nearest to one that finds nothing, nearest first. */
  private nearest(word: string): string[] {
    if (isMalayalamWord(word)) {
      return nearestWords(normaliseMalayalam(word), this.malayalamWords(), {
        weight: (w) => this.malayalamFrequency(w),
      }).map((n) => n.word);
    }
    const folded = asciiFold(word);
    const split = splitInTwo(folded, (w) => this.englishFrequency(w) > 0);
    if (split) return [split];
    const english = nearestWords(folded, this.englishWords(), {
      weight: (w) => this.englishFrequency(w),
    });
    // Latin letters may be Malayalam: the nearest sound keys, as their Malayalam words.
    const romanised = nearestWords(romanKey(word), this.romanKeys(), {
      vowelsCost: 0.5,
      weight: () => 0,
    }).map((n) => ({ ...n, word: this.romanWordOf(n.word) }));
    // Nearest first; English before Malayalam at the same distance.
    return [...english, ...romanised]
      .sort((a, b) => a.distance - b.distance)
      .slice(0, MAX_SUGGESTIONS)
      .map((n) => n.word);
  }

  private englishList: string[] | undefined;
  private englishWords(): string[] {
    return (this.englishList ??= this.file.englishWords.split(' ').filter((w) => w !== ''));
  }

  private malayalamList: string[] | undefined;
  private malayalamWords(): string[] {
    this.malayalamList ??= [...new Set(this.romanWords().flatMap((w) => w.split(' ')))].sort();
    return this.malayalamList;
  }

  private romanKeyList: string[] | undefined;
  /** The sound keys, sorted; split from the file's text on first use. */
  private romanKeys(): string[] {
    return (this.romanKeyList ??= this.file.romanKeys.split(' ').filter((k) => k !== ''));
  }

  private romanWordList: string[] | undefined;
  /** Per sound key, its Malayalam words, space-separated. */
  private romanWords(): string[] {
    if (!this.romanWordList) {
      const keys = this.romanKeys();
      const groups = keys.length === 0 ? [] : this.file.romanWords.split(ROMAN_GROUP_SEPARATOR);
      if (groups.length !== keys.length) {
        throw new Error('Search index: sound keys and their words differ');
      }
      this.romanWordList = groups;
    }
    return this.romanWordList;
  }

  /** How many sections hold a term, in the given fields. */
  private documentFrequency(term: string, fields: readonly SearchField[]): number {
    let n = 0;
    for (const field of fields) n += this.engine.frequency(field, term);
    return n;
  }

  private englishFrequency(word: string): number {
    return this.documentFrequency(englishTerm(word), EN_ALL);
  }

  private malayalamFrequency(word: string): number {
    return this.documentFrequency(malayalamStem(word), ML_ALL);
  }

  /** The most frequent Malayalam word of a sound key. */
  private romanWordOf(key: string): string {
    const i = this.keyIndex(key);
    const list = this.romanWords()[i]?.split(' ') ?? [];
    let best = list[0] ?? key;
    for (const w of list) if (this.malayalamFrequency(w) > this.malayalamFrequency(best)) best = w;
    return best;
  }

  private keyIndex(start: string): number {
    const keys = this.romanKeys();
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (keys[mid] < start) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The sections holding every word, in their own text or in passages they share with
   * others; a section whose words are all in one shared passage is found as that passage.
   */
  private allWords(perWord: Map<number, Match<SearchField>>[]): SearchResult[] {
    if (perWord.length === 1) return toResults(perWord[0]);
    const { passagesOf, holdersOf } = this.passagesBySection();
    const found = new Map<number, Match<SearchField>>();
    for (const id of perWord[0].keys()) {
      if (perWord.every((m) => m.has(id))) found.set(id, sum(perWord.map((m) => m.get(id)!)));
    }
    // Sections whose own text holds some of the words, their shared passages the rest.
    const candidates = new Set(
      perWord.flatMap((m) => [...m.keys()].flatMap((id) => [id, ...(holdersOf.get(id) ?? [])])),
    );
    for (const id of candidates) {
      const passages = passagesOf.get(id);
      if (!passages || found.has(id) || this.file.docs[id]?.alsoIn) continue;
      const parts: Match<SearchField>[] = [];
      for (const m of perWord) {
        const own = m.get(id);
        const shared = own ? undefined : passages.map((p) => m.get(p)).find((x) => x);
        if (!own && !shared) break;
        parts.push((own ?? shared)!);
      }
      if (parts.length < perWord.length) continue;
      const inOnePassage = passages.some((p) => perWord.every((m) => m.has(p)));
      if (inOnePassage && perWord.every((m) => !m.has(id))) continue;
      found.set(id, sum(parts));
    }
    return toResults(found);
  }

  private passages:
    { passagesOf: Map<number, number[]>; holdersOf: Map<number, number[]> } | undefined;
  /** Per section (document number), the passages it shares with others; per passage, its sections. */
  private passagesBySection() {
    if (this.passages) return this.passages;
    const docs = this.file.docs;
    const bySection = new Map<string, number>();
    docs.forEach((d, id) => {
      if (!d.alsoIn) bySection.set(`${d.book}/${d.chapter}/${d.sectionIndex}`, id);
    });
    const out = new Map<number, number[]>();
    const holdersOf = new Map<number, number[]>();
    docs.forEach((d, id) => {
      if (!d.alsoIn) return;
      const first = bySection.get(`${d.book}/${d.chapter}/${d.sectionIndex}`);
      const holders = first === undefined ? d.alsoIn : [first, ...d.alsoIn];
      holdersOf.set(id, holders);
      for (const holder of holders) {
        let list = out.get(holder);
        if (!list) out.set(holder, (list = []));
        list.push(id);
      }
    });
    return (this.passages = { passagesOf: out, holdersOf });
  }

  private run(query: Query): SearchResult[] {
    const found: Map<number, Match<SearchField>> = this.engine.search(query, BOOST);
    return [...found].map(([id, m]) => ({ id, score: m.score, match: m.terms }));
  }

  /**
   * The index stems of the Malayalam words whose sound key is `key` and, for a longer key,
   * of those whose key starts with it. A final "u" may stand for the virama (mathavu for
   * മാതാവ്), which an ending replaces (മാതാവിന്റെ); a final "m" (the anusvara, ം) becomes a
   * consonant before an ending (സമാധാനം, സമാധാനവും): the longer keys need only start with
   * what comes before either.
   */
  private romanStems(key: string): { exact: string[]; longer: string[] } {
    const keys = this.romanKeys();
    const keyWords = this.romanWords();
    const start = key.length >= 4 && /[um]$/.test(key) ? key.slice(0, -1) : key;
    const exact = new Set<string>();
    const longer = new Set<string>();
    for (let i = this.keyIndex(start); i < keys.length && keys[i].startsWith(start); i++) {
      const list = keys[i] === key || keys[i] === start ? exact : longer;
      if (list === exact || key.length >= MIN_ROMAN_PREFIX) {
        for (const w of keyWords[i].split(' ')) list.add(malayalamStem(w));
      }
      if (longer.size >= MAX_ROMAN_WORDS) break;
    }
    for (const stem of exact) longer.delete(stem);
    return { exact: [...exact], longer: [...longer] };
  }

  private wordQuery(word: string, last: boolean, titles: boolean): Query {
    const EN_FIELDS = titles ? EN_TITLE : EN_ALL;
    const ML_FIELDS = titles ? ML_TITLE : ML_ALL;
    if (isMalayalamWord(word)) {
      // The typed word's stem finds the inflected forms, and the words it begins
      // (കന്യകാമാതാവ് for മാതാവ്) at a lower weight.
      const stem = malayalamStem(word);
      const queries: Query[] = [{ terms: [stem], fields: ML_FIELDS, prefix: true }];
      const inside = stem.length >= MIN_INFIX ? this.engine.containing(ML_FIELDS, stem) : [];
      if (inside.length > 0) queries.push({ terms: inside, fields: ML_FIELDS, boost: INFIX_BOOST });
      return { combineWith: 'OR', queries };
    }
    const queries: Query[] = [{ terms: [englishTerm(word)], fields: EN_FIELDS }];
    const folded = asciiFold(word);
    // The word being typed may be unfinished.
    if (last && folded.length >= 2)
      queries.push({ terms: [folded], fields: EN_FIELDS, prefix: true });
    const key = romanKey(word);
    if (key !== '') {
      const { exact, longer } = this.romanStems(key);
      if (exact.length > 0) queries.push({ terms: exact, fields: ML_FIELDS, boost: ROMAN_BOOST });
      if (longer.length > 0) {
        queries.push({ terms: longer, fields: ML_FIELDS, boost: ROMAN_PREFIX_BOOST });
      }
    }
    return { combineWith: 'OR', queries };
  }

  private rank(
    typed: string[],
    raw: SearchResult[],
    inTitles: Set<number>,
  ): Omit<SearchResults, 'suggestions'> {
    const docs = this.file.docs;
    // A passage said in many sections stands for the first of them: one hit, with the
    // section's own match where it has one.
    const bySection = new Map<string, SearchHit>();
    const sectionKey = (d: SearchDoc) => `${d.book}/${d.chapter}/${d.sectionIndex}`;
    for (const r of raw) {
      const doc = docs[r.id];
      if (!doc) continue;
      const hit = this.hit(r.id, r, inTitles.has(r.id), typed);
      const key = sectionKey(doc);
      const have = bySection.get(key);
      bySection.set(key, have ? joined(have, hit) : hit);
    }
    const hits = [...bySection.values()];
    hits.sort(
      (a, b) =>
        Number(b.phrase) - Number(a.phrase) ||
        Number(b.titleMatch) - Number(a.titleMatch) ||
        b.score - a.score ||
        a.doc.book - b.doc.book ||
        a.doc.chapter - b.doc.chapter ||
        a.doc.sectionIndex - b.doc.sectionIndex,
    );
    return { terms: typed, hits, total: hits.length };
  }

  /** Whether the query's words stand together, in order, in a section's title. */
  private inTitleAsPhrase(id: number, typed: string[]): boolean {
    const { en, ml } = this.titleTerms(id);
    if (typed.every((w) => !isMalayalamWord(w))) return containsRun(en, typed.map(englishTerm));
    return containsRun(
      ml,
      typed.map((w) => (isMalayalamWord(w) ? malayalamStem(w) : w)),
    );
  }

  private readonly titles = new Map<number, { en: string[]; ml: string[] }>();
  /** A section's title terms, with the chapter's names on its first section; kept once read. */
  private titleTerms(id: number): { en: string[]; ml: string[] } {
    let terms = this.titles.get(id);
    if (!terms) {
      const doc = this.file.docs[id];
      const names = doc.sectionIndex === 0;
      const en = `${doc.titleEn} ${names ? `${doc.chapterName} ${doc.saintName ?? ''}` : ''}`;
      const ml = `${doc.titleMl} ${names ? doc.chapterNameMal : ''}`;
      terms = { en: words(en).map(englishTerm), ml: words(ml).map(malayalamStem) };
      this.titles.set(id, terms);
    }
    return terms;
  }

  private hit(id: number, r: SearchResult, titleMatch: boolean, typed: string[]): SearchHit {
    const doc = this.file.docs[id];
    const en = new Set<string>();
    const ml = new Set<string>();
    for (const [term, fields] of r.match) {
      for (const field of fields) (field.endsWith('En') ? en : ml).add(term);
    }
    const language: MatchLanguage = en.size > 0 ? 'en' : 'ml';
    const isMatch =
      language === 'en'
        ? (w: string) => en.has(englishTerm(w))
        : (w: string) => ml.has(malayalamStem(w));
    return {
      doc,
      table: this.file.books[doc.book],
      score: r.score,
      titleMatch,
      language,
      isMatch,
      alsoIn: (doc.alsoIn ?? []).flatMap((id) => this.file.docs[id] ?? []),
      phrase: titleMatch && this.inTitleAsPhrase(id, typed),
    };
  }
}

function toResults(found: Map<number, Match<SearchField>>): SearchResult[] {
  return [...found].map(([id, m]) => ({ id, score: m.score, match: m.terms }));
}

function sum(parts: Match<SearchField>[]): Match<SearchField> {
  const out: Match<SearchField> = { score: 0, terms: new Map() };
  for (const p of parts) {
    out.score += p.score;
    for (const [term, fields] of p.terms) {
      const have = out.terms.get(term);
      if (have) for (const f of fields) have.add(f);
      else out.terms.set(term, new Set(fields));
    }
  }
  return out;
}

/** The words of a query that can be searched, cut to a sane length. */
function queryWords(query: string): string[] {
  return words(String(query).slice(0, 2000))
    .filter((w) => isMalayalamWord(w) || isLatinWord(w))
    .slice(0, MAX_QUERY_WORDS)
    .map((w) => w.slice(0, MAX_WORD_LENGTH));
}

/** Whether `run` occurs in `list` as consecutive items. */
function containsRun(list: string[], run: string[]): boolean {
  if (run.length === 0) return false;
  for (let i = 0; i + run.length <= list.length; i++) {
    if (run.every((t, k) => list[i + k] === t)) return true;
  }
  return false;
}

/** One section found both by its own text and by a passage it shares with others. */
function joined(a: SearchHit, b: SearchHit): SearchHit {
  const main = a.alsoIn.length <= b.alsoIn.length ? a : b;
  const other = main === a ? b : a;
  return {
    ...main,
    score: a.score + b.score,
    titleMatch: a.titleMatch || b.titleMatch,
    phrase: a.phrase || b.phrase,
    language: a.language === 'en' || b.language === 'en' ? 'en' : 'ml',
    isMatch: (w) => a.isMatch(w) || b.isMatch(w),
    alsoIn: other.alsoIn.length > main.alsoIn.length ? other.alsoIn : main.alsoIn,
  };
}
