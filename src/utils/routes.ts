import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The named routes; no route takes arguments. */
export const Routes = {
  home: '/HomePage',
  bookIntro: '/BookIntroPage',
  bookChapters: '/BookChaptersPage',
  chapterDetails: '/ChapterDetailsPage',
  about: '/AboutPage',
  settings: '/SettingsPage',
  prayerTime: '/PrayerTimePage',
  search: '/SearchPage',
  rosary: '/RosaryPage',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The start-up screen is the first screen but not one of the named routes. */
export const SPLASH = 'SplashPage';

/** Search across the books, opened from the bars' search buttons. */
export const SEARCH = Routes.search;

export type RootStackParamList = { [K in RouteName]: undefined } & { [SPLASH]: undefined };

export type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
