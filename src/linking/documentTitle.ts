import { Routes, SPLASH } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { APP_NAME } from '../theme/brand';
import { bookTitle, isDailyPrayer } from '../utils/books';
import { languageOf, t, type MessageKey } from '../i18n';

/** "/PrayerTimesPage" → "Prayer times": a readable name for screens without their own title. */
export function screenLabel(routeName: string): string {
  const bare = routeName.replace(/^\//, '').replace(/Page$/, '');
  const words = bare.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Screens whose name the catalogue holds; others are named from their route. */
const screenTitles: Partial<Record<string, MessageKey>> = {
  [Routes.about]: 'title.about',
  [Routes.settings]: 'title.settings',
  [Routes.prayerTime]: 'title.prayerTime',
  [Routes.search]: 'title.search',
  [Routes.myPrayers]: 'title.myPrayers',
};

/** The browser tab's title, in the reader's language: the screen, with its book and chapter. */
export function documentTitleFor(
  routeName: string | undefined,
  settings: AppSettingsProvider,
): string {
  if (routeName === undefined || routeName === SPLASH || routeName === Routes.home) return APP_NAME;
  const lang = languageOf(settings.isMalayalam());
  const pair = (first: string, second: string) => t(lang, 'title.pair', { first, second });
  const book = settings.getSelBook();
  const title = book ? bookTitle(book, lang) : '';
  switch (routeName) {
    case Routes.bookIntro:
      return book ? pair(title, APP_NAME) : APP_NAME;
    case Routes.bookChapters:
      return book ? t(lang, 'title.chapters', { book: title, app: APP_NAME }) : APP_NAME;
    case Routes.chapterDetails: {
      if (!book) return APP_NAME;
      // The daily prayer has one chapter, opened from its cover; a name kept from
      // another book must not show.
      const name = isDailyPrayer(book) ? undefined : settings.getSelChapterName()?.trim();
      return name ? pair(name, title) : pair(title, APP_NAME);
    }
    default: {
      const key = screenTitles[routeName];
      const screen = key ? t(lang, key) : screenLabel(routeName);
      return t(lang, 'title.screen', { screen, app: APP_NAME });
    }
  }
}
