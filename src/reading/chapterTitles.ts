import type { PrayerData } from '../data/PrayerData';
import type { Language } from '../i18n';
import { bookTitle, isDailyPrayer, isHSBook, isOmbraBook, type Book } from '../utils/books';

// Titles of chapters and sections, apart from the screens that draw them, so the shelf can
// name a chapter without loading the reader and its HTML renderer.

/** The Malayalam text where there is one, else the English. */
const either = (mal: string | null | undefined, english: string | null | undefined) =>
  mal ? mal : english;

/**
 * How a chapter's title is written: in chapter lists a numbered chapter of the saints' book
 * is "Book - 3" (the book's first, unnumbered chapter just "Book") and a novena day says what
 * it is ("Day 4 · The Gift of Fortitude"); in the reader's bar it is "Book 3", and the daily
 * prayer is named by its book.
 */
export type ChapterTitleForm = 'list' | 'bar';

/** The parts of a chapter's row its title is made of. */
export interface ChapterNames {
  readonly serialNumber?: number | null;
  readonly chapterName?: string | null;
  readonly chapterNameMal?: string | null;
}

/**
 * The title of a chapter, from its row (or the reader's chapter number and name). In
 * Malayalam, the chapter's Malayalam name, or its English one where it has none.
 */
export function getChaptersTitle(
  book: Book | undefined,
  chapter: ChapterNames,
  form: ChapterTitleForm = 'list',
  lang: Language = 'en',
): string {
  const name =
    lang === 'ml' ? either(chapter.chapterNameMal, chapter.chapterName) : chapter.chapterName;
  // The novena's stored names are "Day 4: The Gift of Fortitude": the list and the links
  // show them with a middle dot, as the shelf joins a book and its chapter.
  if (form === 'list' && book && isHSBook(book) && name) return name.replace(/:\s+/, ' · ');
  if (book && (isOmbraBook(book) || isHSBook(book))) {
    const n = chapter.serialNumber ?? 0;
    const title = bookTitle(book, lang);
    // In Malayalam the bar's title wraps between its long words: the number stays with the last.
    if (form === 'bar')
      return `${title}${lang === 'ml' && n >= 1 ? '\u00a0' : ' '}${n >= 1 ? n : ''}`;
    return n > 0 ? `${title} - ${n}` : title;
  }
  if (form === 'bar' && book && isDailyPrayer(book)) return bookTitle(book, lang);
  return name ?? '';
}

export function getChaptersSubTitle(book: Book, r: PrayerData, lang: Language = 'en'): string {
  const ml = lang === 'ml';
  const psalms = ml ? either(r.psalmsMal, r.psalms) : r.psalms;
  if (isOmbraBook(book)) {
    const saint = ml ? either(r.saintNameMal, r.saintName) : r.saintName;
    return (saint ?? '') + (psalms !== null ? ` - ${psalms}` : '');
  }
  return psalms ?? '';
}

/** The language a chapter's names are shown in: English where Malayalam ones are missing. */
export function chapterNamesLanguage(book: Book, r: PrayerData, lang: Language): Language {
  if (lang === 'en' || isOmbraBook(book) || isHSBook(book)) return lang;
  return r.chapterNameMal ? 'ml' : 'en';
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
