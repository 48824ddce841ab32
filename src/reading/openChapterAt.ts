import { Routes } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { books, type Book } from '../utils/books';
import { requestReaderPlace } from './readerRequest';

export type ChapterTarget = {
  /** The book's table (`Book.table_name`). */
  table: string;
  chapter: number;
  /** The chapter's name as its rows hold it; shown by readers that title chapters by name. */
  chapterName?: string | null;
  /** Where to start; without it the reader returns to the chapter's stored place. */
  sectionIndex?: number;
  sectionFraction?: number;
  /** Words to mark in the text (search results). */
  highlight?: readonly string[];
};

/** The part of a stack navigator this needs. */
export type ReaderNavigation = {
  push(route: typeof Routes.chapterDetails): void;
  replace(route: typeof Routes.chapterDetails): void;
};

export function bookOfTable(table: string): Book | undefined {
  return books.find((b) => b.table_name === table);
}

/**
 * Opens the reader on a chapter the way the chapter list does (selection in the settings
 * model, then the route), optionally at a place. `replace` swaps the current reader for the
 * new one, so Back still leads to what was under it. False when the table names no book.
 */
export function openChapterAt(
  settings: AppSettingsProvider,
  navigation: ReaderNavigation,
  target: ChapterTarget,
  { replace = false }: { replace?: boolean } = {},
): boolean {
  const book = bookOfTable(target.table);
  if (!book) return false;
  if (settings.getSelBook() !== book) settings.setSelBook(book);
  settings.setSelChapter(target.chapter);
  settings.setSelChapterName(target.chapterName ?? undefined);
  if (target.sectionIndex !== undefined) {
    requestReaderPlace({
      table: target.table,
      chapter: target.chapter,
      sectionIndex: target.sectionIndex,
      sectionFraction: target.sectionFraction,
      highlight: target.highlight,
    });
  }
  if (replace) navigation.replace(Routes.chapterDetails);
  else navigation.push(Routes.chapterDetails);
  return true;
}
