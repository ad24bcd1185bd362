import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** A tab of the main page. */
export function DisCoverPage() {
  return <PlaceholderPage name="DisCoverPage" />;
}
