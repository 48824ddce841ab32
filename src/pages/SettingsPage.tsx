import { PlaceholderPage } from './PlaceholderPage';

export function SettingsPage({ title }: { title: string }) {
  return <PlaceholderPage name={title} />;
}
