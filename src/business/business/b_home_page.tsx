import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The shop owner's merchant home. */
export function BHomePage() {
  return <PlaceholderPage name="BHomePage" />;
}
