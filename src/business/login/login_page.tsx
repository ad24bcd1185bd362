import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The log-in page. */
export function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
