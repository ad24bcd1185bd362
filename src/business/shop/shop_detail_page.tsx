import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The shop's page. */
export function ShopDetailPage(props: { shopId: number }) {
  return <PlaceholderPage name="ShopDetailPage" args={props} />;
}
