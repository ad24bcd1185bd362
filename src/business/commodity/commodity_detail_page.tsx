import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The goods page. */
export function CommodityDetailPage(props: { id: number }) {
  return <PlaceholderPage name="CommodityDetailPage" args={props} />;
}
