import type { OrderGoodsRecord, OrderShop } from '../model/order_list_result';

/** An order as the rating and after-sale pages take it; the goods lines are the order's own objects. */
export class OrderCommentVO {
  constructor(
    readonly orderId: number,
    readonly shop: OrderShop | null,
    readonly goodsRecords: OrderGoodsRecord[],
  ) {}
}
