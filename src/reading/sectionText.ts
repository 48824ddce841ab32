import type { PrayerData } from '../data/PrayerData';
import { getHeadingTitle } from './chapterTitles';
import { htmlToPlainText } from '../text/plainText';
import type { Book } from '../utils/books';

export const SHARE_SIGNATURE = 'Tamsel Prayers';

/** The book and the chapter as one title line; a chapter named like its book is named once. */
export function chapterTitleLine(book: Book, chapterName: string | null | undefined): string {
  const name = chapterName?.trim();
  return name && name !== book.title ? `${book.title} – ${name}` : book.title;
}

/**
 * A section as plain text in the language shown: the book and chapter, the heading, the
 * text, and the app's name at the end.
 */
export function sectionShareText(
  book: Book,
  chapterName: string | null | undefined,
  section: PrayerData,
  isMalayalam: boolean,
): string {
  const heading = htmlToPlainText(
    getHeadingTitle(
      section.sectionNumber,
      isMalayalam ? section.sectionTitleMal : section.sectionTitle,
    ),
  );
  const body = htmlToPlainText(isMalayalam ? section.sectionContentMal : section.sectionContent);
  return [chapterTitleLine(book, chapterName), heading, body, `— ${SHARE_SIGNATURE}`]
    .filter((part) => part !== '')
    .join('\n\n');
}
