import { useMemo } from 'react';

import type { PrayerData } from '../data/PrayerData';
import { MAX_FAVOURITES, persistedState, usePersisted, type Favourite } from '../state/persisted';
import type { Book } from '../utils/books';
import { favouriteFor } from './favouriteEntry';
import { favouriteKey, toggleFavourite } from './favourites';

export type ToggleOutcome = 'saved' | 'removed' | 'full';

export interface ChapterFavourites {
  /** The saved sections of the chapter by their index. */
  sections: ReadonlyMap<number, Favourite>;
  /** The whole chapter's favourite, when it is saved. */
  chapter: Favourite | undefined;
  /** A section's place in the chapter, or -1. */
  indexOf(section: PrayerData): number;
  /** Saves or removes a section (or, without an index, the whole chapter). */
  toggle(sectionIndex: number | undefined): ToggleOutcome | undefined;
}

/** What of one chapter is in "My prayers", and the reader's way to change it. */
export function useChapterFavourites(
  book: Book | undefined,
  chapter: number | undefined,
  chapterName: string | undefined,
  sections: readonly PrayerData[] | undefined,
): ChapterFavourites {
  const favourites = usePersisted('favourites');
  return useMemo(() => {
    const mine = favourites.filter(
      (f) =>
        book !== undefined &&
        f.table === book.table_name &&
        f.chapter === chapter &&
        // The same number may name another chapter after a content update.
        (f.chapterName === undefined || chapterName === undefined || f.chapterName === chapterName),
    );
    const bySection = new Map<number, Favourite>();
    let whole: Favourite | undefined;
    for (const f of mine) {
      if (f.sectionIndex === undefined) whole = f;
      else bySection.set(f.sectionIndex, f);
    }
    const toggle = (sectionIndex: number | undefined): ToggleOutcome | undefined => {
      if (!book || chapter === undefined || !sections) return undefined;
      const entry = favouriteFor(book, chapter, chapterName, sections, sectionIndex);
      if (!entry) return undefined;
      const list = persistedState.get('favourites');
      const key = favouriteKey(entry);
      const had = list.some((f) => favouriteKey(f) === key);
      if (!had && list.length >= MAX_FAVOURITES) return 'full';
      persistedState.set('favourites', toggleFavourite(list, entry));
      return had ? 'removed' : 'saved';
    };
    const indexOf = (section: PrayerData) => sections?.indexOf(section) ?? -1;
    return { sections: bySection, chapter: whole, toggle, indexOf };
  }, [favourites, book, chapter, chapterName, sections]);
}
