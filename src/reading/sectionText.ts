import type { PrayerData } from '../data/PrayerData';
import { htmlToPlainText } from '../text/plainText';
import { APP_NAME } from '../theme/brand';
import type { Book } from '../utils/books';
import { getHeadingTitle } from './chapterTitles';

// A section as text, to share it; search results read their bodies through bodyMarkup too.

/** The section's body markup in a language. */
export function bodyMarkup(
  section: Pick<PrayerData, 'sectionContent' | 'sectionContentMal'>,
  isMalayalam: boolean,
) {
  return isMalayalam ? section.sectionContentMal : section.sectionContent;
}

/** Shared texts end with the app's name. */
export const SHARE_SIGNATURE = APP_NAME;

/** The book and the chapter as one title line; a chapter named like its book is named once. */
export function chapterTitleLine(
  book: Book,
  chapterName: string | null | undefined,
  isMalayalam = false,
): string {
  const title = isMalayalam ? book.titleMal : book.title;
  const name = chapterName?.trim();
  return name && name !== book.title && name !== title ? `${title} – ${name}` : title;
}

/** The section's heading and text in one language, as plain text. */
function sectionParts(section: PrayerData, isMalayalam: boolean): string[] {
  const heading = htmlToPlainText(
    getHeadingTitle(
      section.sectionNumber,
      isMalayalam ? section.sectionTitleMal : section.sectionTitle,
    ),
  );
  return [heading, htmlToPlainText(bodyMarkup(section, isMalayalam))];
}

/**
 * A section as plain text in the language shown: the book and chapter, the heading, the
 * text, and the app's name at the end. With `both`, the other language's heading and text
 * follow the first's.
 */
export function sectionShareText(
  book: Book,
  chapterName: string | null | undefined,
  section: PrayerData,
  isMalayalam: boolean,
  both = false,
): string {
  // The chapter named in the language of the text; the reader passes its English name.
  const name = (isMalayalam && section.chapterNameMal) || chapterName;
  return [
    chapterTitleLine(book, name, isMalayalam),
    ...sectionParts(section, isMalayalam),
    ...(both ? sectionParts(section, !isMalayalam) : []),
    `— ${SHARE_SIGNATURE}`,
  ]
    .filter((part) => part !== '')
    .join('\n\n');
}
