import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The goods of the shop owner's shop. */
export function GoodsManagePage(props: { shopId: number }) {
  return <PlaceholderPage name="GoodsManagePage" args={props} />;
}
