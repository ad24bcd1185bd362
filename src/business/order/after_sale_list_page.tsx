import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The refund and after-sale list. */
export function AfterSaleListPage() {
  return <PlaceholderPage name="AfterSaleListPage" />;
}
