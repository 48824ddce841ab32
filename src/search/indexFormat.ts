import type { TermIndexData } from './termIndex';

/** Bumped whenever the shape below or the folding rules change. */
export const SEARCH_INDEX_FORMAT = 4;

export const ROMAN_GROUP_SEPARATOR = '|';

export const SEARCH_INDEX_ASSET = 'assets/search/search-index.idx';

/**
 * Indexed fields. Titles hold the section heading and, on a chapter's first section, the
 * chapter and saint names.
 */
export const FIELDS = ['titleEn', 'bodyEn', 'titleMl', 'bodyMl'] as const;
export type SearchField = (typeof FIELDS)[number];

/**
 * One section as the result list needs it; text is plain, without markup. Bodies are not
 * kept here: snippets read them from the content database, which holds them already.
 */
export type SearchDoc = {
  /** Index in `books` of the asset. */
  book: number;
  chapter: number;
  /** Index in the chapter's section list, as the reader lists them. */
  sectionIndex: number;
  sectionNumber: number;
  chapterName: string;
  chapterNameMal: string;
  /** The chapter list's subtitle parts, English. */
  saintName: string | null;
  psalms: string | null;
  titleEn: string;
  titleMl: string;
  /**
   * Set on a passage repeated in several sections, indexed once: the document stands for
   * the first of them, and these are the others (document numbers).
   */
  alsoIn?: number[];
};

export type SearchIndexFile = {
  format: number;
  /** Table names, in catalogue order. */
  books: string[];
  docs: SearchDoc[];
  /**
   * Latin sound keys of the Malayalam words, sorted, space-separated; `romanWords` holds each
   * key's words (space-separated), key after key, separated by `ROMAN_GROUP_SEPARATOR`: a
   * Latin query is looked up here and searched as those Malayalam words. Long strings rather
   * than lists, so that loading the file does not build them before a Latin query needs them.
   */
  romanKeys: string;
  romanWords: string;
  /** The English words of the texts, folded, sorted, space-separated: for spelling suggestions. */
  englishWords: string;
  /** Field texts are folded before indexing (Malayalam words to their stems): the index holds the terms as searched. */
  index: TermIndexData<SearchField>;
};
