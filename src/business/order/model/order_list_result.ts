import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { localFlag, writtenAs } from './written_as';

/** The rider of an order. */
export const Horseman = defineRecord('Horseman', {
  id: F.int,
  phone: F.text,
  realName: F.text,
});
export type Horseman = ReturnType<typeof Horseman.fromJson>;

/** The shop of an order. */
export const OrderShop = writtenAs(
  defineRecord('OrderShop', {
    id: F.int,
    /** The user id of the shop's owner. */
    crtBy: F.int,
    imToken: F.opt.text,
    logo: F.text,
    phone: F.text,
    shopName: F.text,
  }),
  ['id', 'imToken', 'crtBy', 'logo', 'phone', 'shopName'],
);
export type OrderShop = ReturnType<typeof OrderShop.fromJson>;

/** One goods line of an order or an after-sale case. Weights are grams, amounts yuan. */
export const OrderGoodsRecord = writtenAs(
  defineRecord('OrderGoodsRecord', {
    coverPicture: F.text,
    goodsName: F.text,
    /** Weighing picture addresses joined by ","; empty when the line has none. */
    weighingChart: F.opt.text,
    /** The goods id, not a line id. */
    id: F.int,
    specId: F.opt.int,
    /** 1 for goods sold by weight. */
    needWeight: F.opt.int,
    marketPrice: F.opt.real,
    actualWeight: F.opt.real,
    quantity: F.int,
    totalPrice: F.real,
    unitPrice: F.real,
    isLike: localFlag,
    isDislike: localFlag,
    isChecked: localFlag,
  }),
  ['coverPicture', 'goodsName', 'id', 'specId', 'marketPrice', 'quantity', 'totalPrice', 'unitPrice', 'needWeight', 'weighingChart', 'actualWeight'],
);
export type OrderGoodsRecord = ReturnType<typeof OrderGoodsRecord.fromJson>;

/** One order of an order list. */
export const OrderItemData = writtenAs(
  defineRecord('OrderItemData', {
    actualPaymentAmount: F.real,
    amount: F.real,
    /** Shown instead of the paid amount once a refund was agreed; unreadable drops the order. */
    refundAmount: F.real,
    goodsRecord: F.requiredList(OrderGoodsRecord),
    horseman: F.obj(Horseman),
    id: F.int,
    /** 1 when the shop delivers the order itself. */
    deliveryMethod: F.int,
    orderNo: F.text,
    pickupCode: F.opt.text,
    /** 1 delivery to the address, 2 pickup at the shop. */
    receivingMethod: F.int,
    shop: F.obj(OrderShop),
    /** An OrderStateEnum index. */
    state: F.int,
  }),
  ['actualPaymentAmount', 'amount', 'goodsRecord', 'horseman', 'deliveryMethod', 'id', 'orderNo', 'pickupCode', 'receivingMethod', 'shop', 'state'],
);
export type OrderItemData = ReturnType<typeof OrderItemData.fromJson>;

/** One page of orders. */
export const OrderRecords = defineRecord('OrderRecords', {
  current: F.int,
  records: F.requiredList(OrderItemData),
  size: F.int,
  total: F.int,
});
export type OrderRecords = ReturnType<typeof OrderRecords.fromJson>;

export const OrderListResult = resultOf('OrderListResult', OrderRecords);
export type OrderListResult = Result<OrderRecords>;
