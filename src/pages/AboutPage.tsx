import { PlaceholderPage } from './PlaceholderPage';

export function AboutPage({ title }: { title: string }) {
  return <PlaceholderPage name={title} />;
}
