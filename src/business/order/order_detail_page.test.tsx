// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import type { OrderDetailData } from './model/order_detail_result';
import { OrderDetailPage, payMethodText, showsRider } from './order_detail_page';
import { OrderDetailVM } from './order_detail_vm';
import { detail, fakeOrderModel, reply, resetOrderWorld, RIDER, type FakeOrderModel } from './test_support';

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
  // Registered again after each reset with a factory, so a rendered page gets a new view model and
  // no order loaded by an earlier test.
  getIt.registerFactory(OrderDetailVM, () => new OrderDetailVM());
});
afterEach(cleanup);

/**
 * The page draws its cards only once the order has loaded, so the first section element marks the
 * end of loading. The reply has to be set before rendering, because the page asks for the order
 * when it opens.
 */
async function shown(data: OrderDetailData) {
  model.getOrderById.mockReturnValue(reply(data));
  const view = render(<OrderDetailPage orderId={data.id} />);
  await waitFor(() => expect(view.container.querySelector('section')).not.toBeNull());
  return view;
}

describe('what the detail shows', () => {
  // States 6 and 7 are the gap in an otherwise open range from 4 upwards. The second assertion in
  // the body repeats each state without a rider, which hides the card whatever the state.
  it.each<[number, boolean]>([
    [3, false],
    [4, true],
    [5, true],
    [6, false],
    [7, false],
    [13, true],
  ])('a rider on an order in state %i is shown: %s', (state, rider) => {
    expect(showsRider({ state, horseman: RIDER })).toBe(rider);
    expect(showsRider({ state, horseman: null })).toBe(false);
  });

  // null leaves the whole row out, while "" keeps the row with no value. State 0 wins over a
  // payment method: [0, 3] gives null although 3 alone reads "余额".
  it.each<[number, number | null, string | null]>([
    [1, 1, '支付宝'],
    [1, 2, '微信'],
    [1, 3, '余额'],
    [1, 0, null],
    [0, 3, null],
    [1, 7, ''],
    [1, null, ''],
  ])('state %i paid by %s: "支付方式" reads %j', (state, payMethod, text) => {
    expect(payMethodText({ state, payMethod })).toBe(text);
  });

  it('a state it does not know: no title, no status line, no buttons', async () => {
    // The heading table ends at 14, so 15 falls through to an empty title and subtitle.
    const view = await shown(detail(15));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(view.container.querySelector('section')!.textContent).toBe('');
    expect(view.container.querySelector('section')!.querySelectorAll('button')).toHaveLength(0);
  });

  it('an order without a shop: an empty shop name and no service icon', async () => {
    const view = await shown(detail(13, { shop: null }));
    expect(screen.queryByRole('button', { name: '联系客服' })).toBeNull();
    expect(view.container.textContent).toContain('共1件');
    // The shop name sits directly before the count in the goods head, so the sibling is that name,
    // present but empty.
    expect(screen.getByText('共1件').previousElementSibling!.textContent).toBe('');
  });

  it('the remark and the goods name of the back end stay text', async () => {
    // React inserts strings as text nodes, so the markup must appear literally and create no
    // elements.
    const view = await shown(detail(13, { remark: '<b>加急</b>', goodsRecords: [{ ...detail(13).goodsRecords[0]!, goodsName: '<img src=x onerror=alert(1)>' }] }));
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<b>加急</b>')).toBeTruthy();
  });
});
