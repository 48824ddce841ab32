// The search index: built from the same sources as the content database, shipped as an asset.
import Sanscript from '@indic-transliteration/sanscript';
import fs from 'node:fs';
import path from 'node:path';

import {
  englishTerm,
  isLatinWord,
  asciiFold,
  isMalayalamWord,
  malayalamStem,
  normaliseMalayalam,
  romanKey,
  words,
} from '../src/text/fold';
import { plainText } from '../src/text/plainText';
import {
  FIELDS,
  ROMAN_GROUP_SEPARATOR,
  SEARCH_INDEX_FORMAT,
  type SearchDoc,
  type SearchField,
  type SearchIndexFile,
} from '../src/search/indexFormat';
import { buildTermIndex } from '../src/search/termIndex';
import { chaptersOf, type BookSource } from './content-lib';

const ATOMIC_CHILLUS: Record<string, string> = {
  '\u0D7A': '\u0D23\u0D4D',
  '\u0D7B': '\u0D28\u0D4D',
  '\u0D7C': '\u0D30\u0D4D',
  '\u0D7D': '\u0D32\u0D4D',
  '\u0D7E': '\u0D33\u0D4D',
  '\u0D7F': '\u0D15\u0D4D',
};
const VIRAMA = '\u0D4D';

/**
 * A Malayalam word's Latin sound key: ITRANS transliteration, then the shared folding.
 * A word ending in a bare virama is said with a short "u" and written so ("aanu" for ആണ്);
 * റ്റ is said and written "tt".
 */
export function malayalamKey(word: string): string {
  const w = normaliseMalayalam(word);
  const spokenU = w.endsWith(VIRAMA);
  const spelled = w
    .replace(/\u0D31\u0D4D\u0D31/gu, '\u0D1F\u0D4D\u0D1F')
    .replace(/[\u0D7A-\u0D7F]/gu, (ch) => ATOMIC_CHILLUS[ch]);
  const latin = Sanscript.t(spelled, 'malayalam', 'itrans');
  return romanKey(spokenU ? `${latin}u` : latin);
}

function englishTerms(text: string): string {
  return words(text)
    .filter(isLatinWord)
    .map(englishTerm)
    .filter((t) => t !== '')
    .join(' ');
}

function malayalamWords(text: string): string[] {
  return words(text).filter(isMalayalamWord);
}

const stems = (malayalam: string[]) => malayalam.map(malayalamStem).join(' ');

/** A passage held by this many sections or more is indexed once, not in each of them. */
export const REPEATED_IN = 3;

/** Sentences of a plain text, each with its closing mark. */
function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?।])\s+|\n+/u)
    .map((s) => s.trim())
    .filter((s) => words(s).length > 0);
}

/**
 * Each section's body split into its own text and the sentences it shares with at least
 * `REPEATED_IN` sections (a blessing said at the start of every chapter): those are indexed
 * once, so that a word in them lists one section rather than every chapter.
 */
function splitRepeated(bodies: readonly string[]): {
  own: string[];
  repeated: Map<string, number[]>;
} {
  const split = bodies.map(sentences);
  const holders = new Map<string, number[]>();
  split.forEach((list, id) => {
    for (const sentence of new Set(list)) {
      let ids = holders.get(sentence);
      if (!ids) holders.set(sentence, (ids = []));
      ids.push(id);
    }
  });
  const repeated = new Map([...holders].filter(([, ids]) => ids.length >= REPEATED_IN));
  const own = split.map((list) => list.filter((s) => !repeated.has(s)).join(' '));
  return { own, repeated };
}

/** The documents, their folded field texts and the sound-key table of the sources. */
export function searchDocuments(sources: readonly BookSource[]) {
  const docs: SearchDoc[] = [];
  const titles: { en: string; ml: string[] }[] = [];
  const bodiesEn: string[] = [];
  const bodiesMl: string[] = [];
  const romanWords = new Map<string, Set<string>>();
  const vocabulary = new Set<string>();
  const keyOf = (word: string): void => {
    const key = malayalamKey(word);
    if (key === '') return;
    let set = romanWords.get(key);
    if (!set) romanWords.set(key, (set = new Set()));
    set.add(word);
  };

  sources.forEach((source, book) => {
    for (const chapter of chaptersOf(source)) {
      chapter.sections.forEach((section, sectionIndex) => {
        const doc: SearchDoc = {
          book,
          chapter: chapter.serialNumber,
          sectionIndex,
          sectionNumber: section.sectionNumber,
          chapterName: chapter.chapterName,
          chapterNameMal: chapter.chapterNameMal,
          saintName: chapter.saintName,
          psalms: chapter.psalms,
          titleEn: plainText(section.sectionTitle),
          titleMl: normaliseMalayalam(plainText(section.sectionTitleMal)),
        };
        const bodyEn = plainText(section.sectionContent);
        const bodyMl = normaliseMalayalam(plainText(section.sectionContentMal));
        // The chapter's own names count as a title of its first section only, so that a
        // chapter found by its name is listed once.
        const names = (en: (string | null)[]) => (sectionIndex === 0 ? en.join(' ') : '');
        const titleEnText = `${doc.titleEn} ${names([chapter.chapterName, chapter.saintName])}`;
        const titleMlWords = malayalamWords(
          `${doc.titleMl} ${names([chapter.chapterNameMal, chapter.saintNameMal])}`,
        );
        for (const w of [...titleMlWords, ...malayalamWords(bodyMl)]) keyOf(w);
        for (const w of words(`${titleEnText} ${bodyEn}`).filter(isLatinWord)) {
          const folded = asciiFold(w);
          if (/^[a-z]{2,}$/.test(folded)) vocabulary.add(folded);
        }
        titles.push({ en: englishTerms(titleEnText), ml: titleMlWords });
        bodiesEn.push(bodyEn);
        bodiesMl.push(bodyMl);
        docs.push(doc);
      });
    }
  });

  const en = splitRepeated(bodiesEn);
  const ml = splitRepeated(bodiesMl);
  const fields: Record<SearchField, string>[] = docs.map((_, id) => ({
    titleEn: titles[id].en,
    bodyEn: englishTerms(en.own[id]),
    titleMl: stems(titles[id].ml),
    bodyMl: stems(malayalamWords(ml.own[id])),
  }));
  // A repeated passage is a document of its own, shown as the first section holding it.
  const passages = [
    ...[...en.repeated].map(([text, ids]) => ({ ids, bodyEn: englishTerms(text), bodyMl: '' })),
    ...[...ml.repeated].map(([text, ids]) => ({
      ids,
      bodyEn: '',
      bodyMl: stems(malayalamWords(text)),
    })),
  ];
  for (const passage of passages) {
    const [first, ...others] = passage.ids;
    docs.push({ ...docs[first], alsoIn: others });
    fields.push({ titleEn: '', bodyEn: passage.bodyEn, titleMl: '', bodyMl: passage.bodyMl });
  }

  return { docs, fields, romanWords, vocabulary };
}

/** The index file's text for the given sources (catalogue order); same input, same bytes. */
export function buildSearchIndex(sources: readonly BookSource[]): string {
  const { docs, fields, romanWords, vocabulary } = searchDocuments(sources);
  const romanKeys = [...romanWords.keys()].sort();
  for (const word of [...romanWords.values()].flatMap((set) => [...set])) {
    if (word.includes(ROMAN_GROUP_SEPARATOR)) throw new Error(`Word holds the separator: ${word}`);
  }
  const file: SearchIndexFile = {
    format: SEARCH_INDEX_FORMAT,
    books: sources.map((s) => s.book.table_name),
    docs,
    romanKeys: romanKeys.join(' '),
    romanWords: romanKeys
      .map((k) => [...romanWords.get(k)!].sort().join(' '))
      .join(ROMAN_GROUP_SEPARATOR),
    englishWords: [...vocabulary].sort().join(' '),
    index: buildTermIndex(FIELDS, fields),
  };
  return JSON.stringify(file);
}

export function writeSearchIndex(sources: readonly BookSource[], outFile: string): number {
  const text = buildSearchIndex(sources);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, text);
  return Buffer.byteLength(text);
}
