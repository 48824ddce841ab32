import type { PrayerData } from '../data/PrayerData';
import { isHSBook, isOmbraBook, type Book } from '../utils/books';

// Titles of chapters and sections, apart from the screens that draw them, so the shelf can
// name a chapter without loading the reader and its HTML renderer.

export function getChaptersTitle(book: Book, r: PrayerData): string {
  if (isOmbraBook(book) || isHSBook(book)) {
    const n = r.serialNumber ?? 0;
    return n > 0 ? `${book.title} - ${n}` : book.title;
  }
  return r.chapterName ?? '';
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
