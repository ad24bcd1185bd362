/*
 * Checks how the parcel replies are parsed, from raw envelope to typed record. The two kinds of
 * reply differ in strictness: one unreadable price fails the whole reply, while one unreadable
 * order is only left out of its page.
 */
import { describe, expect, it } from 'vitest';
import { sentLength } from '@/base/model/json';
import { ExpressCostConfResult } from './express_cost_conf_result';
import { ExpressListResult } from './express_list_result';

const envelope = (data: unknown) => ({ code: 1, message: '成功', data });
/**
 * The overrides are spread last, so passing `amount: undefined` replaces the default 15 and acts
 * as a missing field.
 */
const order = (id: unknown, over: Record<string, unknown> = {}) => ({
  amount: 15,
  crtTime: '2024-05-20 09:20:00',
  id,
  pickupAddress: '人民大道58号',
  pickupAddressName: '菜鸟驿站',
  recipient: '李思思',
  recipientPhone: '13900139000',
  shippingAddress: '滨海大道3栋1单元502',
  state: 3,
  ...over,
});

describe('parcel records', () => {
  // Prices that are left out become 0, and the text '3' is read as the number 3.
  it.each<[string, Record<string, unknown>, [number, number, number, number]]>([
    ['only "bulky"', { bulky: 5 }, [5, 0, 0, 0]],
    ['all four, one as text', { bulky: 5, heavy: 8, middleware: '3', smallPiecesPrice: 2.5 }, [5, 8, 3, 2.5]],
  ])('prices with %s', (_label, data, [bulky, heavy, middleware, small]) => {
    expect(ExpressCostConfResult.fromJson(envelope(data)).data).toEqual({ bulky, heavy, middleware, smallPiecesPrice: small });
  });

  it('a price that is no number fails the reply', () => {
    expect(() => ExpressCostConfResult.fromJson(envelope({ bulky: 'five' }))).toThrow();
  });

  it('a malformed order among ten is dropped; the page still counts ten sent', () => {
    // Index 4 gets the id 'abc', so the order that would have been number 5 drops out and nine
    // remain.
    const records = Array.from({ length: 10 }, (_, i) => order(i === 4 ? 'abc' : i + 1));
    const page = ExpressListResult.fromJson(envelope({ current: 1, records, size: 10, total: 10 })).data!;
    expect(page.records.map((o) => o.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
    // sentLength still gives 10, the count before dropping, so a full page with a bad order is not
    // mistaken for a short one.
    expect(sentLength(page.records)).toBe(10);
  });

  it.each<[string, unknown]>([
    ['without "records"', { current: 1, size: 10, total: 0 }],
    ['with "records" that is no list', { current: 1, records: 'none', size: 10, total: 0 }],
  ])('a page %s fails to read', (_label, data) => {
    expect(() => ExpressListResult.fromJson(envelope(data))).toThrow();
  });

  it('a missing amount and state read as 0', () => {
    const page = ExpressListResult.fromJson(envelope({ current: 1, records: [order(1, { amount: undefined, state: undefined })], size: 10, total: 1 })).data!;
    expect([page.records[0]!.amount, page.records[0]!.state]).toEqual([0, 0]);
  });
});
