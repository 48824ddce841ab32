import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { useAppSettingsOnce } from '../state/SettingsContext';
import { setPlainTextLoader } from '../text/loadPlainText';
import { OmbraTheme } from '../theme/OmbraTheme';

// The screens after the shelf are one bundle, fetched on first use, so the shelf's start
// carries none of them (nor the HTML renderer they draw with).
function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Screen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen as unknown as C;
}

/** The screen's background while its code arrives: no flash of another colour. */
function Blank() {
  const settings = useAppSettingsOnce();
  return <View style={{ flex: 1, backgroundColor: OmbraTheme.getBkgColor(settings) }} />;
}

type Screens = typeof import('./laterScreens');
let loading: Promise<Screens> | undefined;
const screens = () => (loading ??= import('./laterScreens'));
// The shelf names a section in plain text with the HTML reading these screens carry.
setPlainTextLoader(() => screens().then((m) => m.htmlToPlainText));

export const AboutPage = lazyScreen(() => screens().then((m) => m.AboutPage));
export const BookChaptersPage = lazyScreen(() => screens().then((m) => m.BookChaptersPage));
export const BookIntroPage = lazyScreen(() => screens().then((m) => m.BookIntroPage));
export const ChapterDetailsPage = lazyScreen(() => screens().then((m) => m.ChapterDetailsPage));
export const PrayerTimePage = lazyScreen(() => screens().then((m) => m.PrayerTimePage));
export const RosaryPage = lazyScreen(() => screens().then((m) => m.RosaryPage));
export const SearchPage = lazyScreen(() => screens().then((m) => m.SearchPage));
export const SettingsPage = lazyScreen(() => screens().then((m) => m.SettingsPage));
