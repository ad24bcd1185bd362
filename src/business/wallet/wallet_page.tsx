import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The wallet. */
export function WalletPage() {
  return <PlaceholderPage name="WalletPage" />;
}
