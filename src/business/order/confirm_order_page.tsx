import { PlaceholderPage } from '@/base/widget/placeholder_page';
import type { GoodsRecord } from '@/business/shopCar/model/shop_car_result';

export interface ConfirmOrderPageProps {
  /** Ordered as given; each line's first specification is the chosen one. */
  goods: GoodsRecord[];
  shopId: number;
  /** True when the goods come from the cart. */
  fromCart: boolean;
}

/** The order confirmation. */
export function ConfirmOrderPage(props: ConfirmOrderPageProps) {
  return <PlaceholderPage name="ConfirmOrderPage" args={{ ...props }} />;
}
