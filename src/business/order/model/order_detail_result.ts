import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { Horseman, OrderGoodsRecord, OrderShop } from './order_list_result';
import { writtenAs } from './written_as';

/**
 * One order in full. Unlike a list item its lines come under "goodsRecords", "refundAmount" may
 * be unreadable (null) while "pickupCode" is required, and it has no "receivingMethod".
 */
export const OrderDetailData = writtenAs(
  defineRecord('OrderDetailData', {
    actualPaymentAmount: F.real,
    amount: F.real,
    refundAmount: F.opt.real,
    /** When the order was placed (local date-time text); the payment deadline is 30 minutes on. */
    crtTime: F.text,
    deliveryFee: F.real,
    discountedPrice: F.real,
    fightBegin: F.text,
    fightEnd: F.text,
    goodsRecords: F.requiredList(OrderGoodsRecord),
    horseman: F.obj(Horseman),
    id: F.int,
    /** 1 when the shop delivers the order itself. */
    deliveryMethod: F.int,
    orderNo: F.text,
    /** A PayMethodEnum index. */
    payMethod: F.opt.int,
    pickupAddress: F.text,
    shopSerialNumber: F.text,
    pickupCode: F.text,
    remark: F.text,
    rewardRider: F.real,
    shippingAddress: F.text,
    shop: F.obj(OrderShop),
    /** An OrderStateEnum index. */
    state: F.int,
    shopSettlement: F.real,
  }),
  [
    'actualPaymentAmount', 'amount', 'deliveryMethod', 'crtTime', 'deliveryFee', 'discountedPrice', 'fightBegin', 'fightEnd', 'goodsRecords', 'horseman', 'id',
    'orderNo', 'payMethod', 'pickupAddress', 'pickupCode', 'remark', 'rewardRider', 'shippingAddress', 'shop', 'state', 'shopSettlement',
  ],
);
export type OrderDetailData = ReturnType<typeof OrderDetailData.fromJson>;

export const OrderDetailResult = resultOf('OrderDetailResult', OrderDetailData);
export type OrderDetailResult = Result<OrderDetailData>;
