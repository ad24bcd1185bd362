import { PlaceholderPage } from '@/base/widget/placeholder_page';
import type { OrderCommentVO } from './vo/order_comment_vo';

export interface OrderCommentPageProps {
  commentVO: OrderCommentVO;
}

/** "发表评价": rates an order; closes with true once the rating was accepted. */
export function OrderCommentPage({ commentVO }: OrderCommentPageProps) {
  return <PlaceholderPage name="OrderCommentPage" args={{ orderId: commentVO.orderId }} />;
}
