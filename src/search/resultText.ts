import type { PrayerData } from '../data/PrayerData';
import type { PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import { bookOfTable } from '../reading/openChapterAt';
import { bodyMarkup } from '../reading/sectionText';
import { normaliseMalayalam } from '../text/fold';
import { plainText } from '../text/plainText';
import type { Book } from '../utils/books';
import type { MatchLanguage, SearchHit } from './engine';

// A search result's body, read from the database in the language that matched.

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
