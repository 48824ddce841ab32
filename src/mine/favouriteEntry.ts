import type { PrayerData } from '../data/PrayerData';
import { getChaptersTitle, getHeadingTitle } from '../reading/chapterTitles';
import type { Favourite } from '../state/persisted';
import { htmlToPlainText } from '../text/plainText';
import type { Book } from '../utils/books';

/**
 * The favourite for one section of a chapter (or, without `sectionIndex`, the whole chapter),
 * titled in both languages so that the list can show it in either without the books.
 */
export function favouriteFor(
  book: Book,
  chapter: number,
  chapterName: string | undefined,
  sections: readonly PrayerData[],
  sectionIndex: number | undefined,
  now: Date = new Date(),
): Favourite | undefined {
  const first = sections[0];
  if (!first) return undefined;
  const chapterTitle = (lang: 'en' | 'ml') => getChaptersTitle(book, first, 'list', lang);
  let title = chapterTitle('en');
  let titleMal = chapterTitle('ml');
  if (sectionIndex !== undefined) {
    const section = sections[sectionIndex];
    if (!section) return undefined;
    const heading = (text: string | null) =>
      htmlToPlainText(getHeadingTitle(section.sectionNumber, text)).trim();
    // A section without a heading is named by its chapter.
    title = heading(section.sectionTitle) || title;
    titleMal = heading(section.sectionTitleMal) || heading(section.sectionTitle) || titleMal;
  }
  const entry: Favourite = {
    table: book.table_name,
    chapter,
    title: title.slice(0, 500),
    titleMal: titleMal.slice(0, 500),
    addedAt: now.getTime(),
  };
  if (chapterName !== undefined) entry.chapterName = chapterName.slice(0, 500);
  if (sectionIndex !== undefined) entry.sectionIndex = sectionIndex;
  return entry;
}
