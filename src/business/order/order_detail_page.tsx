import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The customer's order detail. */
export function OrderDetailPage(props: { orderId: number }) {
  return <PlaceholderPage name="OrderDetailPage" args={props} />;
}
