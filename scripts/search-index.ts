// The search index: built from the same sources as the content database, shipped as an asset.
import Sanscript from '@indic-transliteration/sanscript';
import fs from 'node:fs';
import path from 'node:path';

import {
  englishTerm,
  isLatinWord,
  isMalayalamWord,
  normaliseMalayalam,
  romanKey,
  words,
} from '../src/text/fold';
import { plainText } from '../src/text/plainText';
import {
  FIELDS,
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

/** The documents, their folded field texts and the sound-key table of the sources. */
export function searchDocuments(sources: readonly BookSource[]) {
  const docs: SearchDoc[] = [];
  const fields: Record<SearchField, string>[] = [];
  const romanWords = new Map<string, Set<string>>();
  const keyOf = (word: string): string => {
    const key = malayalamKey(word);
    if (key === '') return key;
    let set = romanWords.get(key);
    if (!set) romanWords.set(key, (set = new Set()));
    set.add(word);
    return key;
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
        const bodyMlWords = malayalamWords(bodyMl);
        for (const w of [...titleMlWords, ...bodyMlWords]) keyOf(w);
        fields.push({
          titleEn: englishTerms(titleEnText),
          bodyEn: englishTerms(bodyEn),
          titleMl: titleMlWords.join(' '),
          bodyMl: bodyMlWords.join(' '),
        });
        docs.push(doc);
      });
    }
  });

  return { docs, fields, romanWords };
}

/** The index file's text for the given sources (catalogue order); same input, same bytes. */
export function buildSearchIndex(sources: readonly BookSource[]): string {
  const { docs, fields, romanWords } = searchDocuments(sources);
  const romanKeys = [...romanWords.keys()].sort();
  const file: SearchIndexFile = {
    format: SEARCH_INDEX_FORMAT,
    books: sources.map((s) => s.book.table_name),
    docs,
    romanKeys,
    romanWords: romanKeys.map((k) => [...romanWords.get(k)!].sort().join(' ')),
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
