import type { ChapterRef, Favourite } from '../state/persisted';
import { MAX_FAVOURITES } from '../state/persisted';

/** A section of a chapter, or the whole chapter when `sectionIndex` is absent. */
export type FavouriteTarget = ChapterRef & { sectionIndex?: number };

/** One favourite per section (or chapter): the same place saved twice is the same favourite. */
export function favouriteKey(target: FavouriteTarget): string {
  return `${target.table}:${target.chapter}:${target.sectionIndex ?? 'chapter'}`;
}

export function findFavourite(
  list: readonly Favourite[],
  target: FavouriteTarget,
): Favourite | undefined {
  const key = favouriteKey(target);
  return list.find((f) => favouriteKey(f) === key);
}

/** Adds the favourite at the end of the reader's order, or removes it when it is there. */
export function toggleFavourite(list: readonly Favourite[], entry: Favourite): Favourite[] {
  const key = favouriteKey(entry);
  if (list.some((f) => favouriteKey(f) === key)) return list.filter((f) => favouriteKey(f) !== key);
  if (list.length >= MAX_FAVOURITES) return [...list];
  return [...list, entry];
}

/** Sets (or, when blank, clears) the note of one favourite. */
export function setNote(list: readonly Favourite[], key: string, note: string): Favourite[] {
  const trimmed = note.trim();
  return list.map((f) => {
    if (favouriteKey(f) !== key) return f;
    const { note: _old, ...rest } = f;
    return trimmed ? { ...rest, note: trimmed } : rest;
  });
}

/**
 * Moves a favourite one place up (-1) or down (+1) among those of its own book, which is
 * the order the list shows; other books' favourites keep their places.
 */
export function moveFavourite(list: readonly Favourite[], key: string, step: -1 | 1): Favourite[] {
  const at = list.findIndex((f) => favouriteKey(f) === key);
  if (at < 0) return [...list];
  const table = list[at].table;
  let other = at + step;
  while (other >= 0 && other < list.length && list[other].table !== table) other += step;
  if (other < 0 || other >= list.length) return [...list];
  const next = [...list];
  [next[at], next[other]] = [next[other], next[at]];
  return next;
}

export interface BookGroup {
  table: string;
  favourites: Favourite[];
}

/** Favourites by book, books in the order of their first favourite, each in the reader's order. */
export function groupByBook(list: readonly Favourite[]): BookGroup[] {
  const groups = new Map<string, Favourite[]>();
  for (const f of list) {
    const group = groups.get(f.table);
    if (group) group.push(f);
    else groups.set(f.table, [f]);
  }
  return [...groups].map(([table, favourites]) => ({ table, favourites }));
}
