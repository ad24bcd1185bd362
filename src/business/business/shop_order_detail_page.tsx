import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The shop owner's order detail. */
export function ShopOrderDetailPage(props: { orderId: number }) {
  return <PlaceholderPage name="ShopOrderDetailPage" args={props} />;
}
