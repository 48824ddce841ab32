import type { PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import { useLatestQuery } from '../db/useLatestQuery';
import type { AppSettingsProvider } from '../providers/AppSettingsProvider';
import { useRef } from 'react';

/** What the reader's query depends on, besides the tick; a change of any of these queries anew. */
function asked(settings: AppSettingsProvider): unknown[] {
  return [
    settings.getSelBook(),
    settings.getSelChapter(),
    settings.getSelChapterName(),
    settings.isMalayalam(),
    settings.isNightTheme(),
    settings.getTextScaleFactor(),
  ];
}

/**
 * The open chapter, queried on every rebuild. Content never changes while the app runs, so a
 * rebuild that changed only today's prayer time (the timer's tick) takes the chapter already
 * read instead of reading it again; its console line is written all the same.
 */
export function useChapterSections(
  settings: AppSettingsProvider,
  revision: number,
): PrayersData | undefined {
  const lastAsked = useRef<unknown[] | undefined>(undefined);
  return useLatestQuery(() => {
    const book = settings.getSelBook();
    const chapter = settings.getSelChapter();
    if (!book || chapter === undefined) return Promise.resolve(undefined);
    const now = asked(settings);
    const unchanged = lastAsked.current?.every((v, i) => Object.is(v, now[i])) ?? false;
    lastAsked.current = now;
    const db = DbManager.getInstance();
    return unchanged ? db.getChapterAgain(book, chapter) : db.getChapter(book, chapter);
  }, revision);
}
