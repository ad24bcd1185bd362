import { PlaceholderPage } from '@/base/widget/placeholder_page';

/** The goods list; `isRecommend` lists the recommended goods. */
export function CommodityListPage(props: { isRecommend: boolean }) {
  return <PlaceholderPage name="CommodityListPage" args={props} />;
}
