// One bundle for every screen after the shelf: the screens share the HTML renderer, and one
// async bundle keeps it out of the start-up bundle (shared modules would go there).
export { AboutPage } from './AboutPage';
export { BookChaptersPage } from './BookChaptersPage';
export { BookIntroPage } from './BookIntroPage';
export { ChapterDetailsPage } from './ChapterDetailsPage';
export { PrayerTimePage } from './PrayerTimePage';
export { RosaryPage } from './RosaryPage';
export { SearchPage } from './SearchPage';
export { SettingsPage } from './SettingsPage';
export { htmlToPlainText } from '../text/plainText';
