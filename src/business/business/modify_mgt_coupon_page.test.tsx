// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { ModifyMgtCouponPage } from './modify_mgt_coupon_page';
import { ModifyMgtCouponVM } from './modify_mgt_coupon_vm';
import { coupon, fakeBusinessModel, resetBusinessWorld } from './test_support';

beforeEach(async () => {
  await resetBusinessWorld(fakeBusinessModel());
  getIt.registerFactory(ModifyMgtCouponVM, () => new ModifyMgtCouponVM());
});
afterEach(cleanup);

/**
 * Takes the caption span of both row kinds in document order. The save button has no aria-label,
 * so its text stays out of the list.
 */
const labels = () => [...document.querySelectorAll('label span:first-child, button[aria-label] span:first-child')].map((e) => e.textContent);

describe('the coupon editor opened on a coupon', () => {
  // `genre` picks the rows and `magic` fills the last amount row. The figures pass through
  // `formatReal`, so 20 is expected as "20.0" while 8.5 stays "8.5".
  it.each<[string, number, number, string[], [string, string][]]>([
    ['a full-reduction coupon', 1, 20, ['订单金额', '减免金额'], [['订单金额', '100.0'], ['减免金额', '20.0']]],
    ['a discount coupon', 2, 8.5, ['订单金额', '折扣比例'], [['订单金额', '100.0'], ['折扣比例', '8.5']]],
    ['a cash coupon', 3, 20, ['减免金额'], [['减免金额', '20.0']]],
  ])('%s shows its own rows with its figures', (_label, genre, magic, rows, values) => {
    render(<ModifyMgtCouponPage coupon={coupon(8025, { genre, magic })} />);
    expect(labels()).toEqual([...rows, '过期日期', '优惠券数量', '优惠券类型']);
    // Looking a field up by its label also proves that the caption and the input belong together.
    for (const [label, value] of values) expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(value);
  });
});
