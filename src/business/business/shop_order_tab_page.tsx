import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The shop's orders by state. */
export function ShopOrderTabPage() {
  return <PlaceholderPage name="ShopOrderTabPage" />;
}
