import { Routes, type RouteName } from '../utils/routes';
import { isDailyPrayer, type Book } from '../utils/books';

/** What the screens under a restored address read from the settings model. */
export interface ReadingSelection {
  book?: Book;
  chapter?: number;
}

/** A route name is its own address: "/BookIntroPage" lives at /BookIntroPage. */
export function routeForPath(path: string, routeNames: readonly string[]): RouteName | undefined {
  const pathname = path.split(/[?#]/)[0] ?? '';
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (trimmed === '' || trimmed === '/') return Routes.home;
  return routeNames.find((name) => name === trimmed) as RouteName | undefined;
}

/**
 * The stack a screen's address stands for, shelf first, so that Back from a restored screen
 * walks the same way it would have after tapping there. Undefined when the selection the
 * screen reads is missing; the caller then falls back to the shelf.
 */
export function stackForRoute(
  route: RouteName,
  selection: ReadingSelection,
): RouteName[] | undefined {
  const { book, chapter } = selection;
  switch (route) {
    case Routes.home:
      return [Routes.home];
    case Routes.bookIntro:
      return book ? [Routes.home, Routes.bookIntro] : undefined;
    case Routes.bookChapters:
      // The daily prayer opens its one chapter from the cover; it has no chapter list.
      return book && !isDailyPrayer(book)
        ? [Routes.home, Routes.bookIntro, Routes.bookChapters]
        : undefined;
    case Routes.chapterDetails:
      if (!book || chapter === undefined) return undefined;
      return isDailyPrayer(book)
        ? [Routes.home, Routes.bookIntro, Routes.chapterDetails]
        : [Routes.home, Routes.bookIntro, Routes.bookChapters, Routes.chapterDetails];
    default:
      // Screens that read no selection (settings, about and any added later) sit on the shelf.
      return [Routes.home, route];
  }
}

/** A navigation state for a stack of route names, the last one focused. */
export function stateForStack(stack: readonly string[]) {
  return { index: stack.length - 1, routes: stack.map((name) => ({ name })) };
}
