import type { PrayerData } from '../data/PrayerData';
import type { PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import type { MatchLanguage, SearchHit } from '../search/engine';
import { normaliseMalayalam } from '../text/fold';
import { htmlToPlainText, plainText } from '../text/plainText';
import { APP_NAME } from '../theme/brand';
import type { Book } from '../utils/books';
import { getHeadingTitle } from './chapterTitles';
import { bookOfTable } from './openChapterAt';

// A section as text: to share it, and to show a search result's body.

/** The section's body markup in a language. */
function bodyMarkup(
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
  const body = htmlToPlainText(bodyMarkup(section, isMalayalam));
  return [chapterTitleLine(book, chapterName, isMalayalam), heading, body, `— ${SHARE_SIGNATURE}`]
    .filter((part) => part !== '')
    .join('\n\n');
}

const chapters = new Map<string, Promise<PrayersData | undefined>>();

/** A chapter's sections, read once per run for all the results that show them. */
function chapterOf(book: Book, chapter: number): Promise<PrayersData | undefined> {
  const key = `${book.table_name}/${chapter}`;
  let pending = chapters.get(key);
  if (!pending) {
    pending = DbManager.getInstance().getChapter(book, chapter);
    chapters.set(key, pending);
    pending.catch(() => chapters.delete(key));
  }
  return pending;
}

/** The plain text of a hit's section body in the language that matched, from the database. */
export async function sectionBody(hit: SearchHit): Promise<string> {
  const book = bookOfTable(hit.table);
  if (!book) return '';
  const data = await chapterOf(book, hit.doc.chapter);
  const section = data?.prayersDataList[hit.doc.sectionIndex];
  if (!section) return '';
  return bodyText(section, hit.language);
}

/** A section's body as one line, as the search indexed it (Malayalam normalised). */
export function bodyText(
  section: Pick<PrayerData, 'sectionContent' | 'sectionContentMal'>,
  language: MatchLanguage,
): string {
  const text = plainText(bodyMarkup(section, language !== 'en'));
  return language === 'en' ? text : normaliseMalayalam(text);
}

export function clearSectionTexts(): void {
  chapters.clear();
}
