import { PlaceholderPage } from './PlaceholderPage';

export function BookChaptersPage() {
  return <PlaceholderPage name="BookChaptersPage" />;
}
