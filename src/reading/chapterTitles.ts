import type { PrayerData } from '../data/PrayerData';
import { isDailyPrayer, isHSBook, isOmbraBook, type Book } from '../utils/books';

// Titles of chapters and sections, apart from the screens that draw them, so the shelf can
// name a chapter without loading the reader and its HTML renderer.

/**
 * How a chapter's title is written: in chapter lists a numbered chapter is "Book - 3" (the
 * book's first, unnumbered chapter just "Book"); in the reader's bar it is "Book 3", and the
 * daily prayer is named by its book.
 */
export type ChapterTitleForm = 'list' | 'bar';

/** The title of a chapter, from its row (or the reader's chapter number and name). */
export function getChaptersTitle(
  book: Book | undefined,
  chapter: { readonly serialNumber?: number | null; readonly chapterName?: string | null },
  form: ChapterTitleForm = 'list',
): string {
  if (book && (isOmbraBook(book) || isHSBook(book))) {
    const n = chapter.serialNumber ?? 0;
    if (form === 'bar') return `${book.title} ${n >= 1 ? n : ''}`;
    return n > 0 ? `${book.title} - ${n}` : book.title;
  }
  if (form === 'bar' && book && isDailyPrayer(book)) return book.title;
  return chapter.chapterName ?? '';
}

export function getChaptersSubTitle(book: Book, r: PrayerData): string {
  if (isOmbraBook(book)) {
    return (r.saintName ?? '') + (r.psalms !== null ? ` - ${r.psalms}` : '');
  }
  return r.psalms ?? '';
}

/** "assets/images/…" of a row's picture, or undefined when the row has no entry in the list. */
export function chapterImagePath(book: Book, r: PrayerData): string | undefined {
  const n = r.serialNumber;
  if (n === null || n < 0 || n >= book.images.length) return undefined;
  return `assets/images/${book.images[n]}`;
}

export function getHeadingTitle(
  sectionNumber: number | null | undefined,
  title: string | null | undefined,
): string {
  const hasTitle = title !== null && title !== undefined && title !== '';
  if (sectionNumber === null || sectionNumber === undefined) return hasTitle ? title : '';
  return hasTitle ? `${sectionNumber}. ${title}` : '';
}
