import { PlaceholderPage } from './PlaceholderPage';

export function BookIntroPage() {
  return <PlaceholderPage name="BookIntroPage" />;
}
