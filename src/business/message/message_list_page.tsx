import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The conversation list. */
export function MessageListPage() {
  return <PlaceholderPage name="MessageListPage" />;
}
