import { PlaceholderPage } from '@/base/widget/placeholder_page';
import type { OrderCommentVO } from './vo/order_comment_vo';

export interface AfterSaleApplyPageProps {
  commentVO: OrderCommentVO;
}

/** The refund application of an order; closes with true once it was filed. */
export function AfterSaleApplyPage({ commentVO }: AfterSaleApplyPageProps) {
  return <PlaceholderPage name="AfterSaleApplyPage" args={{ orderId: commentVO.orderId }} />;
}
