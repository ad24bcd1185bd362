/*
 * Drives the shop order list's view model against a fake business model, with no page rendered.
 * Before each test the app state is reset and a new fake registered; `openTab` then queues a first
 * page, opens the view model on a route and binds its refresh controller by hand. Paging tests
 * call the controller or `loadMore` and read the items, the footer and the recorded requests.
 * Action tests call a handler, answer the confirmation on top of the stack, and check both the
 * request sent and what became of the card. Replies arrive asynchronously, so a `flush` has to
 * come before anything they change is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { loadToEnd, pageByNumber } from '@/base/testing/paged_back_end';
import type { OrderRecords } from '@/business/order/model/order_list_result';
import { order, orderPage, orders } from './shop_order_test_support';
import { ShopOrderListVM } from './shop_order_list_vm';
import { answerTop, deferred, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

/**
 * Replaced before each test, so queued replies and recorded calls do not carry over from one test
 * to the next.
 */
let model: FakeBusinessModel;

beforeEach(async () => {
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});

/**
 * Reduces each card to its id and state, the two values the actions are judged by.
 */
const shown = (vm: ShopOrderListVM) => vm.items.map((o) => [o.id, o.state]);
/**
 * Reads whatever route is on top, so it is meaningful only while the dialog is open, before
 * `answerTop` is called.
 */
const dialogProps = () => NavigatorHelper.top!.element.props as { title: string; content: string; okLabel: string; cancelLabel: string };

/**
 * The default page has one order for each action: index 0 can be accepted (state 1), index 1
 * stocked up (3), index 2 delivered (4) and index 3 removed (14). The fake does not filter by tab,
 * so all four show up in whatever tab is opened.
 */
async function openTab(state: OrderStateEnum | null, first: Promise<Result<OrderRecords>> = orderPage([order(1, 1), order(2, 3), order(3, 4), order(4, 14)])) {
  // Queued before the view model opens, because opening it already asks for page 1; without a
  // queued reply the fake's default failure would answer.
  model.getOrderList.mockReturnValueOnce(first);
  const { vm } = openOn(new ShopOrderListVM(), 'ShopOrderTabPage', (v) => (v.orderState = state));
  // the page's list binds the controller
  vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  await flush();
  return vm;
}

describe('the pages of a tab', () => {
  // The second column is the state number expected in the request. The numbers do not follow the
  // tabs' order: `be_retrieved` is 6 and `arrived` is 5.
  it.each([
    [null, null],
    [OrderStateEnum.pending_order, 1],
    [OrderStateEnum.be_retrieved, 6],
    [OrderStateEnum.arrived, 5],
    [OrderStateEnum.complete_pickup, 7],
  ])('tab %s asks page 1 of state %s without the overlay, "orderNo" null', async (state, index) => {
    await openTab(state);
    // Comparing the whole call list also proves that opening a tab sends exactly one request.
    expect(model.getOrderList.mock.calls).toEqual([[null, index, 1, 10]]);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  // Ten records fill the page size of 10, so the footer stays idle; four are fewer than ten and
  // end the list at 10 + 4 = 14.
  it('a page of 10 keeps load-more on; a next page of 4 is appended and ends it', async () => {
    const vm = await openTab(null, orderPage(orders(1, 10)));
    expect([vm.isLoading, vm.items.length, vm.refreshController.footer]).toEqual([false, 10, 'idle']);
    model.getOrderList.mockReturnValueOnce(orderPage(orders(11, 4), 2));
    vm.refreshController.callLoad();
    await flush();
    expect([model.getOrderList.mock.calls[1], vm.items.length, vm.refreshController.footer]).toEqual([[null, null, 2, 10], 14, 'noMore']);
  });

  // The page number must advance only on success. The requests read 1, 2, 2: had the failure
  // counted, the retry would ask for page 3 and orders 11 to 20 would be skipped.
  it('a failed page toasts, keeps the list and is asked again by the next load-more', async () => {
    const vm = await openTab(null, orderPage(orders(1, 10)));
    model.getOrderList.mockReturnValueOnce(reply<OrderRecords>(null, 0, '系统繁忙')).mockReturnValueOnce(orderPage(orders(11, 10), 2));
    vm.loadMore();
    await flush();
    expect([toasts(), vm.items.length]).toEqual([['系统繁忙'], 10]);
    vm.loadMore();
    await flush();
    expect(model.getOrderList.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(vm.items.length).toBe(20);
  });

  it('a failed first page toasts and shows the empty list', async () => {
    const vm = await openTab(null, reply<OrderRecords>(null, 0, '店铺已打烊'));
    expect([vm.isLoading, vm.items, toasts()]).toEqual([false, [], ['店铺已打烊']]);
  });

  // Queued replies are handed out in call order, so the load-more gets the late promise and the
  // pull-down the page with order 31. The late one is completed last, when it could still append
  // orders 11 to 20 to the new list.
  it('a pull-down while a load-more is on its way supersedes it: the older reply is dropped', async () => {
    const vm = await openTab(null, orderPage(orders(1, 10)));
    const late = deferred<Result<OrderRecords>>();
    model.getOrderList.mockReturnValueOnce(late.promise).mockReturnValueOnce(orderPage([order(31, 1)]));
    vm.refreshController.callLoad();
    vm.refreshController.callRefresh();
    await flush();
    late.resolve(await orderPage(orders(11, 10), 2));
    await flush();
    expect(shown(vm)).toEqual([[31, 1]]);
    expect(vm.refreshController.footer).toBe('noMore');
  });
});

describe('the actions on a card', () => {
  // The dialog's texts are read before it is answered, since answering takes it off the stack.
  it('"同意接单" asks; "暂时不要" sends nothing', async () => {
    const vm = await openTab(OrderStateEnum.pending_order);
    vm.handleAgreeOrder(vm.items[0]!);
    expect([stackNames().at(-1), dialogProps().title, dialogProps().content, dialogProps().okLabel, dialogProps().cancelLabel]).toEqual([
      'AlertDialog', '确认接单', '确认接取该订单吗？', '确认', '暂时不要',
    ]);
    answerTop(false);
    await flush();
    expect(model.confirmReceiveOrder).not.toHaveBeenCalled();
  });

  // Columns: handler, index of the card in the default page, request expected, and the cards left
  // afterwards. Accepting turns [1, 1] into [1, 3], which no longer matches this tab's state, yet
  // the card must stay.
  it.each([
    ['handleAgreeOrder', 0, 'confirmReceiveOrder', [[1, 3], [2, 3], [3, 4], [4, 14]]],
    ['handleCompleteStockUp', 1, 'completeStockUp', [[1, 1], [2, 4], [3, 4], [4, 14]]],
    ['handleRemoveClick', 3, 'removeOrder', [[1, 1], [2, 3], [3, 4]]],
  ] as const)('%s sends the id under the overlay and changes the card in place, no reload, no toast', async (handler, index, request, after) => {
    const vm = await openTab(OrderStateEnum.pending_order);
    const target = vm.items[index]!;
    vm[handler](target);
    answerTop(true);
    await flush();
    expect(model[request].mock.calls).toEqual([[target.id]]);
    expect(Loading.hold).toHaveBeenCalled();
    expect(shown(vm)).toEqual(after);
    // The one list request is the one made on opening; a second would mean the action had reloaded
    // the tab.
    expect([model.getOrderList.mock.calls.length, toasts()]).toEqual([1, []]);
  });

  // Either action shortens the back end's list from 12 to 11, so order 11 slides from page 2 to
  // page 1. Simply asking for page 2 would return order 12 alone and lose order 11. The accept
  // ends with 12 cards, as order 1 stays on screen; the deletion ends with 11.
  it.each([
    ['an accept in "待接单"', OrderStateEnum.pending_order, 'handleAgreeOrder', 'confirmReceiveOrder', 3, 12],
    ['a deletion in "全部"', null, 'handleRemoveClick', 'removeOrder', null, 11],
  ] as const)('after %s the next load-more shows every order of the back end once', async (_label, tab, handler, request, movedTo, expected) => {
    // a back end of 12 orders that pages by number and lists only the tab's state
    let list = orders(1, 12, tab === null ? 14 : 1);
    // Reads `list` at each call, so pages asked for after the action already reflect it.
    model.getOrderList.mockImplementation((_no, wanted, pageNumber, pageSize) =>
      orderPage(pageByNumber(list.filter((o) => wanted === null || o.state === wanted), pageNumber, pageSize), pageNumber),
    );
    model[request].mockImplementation((id: number) => {
      list = movedTo === null ? list.filter((o) => o.id !== id) : list.map((o) => (o.id === id ? { ...o, state: movedTo } : o));
      return reply(true);
    });
    // Opened directly, since `openTab` would queue a fixed first page that takes precedence over
    // this paging back end.
    const { vm } = openOn(new ShopOrderListVM(), 'ShopOrderTabPage', (v) => (v.orderState = tab));
    await flush();
    vm[handler](vm.items[0]!);
    answerTop(true);
    await flush();
    await loadToEnd(vm);
    // the accepted order stays shown in its new state, the deleted one is gone
    expect(shown(vm)).toEqual(list.filter((o) => tab === null || o.state === tab.index || o.id === 1).map((o) => [o.id, o.state]));
    expect([shown(vm).length, vm.refreshController.footer]).toEqual([expected, 'noMore']);
  });

  // The reload goes through the refresh controller, so it depends on the binding made in
  // `openTab`. It starts only once the delivery has succeeded, hence the second flush.
  it('"完成配送" reloads page 1 under the pull-down indicator', async () => {
    const vm = await openTab(null, orderPage(orders(1, 10, 4)));
    model.getOrderList.mockReturnValueOnce(orderPage(orders(2, 9, 4)));
    vm.handleCompleteDelivery(vm.items[0]!);
    answerTop(true);
    await flush();
    await flush();
    expect(model.completeDelivery.mock.calls).toEqual([[1]]);
    expect(model.getOrderList.mock.calls.map((c) => c[2])).toEqual([1, 1]);
    expect(vm.items.map((o) => o.id)[0]).toBe(2);
  });

  // The card's change runs only as the success callback of the request, so a refusal leaves order
  // 1 in state 1.
  it('a failed action toasts and keeps the card as it was', async () => {
    const vm = await openTab(OrderStateEnum.pending_order);
    model.confirmReceiveOrder.mockReturnValueOnce(reply(null, 0, '订单已被取消'));
    vm.handleAgreeOrder(vm.items[0]!);
    answerTop(true);
    await flush();
    expect([toasts(), shown(vm)[0]]).toEqual([['订单已被取消'], [1, 1]]);
  });

  // State 4 has a button only with delivery method 1. With method 2 the handler returns before any
  // dialog, which leaves the tab's own route on top.
  it('an action the state does not show asks nothing: a platform delivery is not the shop’s to complete', async () => {
    const vm = await openTab(null, orderPage([order(1, 4, { deliveryMethod: 2 })]));
    vm.handleCompleteDelivery(vm.items[0]!);
    expect(stackNames().at(-1)).toBe('ShopOrderTabPage');
  });
});
