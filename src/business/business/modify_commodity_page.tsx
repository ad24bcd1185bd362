import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The goods editor of the shop owner; `goodsId` null adds a new goods. */
export function ModifyCommodityPage(props: { goodsId: number | null }) {
  return <PlaceholderPage name="ModifyCommodityPage" args={props} />;
}
