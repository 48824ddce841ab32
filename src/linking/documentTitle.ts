import { Routes, SPLASH } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { APP_NAME } from '../theme/brand';
import { isDailyPrayer } from '../utils/books';

/** "/PrayerTimesPage" → "Prayer times": a readable name for screens without their own title. */
export function screenLabel(routeName: string): string {
  const bare = routeName.replace(/^\//, '').replace(/Page$/, '');
  const words = bare.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The browser tab's title: the screen, with the book and chapter where it shows one. */
export function documentTitleFor(
  routeName: string | undefined,
  settings: AppSettingsProvider,
): string {
  if (routeName === undefined || routeName === SPLASH || routeName === Routes.home) return APP_NAME;
  const book = settings.getSelBook();
  switch (routeName) {
    case Routes.bookIntro:
      return book ? `${book.title} — ${APP_NAME}` : APP_NAME;
    case Routes.bookChapters:
      return book ? `Chapters — ${book.title} — ${APP_NAME}` : APP_NAME;
    case Routes.chapterDetails: {
      if (!book) return APP_NAME;
      // The daily prayer has one chapter, opened from its cover; a name kept from
      // another book must not show.
      const name = isDailyPrayer(book) ? undefined : settings.getSelChapterName()?.trim();
      return name ? `${name} — ${book.title}` : `${book.title} — ${APP_NAME}`;
    }
    default:
      return `${screenLabel(routeName)} — ${APP_NAME}`;
  }
}
