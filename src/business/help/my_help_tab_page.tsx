import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The user's errands: accepted and published. */
export function MyHelpTabPage() {
  return <PlaceholderPage name="MyHelpTabPage" />;
}
