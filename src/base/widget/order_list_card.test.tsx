// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { OrderListCard, type OrderCardData } from './order_list_card';

/**
 * A delivery order in state 1 with one picture. `over` is spread last, so each test names just the
 * fields it depends on.
 */
const order = (over: Partial<OrderCardData> = {}): OrderCardData => ({
  id: 101,
  orderNo: 'NO20240305001',
  shop: { shopName: '椰城鲜果' },
  state: 1,
  goodsRecord: [{ coverPicture: 'a.png' }],
  receivingMethod: 1,
  pickupCode: '8866',
  actualPaymentAmount: 12,
  refundAmount: 5.5,
  ...over,
});
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ coverPicture: `g${i}.png` }));
const stackNames = () => NavigatorHelper.stack.map((e) => e.name);

/**
 * The stack entries are expected to carry the names of these two functions, so renaming one breaks
 * the expectations below.
 */
function OrderDetailPage(_: { orderId: number }) {
  return null;
}
function ShopOrderDetailPage(_: { orderId: number }) {
  return null;
}

// The navigator's stack is shared by all tests and must start empty. The routes are filled in
// because the card looks them up at the tap and opens nothing when one is missing.
beforeEach(() => {
  NavigatorHelper.resetForTest();
  AppRoutes.orderDetail = (orderId) => createElement(OrderDetailPage, { orderId });
  AppRoutes.shopOrderDetail = (orderId) => createElement(ShopOrderDetailPage, { orderId });
});
afterEach(cleanup);

describe('OrderListCard', () => {
  // State 10 alone switches to the refund; the row with state 9 has a refund amount as well and
  // still shows the paid 30. A whole amount gains one decimal.
  it.each([
    ['the paid amount', { state: 1, actualPaymentAmount: 12 }, '￥12.0'],
    ['an amount with a decimal', { state: 13, actualPaymentAmount: 12.5 }, '￥12.5'],
    ['the refund once it was agreed', { state: 10, refundAmount: 5.5 }, '￥5.5'],
    ['the paid amount while a refund is pending', { state: 9, refundAmount: 5.5, actualPaymentAmount: 30 }, '￥30.0'],
  ])('shows %s', (_name, over, text) => {
    render(<OrderListCard data={order(over)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The line needs both receiving method 2 and state 6, and the last two rows each break one of
  // these. A missing code leaves the label with nothing after it.
  it.each([
    [2, 6, '8866', '提货码：8866'],
    [2, 6, null, '提货码：'],
    [1, 6, '8866', null],
    [2, 5, '8866', null],
  ])('receiving method %i in state %i with code %j shows %j', (receivingMethod, state, pickupCode, text) => {
    render(<OrderListCard data={order({ receivingMethod, state, pickupCode })} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/提货码/)).toBeNull();
  });

  // Three states share one label, and an index without a state gives an empty text instead of an
  // error.
  it.each([
    [7, '待评价'],
    [8, '待评价'],
    [12, '待评价'],
    [6, '待自提'],
    [99, ''],
  ])('state %i reads %j', (state, label) => {
    const { container } = render(<OrderListCard data={order({ state })} />);
    // The first `img` in the card is the shop icon, which comes before the goods pictures; its
    // parent is the title row, with the state as the last child.
    const title = container.querySelector('img')!.parentElement!;
    expect(title.lastElementChild!.textContent).toBe(label);
  });

  // The two counts on either side of `SHADOW_FROM_GOODS`, which is 6 and itself included.
  it.each([
    [5, false],
    [6, true],
  ])('with %i goods pictures the count box casts a shadow: %s', (n, shadow) => {
    render(<OrderListCard data={order({ goodsRecord: goods(n) })} />);
    const box = screen.getByText(`共${n}件`);
    // The attribute's value is an empty string, so its presence is what counts.
    expect(box.hasAttribute('data-shadow')).toBe(shadow);
  });

  it.each([
    [false, '椰城鲜果', 'OrderDetailPage'],
    [true, '订单号：NO20240305001', 'ShopOrderDetailPage'],
  ])('as a shop order %s it is titled %j and opens %s with the id', (isShopOrder, title, page) => {
    render(<OrderListCard data={order()} isShopOrder={isShopOrder} />);
    // The title has no handler of its own; the click bubbles up to the card.
    fireEvent.click(screen.getByText(title));
    expect(stackNames()).toEqual([page]);
    expect(NavigatorHelper.top?.element.props).toEqual({ orderId: 101 });
  });

  // The button's click bubbles to the card too, but the card finds the target inside its
  // `data-operations` row and returns before it pushes a page.
  it('leaves the taps on the list page\'s own buttons to them', () => {
    let tapped = 0;
    render(<OrderListCard data={order()} operations={<button onClick={() => tapped++}>取消订单</button>} />);
    fireEvent.click(screen.getByText('取消订单'));
    expect([tapped, stackNames()]).toEqual([1, []]);
  });

  it('shows an empty title for a customer order without its shop', () => {
    // With no shop the title falls back to an empty string, and its element stays in place beside
    // the icon.
    const { container } = render(<OrderListCard data={order({ shop: null })} />);
    expect(container.querySelector('img')!.nextElementSibling!.textContent).toBe('');
  });
});
