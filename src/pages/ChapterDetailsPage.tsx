import { PlaceholderPage } from './PlaceholderPage';

export function ChapterDetailsPage() {
  return <PlaceholderPage name="ChapterDetailsPage" />;
}
