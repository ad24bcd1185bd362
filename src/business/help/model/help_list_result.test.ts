/*
 * Pins down how a page of errands is read from the server's JSON and how its state and delivery
 * time are worded. The first group wraps raw records in a reply envelope, parses them with
 * HelpListResult.fromJson and separates the faults that cost one record from those that fail the
 * whole page. The second group calls the two label helpers directly, without any parsing.
 */
import { describe, expect, it } from 'vitest';
import { sentLength } from '@/base/model/json';
import { deliveryTimeHeader, HelpListResult, helpStateLabel } from './help_list_result';

/**
 * A raw record as it comes over the wire, before parsing. An override of undefined replaces the
 * default, which is how the tests stand in for a missing key.
 */
const item = (over: Record<string, unknown> = {}) => ({
  amount: 12.5,
  crtTime: '2024-05-20 13:40:08',
  description: '',
  estimatedDeliveryTime: '2024-05-20 14:30:00',
  id: 1,
  orderNo: 'HD1',
  pickupAddress: '白沙门路26号',
  pickupAddressName: '椰风海韵小区',
  receivingAddress: '3号楼501室',
  recipient: '陈晓',
  recipientPhone: '13812345678',
  state: 2,
  ...over,
});
const read = (data: unknown) => HelpListResult.fromJson({ code: 1, message: '成功', data });
/**
 * Fits only overrides that stay readable: a dropped record would leave records[0] undefined
 * despite the assertion.
 */
const one = (over: Record<string, unknown>) => read({ current: 1, records: [item(over)], size: 10, total: 1 }).data!.records[0]!;

describe('errand records', () => {
  it.each<[string, unknown, string]>([
    ['the number 12.5', 12.5, '12.5'],
    ['the number 12', 12, '12.0'],
    ['the number 8', 8, '8.0'],
    ['the text "8.00"', '8.00', '8.00'],
    ['the text "12"', '12', '12'],
    ['nothing', undefined, ''],
  ])('"amount" sent as %s shows as %s', (_label, amount, shown) => {
    expect(one({ amount }).amount).toBe(shown);
  });

  it.each<[unknown, number]>([
    ['3', 3],
    [4, 4],
    [undefined, 0],
  ])('"state" %j reads as %d', (state, read) => {
    expect(one({ state }).state).toBe(read);
  });

  it('a record without "estimatedDeliveryTime" reads with the empty text', () => {
    expect(one({ estimatedDeliveryTime: undefined }).estimatedDeliveryTime).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an "id" of "abc"', { id: 'abc' }],
    ['a "state" of 2.5', { state: 2.5 }],
  ])('a record with %s is dropped, the page still counts it as sent', (_label, over) => {
    const records = [item({ id: 1 }), item({ id: 2, ...over }), null, item({ id: 3 })];
    const page = read({ current: 1, records, size: 10, total: 3 }).data!;
    expect(page.records.map((r) => r.id)).toEqual([1, 3]);
    // Four entries were sent; the unreadable one with id 2 and the null are dropped, yet the sent
    // length stays 4.
    expect(sentLength(page.records)).toBe(4);
  });

  it.each<[string, unknown]>([
    ['without "records"', { current: 1, size: 10, total: 0 }],
    ['with "records" that is no list', { current: 1, records: {}, size: 10, total: 0 }],
    ['with a "total" that is no integer', { current: 1, records: [], size: 10, total: 'many' }],
    ['whose "data" is no object', 'page'],
  ])('a page %s fails to read', (_label, data) => {
    // The throw comes out of fromJson itself, so a broken page cannot pass for an empty list.
    expect(() => read(data)).toThrow();
  });

  it('a missing "data" is no page', () => {
    expect(HelpListResult.fromJson({ code: 0, message: '服务繁忙' }).data).toBeNull();
  });
});

describe('labels and the card header', () => {
  it.each<[number, string]>([
    [2, '待接单'],
    [3, '运送中'],
    [4, '已送达'],
    [1, ''],
    [0, ''],
  ])('state %d is labelled "%s"', (state, label) => {
    expect(helpStateLabel(state)).toBe(label);
  });

  it.each<[string, string]>([
    ['2021-06-01 14:30:00', '14:30送达'],
    ['2021-06-01 9:30', '9:30送达'],
    ['2021-06-01 14:30:00 extra', '14:30送达'],
    ['2021-06-01 ', ''],
    ['2021-06-01', ''],
    ['', ''],
  ])('"%s" gives the header "%s"', (time, header) => {
    // "9:30" is shorter than the five-character cut and stays whole, while a trailing blank leaves
    // an empty time and so no header.
    expect(deliveryTimeHeader(time)).toBe(header);
  });
});
