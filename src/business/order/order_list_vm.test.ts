/*
 * Drives `OrderListVM` against a fake order model and the page stack, without rendering the list.
 * `openTab` queues the first page, opens the view model and waits for that load; a test then calls
 * a handler, answers the page or dialog on top with `answerTop`, lets pending promises finish with
 * `flush`, and compares items, stack, toasts and model calls. Queued replies are used up in order,
 * so a reply must be queued before the action that asks for it. The model and the launcher switch
 * are shared by the tests and set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { PayData, Result } from '@/base/model/result';
import { loadToEnd, pageByNumber } from '@/base/testing/paged_back_end';
import { devRecords } from '@/dev/dev_hooks';
import type { PaymentPageProps } from '@/business/payment/model/pay_func';
import { urlLauncher, WebUrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { OrderRecords } from './model/order_list_result';
import { OrderListVM } from './order_list_vm';
import type { OrderCommentVO } from './vo/order_comment_vo';
import { answerTop, calls, deferred, fakeOrderModel, flush, item, openOn, orderPage, reply, resetOrderWorld, stackNames, toasts, type FakeOrderModel } from './test_support';

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
  // One test below turns this off; without the line the setting would leak into the tests that run
  // after it.
  (urlLauncher as WebUrlLauncher).canOpen = true;
});

/**
 * Consecutive ids from `from`, all in one state: `orders(1, 10)` gives the ids 1 to 10 in state 0,
 * which is one full page.
 */
const orders = (from: number, n: number, state = 0) => Array.from({ length: n }, (_, i) => item(from + i, state));
/**
 * Pairs of id and state, so one comparison notices a missing card, a wrong order and a wrong
 * state.
 */
const shown = (vm: OrderListVM) => vm.items.map((o) => [o.id, o.state]);

/**
 * The default page holds order 1 in state 0 (unpaid), order 2 in 5 (arrived) and order 3 in 13
 * (completed). The fake returns it whatever state is asked for, so a tab can show orders of other
 * states here. Three records are fewer than the page size of 10, so the list ends with them.
 */
async function openTab(state: OrderStateEnum | null, first = orderPage([item(1, 0), item(2, 5), item(3, 13)])) {
  model.getOrderList.mockReturnValueOnce(first);
  const { vm } = openOn(new OrderListVM(), 'OrderTabPage', (v) => (v.orderState = state));
  await flush();
  return vm;
}

describe('one tab of orders', () => {
  it.each<[string, OrderStateEnum | null, number | null]>([
    ['全部', null, null],
    ['待付款', OrderStateEnum.unpaid, 0],
    ['待自提', OrderStateEnum.be_retrieved, 6],
    ['待收货', OrderStateEnum.arrived, 5],
    ['待评价', OrderStateEnum.complete_pickup, 7],
  ])('"%s" asks page 1 of its state without the overlay', async (_label, state, sent) => {
    const vm = await openTab(state);
    // The arguments are keyword, state index, page number and page size. The whole call list is
    // compared, so a second request while opening would fail too.
    expect(model.getOrderList.mock.calls).toEqual([[null, sent, 1, 10]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.items.length]).toEqual([false, 3]);
  });

  it('a full page lets a pull-up ask page 2, which is appended; a short one ends the list', async () => {
    const vm = await openTab(null, orderPage(orders(1, 10)));
    // Ten records fill the page, so more may follow and the footer stays ready; the single record
    // of page 2 is what ends the list.
    expect(vm.refreshController.footer).toBe('idle');
    model.getOrderList.mockReturnValueOnce(orderPage([item(11, 1)], 2));
    vm.loadMore();
    await flush();
    expect(model.getOrderList.mock.calls[1]).toEqual([null, null, 2, 10]);
    expect(vm.items.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('a pull-down during a load-more never appends the old page', async () => {
    const vm = await openTab(null, orderPage(orders(1, 10)));
    const late = deferred<Result<OrderRecords>>();
    // The pending reply belongs to the load-more and the second one to the refresh, so `loadMore`
    // has to be called before `refresh` below.
    model.getOrderList.mockReturnValueOnce(late.promise).mockReturnValueOnce(orderPage([item(21, 0), item(22, 0)]));
    vm.loadMore();
    vm.refresh();
    await flush();
    // The old page 2 arrives after the refresh has finished. If it were still accepted, the ids 11
    // to 20 would follow 21 and 22.
    late.resolve(await orderPage(orders(11, 10), 2));
    await flush();
    expect(vm.items.map((o) => o.id)).toEqual([21, 22]);
  });

  it('a failed first page shows the empty list and a toast; nothing is stepped back', async () => {
    // Code 0 marks a refused request, and its message becomes the toast. The loading flag must
    // still fall, or the page would go on waiting.
    const vm = await openTab(null, reply<never>(null, 0, '系统繁忙'));
    expect([vm.isLoading, vm.items.length, toasts()]).toEqual([false, 0, ['系统繁忙']]);
  });
});

describe('operations change the list\'s own copy', () => {
  // The columns are the tap, the model method expected to be called, the title and text of the
  // dialog, and the id and state pairs afterwards. Cancelling turns order 1 from 0 into 14 and
  // keeps its card, although the tab is the unpaid one; removing order 3 takes its card away.
  it.each<[string, (vm: OrderListVM) => void, keyof FakeOrderModel, string, string, [number, number][]]>([
    ['"取消订单"', (vm) => vm.handleCancelClick(vm.items[0]!), 'cancelOrder', '取消订单', '确认取消该订单吗？', [[1, 14], [2, 5], [3, 13]]],
    ['"确认收货"', (vm) => vm.handleConfirmReceived(vm.items[1]!), 'confirmReceived', '确认收货', '确认已收到货物吗？', [[1, 0], [2, 8], [3, 13]]],
    ['"自提完成"', (vm) => vm.handleSelfPickupClick(vm.items[1]!), 'completeSelfPickup', '自提完成', '确认已取到货物吗？', [[1, 0], [2, 7], [3, 13]]],
    ['"删除订单"', (vm) => vm.handleRemoveClick(vm.items[2]!), 'removeOrder', '删除订单', '确认删除该订单吗？', [[1, 0], [2, 5]]],
  ])('%s asks first, then sends the id and changes only the card', async (_label, tap, op, title, text, after) => {
    const vm = await openTab(OrderStateEnum.unpaid);
    tap(vm);
    expect(stackNames()).toEqual(['/', 'OrderTabPage', 'AlertDialog']);
    // The text is searched for in the serialized props, so the check does not depend on which prop
    // carries it.
    expect(JSON.stringify(NavigatorHelper.top!.element.props)).toContain(text);
    expect((NavigatorHelper.top!.element.props as { title: string }).title).toBe(title);
    answerTop(true);
    await flush();
    expect(model[op]).toHaveBeenCalledTimes(1);
    // The expected id follows from the card tapped: the third for a removal, the first for a
    // cancellation, the second otherwise. Comparing the whole argument list also rules out extra
    // arguments.
    expect(model[op].mock.calls[0]).toEqual([op === 'removeOrder' ? 3 : op === 'cancelOrder' ? 1 : 2]);
    expect(shown(vm)).toEqual(after);
    // no reload of the list, no event
    expect(model.getOrderList).toHaveBeenCalledTimes(1);
    expect(devRecords('event')).toEqual([]);
  });

  it('"暂时不要" sends nothing; a refused operation toasts and changes nothing', async () => {
    const vm = await openTab(null);
    vm.handleCancelClick(vm.items[0]!);
    answerTop(false);
    await flush();
    expect(model.cancelOrder).not.toHaveBeenCalled();
    // Queued after the declined attempt has been checked, so the refusal answers the second
    // attempt, the one that is confirmed.
    model.cancelOrder.mockReturnValueOnce(reply(null, 0, '该订单当前不能取消'));
    vm.handleCancelClick(vm.items[0]!);
    answerTop(true);
    await flush();
    expect([toasts(), shown(vm)[0]]).toEqual([['该订单当前不能取消'], [1, 0]]);
  });

  // Paging by number shifts when an order leaves. Page 1 shows orders 1 to 10; once order 1 is
  // gone from the back end's list, order 11 moves up to page 1, and simply asking for page 2 would
  // miss it. A deletion leaves 10 cards, while a cancellation keeps its card and ends with 11.
  it.each<[string, OrderStateEnum | null, number, (vm: OrderListVM) => void, 'removeOrder' | 'cancelOrder', number]>([
    ['a deletion in "全部"', null, 14, (vm) => vm.handleRemoveClick(vm.items[0]!), 'removeOrder', 10],
    ['a cancellation in "待付款"', OrderStateEnum.unpaid, 0, (vm) => vm.handleCancelClick(vm.items[0]!), 'cancelOrder', 11],
  ])('after %s the next load-more shows every order of the back end once', async (_label, tab, state, tap, op, expected) => {
    // a back end of 11 orders that pages by number and lists only the tab's state
    let orders = Array.from({ length: 11 }, (_, i) => item(i + 1, state));
    // Reads `orders` at the time of the call, so a later page already reflects the operation. This
    // local variable hides the helper of the same name.
    model.getOrderList.mockImplementation((_k, wanted, pageNumber, pageSize) =>
      orderPage(pageByNumber(orders.filter((o) => wanted === null || o.state === wanted), pageNumber, pageSize), pageNumber),
    );
    model[op].mockImplementation((id: number) => {
      // The cancelled order is a new object; changing the old one could alter the card the view
      // model already holds and hide a missing update.
      orders = op === 'removeOrder' ? orders.filter((o) => o.id !== id) : orders.map((o) => (o.id === id ? { ...o, state: 14 } : o));
      return reply(true);
    });
    const { vm } = openOn(new OrderListVM(), 'OrderTabPage', (v) => (v.orderState = tab));
    await flush();
    tap(vm);
    answerTop(true);
    await flush();
    await loadToEnd(vm);
    const ids = vm.items.map((o) => o.id);
    // the cancelled order stays shown as cancelled, the deleted one is gone
    expect(ids).toEqual(orders.filter((o) => tab === null || o.state === tab.index || o.id === 1).map((o) => o.id));
    // Fixes the number independently, since the expected ids above are worked out from the same
    // `orders` that the fake changes.
    expect(ids).toHaveLength(expected);
  });

  it('removing the last order leaves the empty list', async () => {
    const vm = await openTab(OrderStateEnum.cancel, orderPage([item(9, 14)]));
    vm.handleRemoveClick(vm.items[0]!);
    answerTop(true);
    await flush();
    expect(vm.items).toEqual([]);
  });

  // Just the result true counts as done: order 2 then goes from 5 to 9 after an application or to
  // 13 after a rating. Undefined and false leave it at 5.
  it.each<[string, 'handleAfterSaleApplyClick' | 'handleCommentClick', string, unknown, number]>([
    ['the after-sale page closing with true', 'handleAfterSaleApplyClick', 'AfterSaleApplyPage', true, 9],
    ['the after-sale page left by back', 'handleAfterSaleApplyClick', 'AfterSaleApplyPage', undefined, 5],
    ['the after-sale page closing with false', 'handleAfterSaleApplyClick', 'AfterSaleApplyPage', false, 5],
    ['the rating page closing with true', 'handleCommentClick', 'OrderCommentPage', true, 13],
    ['the rating page left by back', 'handleCommentClick', 'OrderCommentPage', undefined, 5],
  ])('%s', async (_label, tap, page, result, state) => {
    const vm = await openTab(null);
    const order = vm.items[1]!;
    vm[tap](order);
    expect(stackNames()).toEqual(['/', 'OrderTabPage', page]);
    const vo = (NavigatorHelper.top!.element.props as { commentVO: OrderCommentVO }).commentVO;
    expect([vo.orderId, vo.shop, vo.goodsRecords]).toEqual([2, order.shop, order.goodsRecord]);
    // the very goods lines of the order, for the pages to mark
    expect(vo.goodsRecords).toBe(order.goodsRecord);
    answerTop(result);
    await flush();
    // Read from the list again, because an update replaces the item with a copy and `order` would
    // still show the old state.
    expect(vm.items[1]!.state).toBe(state);
  });

  it('"付款" offers the balance, pays with "payPassword" only for it, and a success opens the detail while the card stays unpaid', async () => {
    const vm = await openTab(OrderStateEnum.unpaid);
    vm.handlePayClick(vm.items[0]!);
    await flush();
    expect(stackNames()).toEqual(['/', 'OrderTabPage', 'PaymentPage']);
    const sheet = NavigatorHelper.top!.element.props as PaymentPageProps;
    expect(sheet.showBalance).toBe(true);
    const paid: unknown[] = [];
    // The test calls the sheet's functions itself. Method 1 is paid without a password, which must
    // reach the model as null; method 3, the balance, carries the password.
    await sheet.payFunc(1, (o) => paid.push(o));
    await sheet.payFunc(3, (o) => paid.push(o), '123456');
    expect(model.payOrder.mock.calls).toEqual([
      [1, 1, null],
      [1, 3, '123456'],
    ]);
    expect(paid[0]).toMatchObject({ payOrderNo: 'PO1' });
    // The sheet leaves the stack before `onSuccess` runs, so the detail page opens directly above
    // the tab page.
    answerTop(true);
    sheet.onSuccess();
    await flush();
    expect(stackNames()).toEqual(['/', 'OrderTabPage', 'OrderDetailPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ orderId: 1 });
    expect(shown(vm)[0]).toEqual([1, 0]);
    expect(devRecords('event')).toEqual([]);
  });

  it('a balance payment whose reply has no data still counts as paid; a refused one does not', async () => {
    const vm = await openTab(OrderStateEnum.unpaid);
    vm.handlePayClick(vm.items[0]!);
    await flush();
    const sheet = NavigatorHelper.top!.element.props as PaymentPageProps;
    const paid: unknown[] = [];
    model.payOrder.mockReturnValueOnce(reply<PayData>(null)).mockReturnValueOnce(reply<PayData>(null, 0, '支付密码错误'));
    await sheet.payFunc(3, (o) => paid.push(o), '123456');
    await sheet.payFunc(3, (o) => paid.push(o), '654321');
    // The first reply has no payment data to hand on, so the callback receives true instead; the
    // refused reply never reaches it.
    expect(paid).toEqual([true]);
    expect(toasts()).toEqual(['支付密码错误']);
  });

  it('"再次购买" sends the id without asking, then opens the cart', async () => {
    const vm = await openTab(null);
    vm.handleBuyAgain(vm.items[2]!);
    // No dialog is answered here, so a handler that asked first would never get to the model call.
    await flush();
    expect(model.buyAgain.mock.calls).toEqual([[3]]);
    expect(stackNames()).toEqual(['/', 'OrderTabPage', 'ShopCarPage']);
  });

  it('"再次购买" whose page went before the reply opens nothing', async () => {
    const vm = await openTab(null);
    const answer = deferred<Result<boolean>>();
    model.buyAgain.mockReturnValueOnce(answer.promise);
    vm.handleBuyAgain(vm.items[2]!);
    // The page is gone while the request is still pending; the success that follows must not open
    // the cart above the root page.
    NavigatorHelper.pop();
    answer.resolve({ code: 1, message: '成功', data: true });
    await flush();
    expect(stackNames()).toEqual(['/']);
  });

  it.each<[boolean, string[]]>([
    [true, ['canOpenUrl', 'openUrl']],
    [false, ['canOpenUrl']],
  ])('a call asks the launcher about "tel://" + the number; it can: %s', async (can, asked) => {
    const vm = await openTab(null);
    (urlLauncher as WebUrlLauncher).canOpen = can;
    vm.handleMakePhoneCall('0898-65551234');
    await flush();
    expect(calls('urlLauncher')).toEqual(asked.map((method) => ({ method, args: 'tel://0898-65551234' })));
    // A device that cannot open the address gets no message: the launcher is asked once and the
    // call quietly ends.
    expect(toasts()).toEqual([]);
  });
});
