import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** A tab of the main page. */
export function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}
