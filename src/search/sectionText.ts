import type { PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import { bookOfTable } from '../reading/openChapterAt';
import type { Book } from '../utils/books';
import { normaliseMalayalam, plainText } from '../text/fold';
import type { MatchLanguage, SearchHit } from './engine';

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
  return bodyText(section.sectionContent, section.sectionContentMal, hit.language);
}

export function bodyText(
  en: string | null | undefined,
  ml: string | null | undefined,
  language: MatchLanguage,
): string {
  return language === 'en' ? plainText(en) : normaliseMalayalam(plainText(ml));
}

export function clearSectionTexts(): void {
  chapters.clear();
}
