import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** A tab of the main page. */
export function MePage() {
  return <PlaceholderPage name="MePage" />;
}
