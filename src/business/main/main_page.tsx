import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The main tab page. */
export function MainPage() {
  return <PlaceholderPage name="MainPage" />;
}
