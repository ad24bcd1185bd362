// Fixtures of the shop order and after-sale tests (imported by *.test.ts only).
import type { OrderDetailData } from '@/business/order/model/order_detail_result';
import type { OrderGoodsRecord, OrderItemData } from '@/business/order/model/order_list_result';
import type { ShopAfterSaleItemData } from './model/shop_after_sale_list_result';
import { reply } from './test_support';

/**
 * One goods line whose figures agree: 2 × 13.8 = 27.6. Overrides are spread last and win, but
 * nothing is recalculated, so a test that changes the quantity must set the total too.
 */
export function line(over: Partial<OrderGoodsRecord> = {}): OrderGoodsRecord {
  return {
    coverPicture: 'g.png', goodsName: '黄灯笼辣椒酱 180g', weighingChart: '', id: 30009, specId: 40081, needWeight: 0, marketPrice: 18, actualWeight: 0,
    quantity: 2, totalPrice: 27.6, unitPrice: 13.8, isLike: false, isDislike: false, isChecked: false, ...over,
  };
}

/**
 * One object shared by the orders and details built here, so a test should override `shop` rather
 * than change it in place.
 */
export const SHOP = { id: 20002, crtBy: 10001, imToken: null, logo: 'l.png', phone: '0898-66553322', shopName: '张记土特产' };

/**
 * Delivery method 1 is the default, so an order in state 4 offers the delivery button unless a
 * test passes another method.
 */
export function order(id: number, state: number, over: Partial<OrderItemData> = {}): OrderItemData {
  return {
    actualPaymentAmount: 31.6, amount: 27.6, refundAmount: 0, goodsRecord: [line()], horseman: null, id, deliveryMethod: 1, orderNo: `ZJ${id}`,
    pickupCode: null, receivingMethod: 1, shop: SHOP, state, ...over,
  };
}

/**
 * The payment is the goods plus the delivery fee: 27.6 + 4 = 31.6.
 */
export function detail(state: number, over: Partial<OrderDetailData> = {}): OrderDetailData {
  return {
    actualPaymentAmount: 31.6, amount: 27.6, refundAmount: 0, crtTime: '2026-03-16 09:10:45', deliveryFee: 4, discountedPrice: 0, fightBegin: '10:00',
    fightEnd: '10:30', goodsRecords: [line()], horseman: null, id: 61010, deliveryMethod: 1, orderNo: 'ZJ61010', payMethod: 1, pickupAddress: '',
    shopSerialNumber: '#010', pickupCode: '6010', remark: '', rewardRider: 0, shippingAddress: '滨海大道32号', shop: SHOP, state, shopSettlement: 26.22,
    ...over,
  };
}

export function afterSaleCase(id: number, state: number, over: Partial<ShopAfterSaleItemData> = {}): ShopAfterSaleItemData {
  return { description: '瓶盖破损', goods: [line()], id, refundAmount: 13.8, state, voucherPicture: '', ...over };
}

/**
 * `total` counts only the records passed in, so a full first page reports 10 even when a test
 * queues a second page after it.
 */
export const orderPage = (records: OrderItemData[], current = 1) => reply({ current, records, size: 10, total: records.length });
export const casePage = (records: ShopAfterSaleItemData[], current = 1) => reply({ current, records, size: 10, total: records.length });
/**
 * Ids run upwards from `from`: `orders(11, 4)` gives 11 to 14, all in the same state.
 */
export const orders = (from: number, n: number, state = 1) => Array.from({ length: n }, (_, i) => order(from + i, state));
