// Fixtures of the after-sale tests (imported by *.test.ts only).
import type { AfterSaleDetailData } from './model/after_sale_detail_result';
import type { AfterSaleItemData } from './model/after_sale_list_result';
import { line, reply, SHOP } from './test_support';

export function afterSaleItem(id: number, state: number, over: Partial<AfterSaleItemData> = {}): AfterSaleItemData {
  // `over` is spread last, so a test can replace any default, `id` and `state` included.
  return { goods: [line()], id, orderId: 60009, refundAmount: 25.5, shopName: '邻里便利店', state, ...over };
}

/**
 * `order` changes single fields of the nested order and keeps the other defaults. An `order`
 * inside `over` replaces the whole block instead, because that spread is shallow and comes last.
 */
export function afterSaleDetail(state: number, over: Partial<AfterSaleDetailData> = {}, order: Partial<AfterSaleDetailData['order']> = {}): AfterSaleDetailData {
  return {
    crtTime: '2024-06-16 12:00:00',
    goods: [line()],
    id: 70001,
    order: {
      actualPaymentAmount: 27.5, amount: 24, crtTime: '2024-06-15 18:20:30', deliveryFee: 3, discountedPrice: 0, fightBegin: '2024-06-15 19:00',
      fightEnd: '2024-06-15 19:30', id: 60009, orderNo: 'KV20240615060009', payMethod: 3, receivingMethod: 1, remark: '', rewardRider: 2,
      shippingAddress: '国兴大道10号', ...order,
    },
    refundAmount: 25.5,
    refundTime: state === 2 ? '2024-06-16 15:20:00' : null,
    shop: SHOP,
    state,
    ...over,
  };
}

/**
 * `total` follows the records given, so two records make a total of 2 on any page.
 */
export const afterSalePage = (records: AfterSaleItemData[], current = 1) => reply({ current, records, size: 10, total: records.length });
