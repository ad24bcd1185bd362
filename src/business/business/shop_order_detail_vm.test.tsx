/*
 * Tests the order detail view model on a fake business model: loading, the actions, the weighing
 * upload and copying the order number. `openDetail` queues the first reply, opens the view model
 * on its own route and waits for the load. Later steps queue a further reply, call a handler,
 * answer the route on top and flush. Results are read from the requests, the toasts, the route
 * stack and the value the route closed with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import type { OrderDetailData } from '@/business/order/model/order_detail_result';
import { detail, line } from './shop_order_test_support';
import { ShopOrderDetailVM } from './shop_order_detail_vm';
import { answerTop, deferred, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

/**
 * `vi.mock` is hoisted above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

let model: FakeBusinessModel;

beforeEach(async () => {
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
  // One clipboard mock serves the whole file, so calls recorded by an earlier test have to be
  // cleared here.
  clipboard.write.mockReset();
});

/** The view model on its route, its pull-down bound as the page binds it. */
async function openDetail(first: Promise<Result<OrderDetailData>> = reply(detail(1))) {
  // Queued before opening, because opening already asks for the order.
  model.getOrderById.mockReturnValueOnce(first);
  // Sets the id as the page's setup does; the requests below are expected to carry 61010.
  const opened = openOn(new ShopOrderDetailVM(), 'ShopOrderDetailPage', (v) => (v.orderId = 61010));
  opened.vm.refreshController.bind({ onRefresh: () => opened.vm.refresh() });
  await flush();
  return opened;
}

describe('loading the order', () => {
  it('asks the order without the overlay and shows it with its title and hint', async () => {
    const { vm } = await openDetail(reply(detail(6, { pickupCode: '6688' })));
    expect(model.getOrderById.mock.calls).toEqual([[61010]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.getAppBarTitle(), vm.subtitle]).toEqual([false, '待自提', '请等待买家到店自提，取货码：6688']);
  });

  it('a failed first load toasts and closes its own route, not the one on top', async () => {
    // `openDetail` is not used here because it flushes: another route has to be pushed before the
    // failure is handled.
    model.getOrderById.mockReturnValueOnce(reply<OrderDetailData>(null, 0, '订单不存在'));
    const { closed } = openOn(new ShopOrderDetailVM(), 'ShopOrderDetailPage', (v) => (v.orderId = 61010));
    NavigatorHelper.push(<div />, { name: 'Above' });
    await flush();
    expect(toasts()).toEqual(['订单不存在']);
    expect(stackNames().slice(-1)).toEqual(['Above']);
    // Closing whatever is on top would have removed 'Above' and left the failed page on the stack.
    expect(stackNames()).not.toContain('ShopOrderDetailPage');
    expect(await closed).toBeNull();
  });

  // Both ways of loading again must end alike; each row supplies its own trigger.
  it.each([
    ['a pull-down', (vm: ShopOrderDetailVM) => vm.refreshController.callRefresh()],
    ['the reload after an action', (vm: ShopOrderDetailVM) => vm.reload()],
  ])('%s that fails toasts and closes its own route without a result', async (_name, reload) => {
    const { vm, closed } = await openDetail(reply(detail(3)));
    model.getOrderById.mockReturnValueOnce(reply<OrderDetailData>(null, 0, '网络繁忙'));
    reload(vm);
    // Pushed while the failing request is still under way, so that the closing page is not the top
    // one.
    NavigatorHelper.push(<div />, { name: 'Above' });
    await flush();
    expect(toasts()).toEqual(['网络繁忙']);
    expect(stackNames().slice(-1)).toEqual(['Above']);
    expect(stackNames()).not.toContain('ShopOrderDetailPage');
    expect(await closed).toBeNull();
  });

  it('the latest load wins: an older reply arriving late is dropped', async () => {
    const { vm } = await openDetail(reply(detail(1)));
    // The first refresh waits on this promise and the second is answered with state 3. When the
    // older reply with state 1 arrives at last, the order must stay at 3.
    const late = deferred<Result<OrderDetailData>>();
    model.getOrderById.mockReturnValueOnce(late.promise).mockReturnValueOnce(reply(detail(3)));
    vm.refresh();
    vm.refresh();
    await flush();
    late.resolve(await reply(detail(1)));
    await flush();
    expect(vm.detailData?.state).toBe(3);
  });
});

describe('the actions', () => {
  // Each row holds the handler, the state in which its action is offered, the request expected and
  // the dialog title. `as const` keeps the names literal, so that `vm[handler]` and
  // `model[request]` type-check.
  it.each([
    ['handleAgreeOrder', 1, 'confirmReceiveOrder', '确认接单'],
    ['handleCompleteStockUp', 3, 'completeStockUp', '完成备货'],
    ['handleCompleteDelivery', 4, 'completeDelivery', '送达'],
  ] as const)('%s asks, sends the id and reloads the order under the pull-down indicator', async (handler, state, request, title) => {
    const { vm } = await openDetail(reply(detail(state)));
    vm[handler]();
    expect((NavigatorHelper.top!.element.props as { title: string }).title).toBe(title);
    // The reload answers with the next state, 2 after 1 for instance, so the changed state proves
    // that the new order was taken over.
    model.getOrderById.mockReturnValueOnce(reply(detail(state + 1)));
    answerTop(true);
    await flush();
    // The reload starts only after the action's reply, hence a second round of waiting.
    await flush();
    expect(model[request].mock.calls).toEqual([[61010]]);
    expect(model.getOrderById).toHaveBeenCalledTimes(2);
    expect([vm.detailData?.state, toasts()]).toEqual([state + 1, []]);
  });

  it('"删除记录" closes the page with true', async () => {
    const { vm, closed } = await openDetail(reply(detail(14)));
    vm.handleRemoveClick();
    answerTop(true);
    await flush();
    expect(model.removeOrder.mock.calls).toEqual([[61010]]);
    // Deleting closes the page instead of loading the order again.
    expect(await closed).toBe(true);
  });

  it('a failed action toasts and keeps the page as it was', async () => {
    const { vm } = await openDetail(reply(detail(1)));
    model.confirmReceiveOrder.mockReturnValueOnce(reply(null, 0, '订单已被买家取消'));
    vm.handleAgreeOrder();
    answerTop(true);
    await flush();
    // One order request in all: the reload belongs to success, so a refused action leaves state 1
    // on show.
    expect([toasts(), vm.detailData?.state, model.getOrderById.mock.calls.length, stackNames().at(-1)]).toEqual([['订单已被买家取消'], 1, 1, 'ShopOrderDetailPage']);
  });

  it('a platform delivery shows no button and asks nothing', async () => {
    // State 4 offers the delivery action in the table above; `deliveryMethod` 2 alone takes it
    // away, so no dialog may open.
    const { vm } = await openDetail(reply(detail(4, { deliveryMethod: 2 })));
    vm.handleCompleteDelivery();
    expect(stackNames().at(-1)).toBe('ShopOrderDetailPage');
  });
});

describe('the weighing upload and the order number', () => {
  // The chart is empty, so the line has no weighing picture yet.
  const pork = line({ id: 30007, specId: 40061, needWeight: 1, weighingChart: '' });

  it('opens the upload page with the order, goods and specification; a result reloads the order', async () => {
    const { vm } = await openDetail(reply(detail(3, { goodsRecords: [pork] })));
    vm.handleUploadWeight(pork);
    await flush();
    const top = NavigatorHelper.top!;
    expect([top.name, top.element.props]).toEqual(['UploadWeightInfoPage', { orderId: 61010, goodsId: 30007, specId: 40061 }]);
    // The view model does not read this object: a result other than null or undefined is enough
    // for the reload.
    answerTop({ 'weight:': 520.5, url: 'a.png' });
    await flush();
    expect(model.getOrderById).toHaveBeenCalledTimes(2);
  });

  it('back from the upload page asks nothing', async () => {
    const { vm } = await openDetail(reply(detail(3, { goodsRecords: [pork] })));
    vm.handleUploadWeight(pork);
    await flush();
    // Undefined stands for leaving without a result; the handler treats it like null.
    answerTop(undefined);
    await flush();
    expect(model.getOrderById).toHaveBeenCalledTimes(1);
  });

  it('"复制" puts the order number on the clipboard, then toasts; a refusing clipboard says so', async () => {
    const { vm } = await openDetail();
    await vm.handleCopyOrderNo();
    expect([clipboard.write.mock.calls, toasts()]).toEqual([[[{ string: 'ZJ61010' }]], ['订单号已复制']]);
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await vm.handleCopyOrderNo();
    // Toasts add up over the test, so the first success is still listed; the rejected write adds
    // the failure text and does not throw out of the handler.
    expect(toasts()).toEqual(['订单号已复制', '复制失败']);
  });
});
