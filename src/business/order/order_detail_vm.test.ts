/*
 * Drives the order detail's view model against a fake order model: loading, the payment
 * count-down, the operations and the clipboard. Replies are queued before the view model opens and
 * are used up in call order, so the number of getOrderById calls tells whether something reloaded
 * the order. The count-down tests freeze the clock before opening, because the remaining time is
 * worked out from the current date as soon as the order arrives. Closing is checked through the
 * route stack and the promise the opened page resolves.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { devRecords } from '@/dev/dev_hooks';
import type { PaymentPageProps } from '@/business/payment/model/pay_func';
import type { OrderDetailData } from './model/order_detail_result';
import { OrderDetailVM } from './order_detail_vm';
import { answerTop, deferred, detail, fakeOrderModel, flush, openOn, reply, resetOrderWorld, SHOP, stackNames, toasts, type FakeOrderModel } from './test_support';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values created by
 * vi.hoisted; a plain constant would not exist yet.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

let model: FakeOrderModel;

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
  NavigatorHelper.push(createElement('div'), { name: 'OrderTabPage' });
  // The mock is shared by the whole module, so recorded calls and an unused one-time rejection
  // would otherwise reach the next test.
  clipboard.write.mockReset();
});

afterEach(() => {
  // Done here rather than at the end of each test, so a failing count-down test does not leave its
  // fake clock to the next one.
  vi.useRealTimers();
});

/** The clock at a time of 2024-06-18; only the count-down's timer and the date are fake. */
function clockAt(hms: string) {
  // setTimeout is left real, so waiting helpers are not frozen along with the count-down. The date
  // has no zone and is read as local time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(`2024-06-18T${hms}`) });
}

/**
 * Each reply answers one load, in order: the first goes to the opening load, the later ones to
 * reloads. The final flush lets the opening load finish before the test looks at anything.
 */
async function open(...replies: Promise<Result<OrderDetailData>>[]) {
  for (const r of replies) model.getOrderById.mockReturnValueOnce(r);
  const opened = openOn(new OrderDetailVM(), 'OrderDetailPage', (v) => (v.orderId = 60008));
  // the page's pull-down list is bound once the order shows
  opened.vm.refreshController.bind({ onRefresh: () => opened.vm.refresh() });
  await flush();
  return opened;
}

/**
 * The title must be asked first, since that call refreshes the subtitle; read the other way round,
 * the pair would hold the previous second.
 */
const line = (vm: OrderDetailVM) => {
  const title = vm.getAppBarTitle();
  return [title, vm.subtitle];
};

describe('loading the order', () => {
  it('asks the order by its id without the overlay and shows it', async () => {
    const { vm } = await open(reply(detail(4)));
    expect(model.getOrderById.mock.calls).toEqual([[60008]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    expect([vm.isLoading, vm.detailData?.id, ...line(vm), vm.isCounting]).toEqual([false, 60008, '配送中', '骑手配送中，请耐心等待', false]);
  });

  // A refusal carries a message that is toasted, while a reply that cannot be read closes the page
  // silently.
  it.each<[string, () => Promise<Result<OrderDetailData>>, string[]]>([
    ['refused', () => reply<OrderDetailData>(null, 0, '订单不存在'), ['订单不存在']],
    ['unreadable', () => Promise.reject(new Error('"goodsRecords" is not a list')), []],
  ])('a %s first load closes its own page, also under a route opened over it', async (_label, failure, toasted) => {
    model.getOrderById.mockReturnValueOnce(failure());
    const { closed } = openOn(new OrderDetailVM(), 'OrderDetailPage', (v) => (v.orderId = 60008));
    // With the chat page on top, simply popping the stack would remove the wrong route. The detail
    // has to take out its own and leave the chat standing.
    NavigatorHelper.push(createElement('div'), { name: 'ChatMessagePage' });
    await flush();
    expect(stackNames()).toEqual(['/', 'OrderTabPage', 'ChatMessagePage']);
    await expect(closed).resolves.toBeNull();
    expect(toasts()).toEqual(toasted);
  });

  it('a failed pull-down closes the page and stops the count-down', async () => {
    clockAt('10:55:10');
    const { vm } = await open(reply(detail(0)));
    expect(vm.isCounting).toBe(true);
    model.getOrderById.mockReturnValueOnce(reply<OrderDetailData>(null, 0, '系统繁忙'));
    vm.refresh();
    await flush();
    expect([vm.isCounting, stackNames()]).toEqual([false, ['/', 'OrderTabPage']]);
  });

  // Both pull-downs are under way at once. The second answers first with state 3; the first then
  // arrives with state 1 and must not overwrite it.
  it('the latest load wins: an older reply arriving late is dropped', async () => {
    const { vm } = await open(reply(detail(1)));
    const older = deferred<Result<OrderDetailData>>();
    model.getOrderById.mockReturnValueOnce(older.promise).mockReturnValueOnce(reply(detail(3)));
    vm.refresh();
    vm.refresh();
    await flush();
    older.resolve(await reply(detail(1)));
    await flush();
    expect(vm.detailData?.state).toBe(3);
  });
});

describe('the payment count-down', () => {
  // The deadline is 11:10:00, 890 seconds after 10:55:10; one second less gives 889, which is
  // 14:49. A tick later it is 888, or 14:48. Another 288 seconds leave 600, read as 10:00, then
  // 599 as 09:59, and 599 more reach zero and stop the timer.
  it('created 10:40:00 and opened 10:55:10 reads 14:49, then 14:48; it stops at 00:00', async () => {
    clockAt('10:55:10');
    const { vm } = await open(reply(detail(0, { crtTime: '2024-06-18 10:40:00', payMethod: 0 })));
    expect(line(vm)).toEqual(['待付款', '请在14:49内付款，逾期未支付订单将自动取消']);
    vi.advanceTimersByTime(1000);
    // The tick alone does not change the subtitle; only the title call inside the next line's
    // helper rewrites it.
    expect(vm.subtitle).toBe('请在14:49内付款，逾期未支付订单将自动取消');
    expect(line(vm)[1]).toBe('请在14:48内付款，逾期未支付订单将自动取消');
    vi.advanceTimersByTime((4 * 60 + 48) * 1000);
    expect([vm.minuteText, vm.secondText]).toEqual(['10', '00']);
    vi.advanceTimersByTime(1000);
    expect([vm.minuteText, vm.secondText]).toEqual(['09', '59']);
    vi.advanceTimersByTime((9 * 60 + 59) * 1000);
    expect([vm.minuteText, vm.secondText, vm.isCounting]).toEqual(['00', '00', false]);
  });

  // 10:50:20 plus 30 minutes is 11:20:20, cut to 11:20:00; from 11:05:30 that is 870 seconds, less
  // one 869, or 14:29.
  it('a clock jump past the last second still ends it at 00:00', async () => {
    clockAt('11:05:30');
    const { vm } = await open(reply(detail(0, { crtTime: '2024-06-18 10:50:20' })));
    expect(`${vm.minuteText}:${vm.secondText}`).toBe('14:29');
    // Setting the clock fires no timer, so one more second has to pass for a tick to see the jump.
    // The difference is then negative and is held at zero.
    vi.setSystemTime(new Date('2024-06-18T11:20:10'));
    vi.advanceTimersByTime(1000);
    expect([`${vm.minuteText}:${vm.secondText}`, vm.isCounting]).toEqual(['00:00', false]);
    expect(model.getOrderById).toHaveBeenCalledTimes(1);
  });

  // The end is cut to 11:20:00, already five seconds ago, so zero remains at once and no interval
  // is started. The uncut deadline of 11:20:20 has not passed yet.
  it('opened within the deadline\'s last minute it reads 00:00 with no timer', async () => {
    clockAt('11:20:05');
    const { vm } = await open(reply(detail(0, { crtTime: '2024-06-18 10:50:20' })));
    expect([`${vm.minuteText}:${vm.secondText}`, vm.isCounting]).toEqual(['00:00', false]);
  });

  // Here the full deadline, 11:10:00, is a minute past. The second reply, state 14, decides what
  // is shown; the toast alone does not change the order.
  it('an overdue order toasts, is asked for once more and shows what the back end says', async () => {
    clockAt('11:11:00');
    const { vm } = await open(reply(detail(0, { crtTime: '2024-06-18 10:40:00' })), reply(detail(14, { crtTime: '2024-06-18 10:40:00' })));
    expect(model.getOrderById).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['超出付款时间，已自动取消订单']);
    expect([...line(vm), vm.isCounting]).toEqual(['订单关闭', '您的订单已取消，如有疑问请联系客服', false]);
  });

  it('an overdue order still unpaid after that one reload reads 00:00 and is not asked for again', async () => {
    clockAt('11:11:00');
    const overdue = () => reply(detail(0, { crtTime: '2024-06-18 10:40:00' }));
    // Three overdue replies are queued but only two may be used on opening. A view model that
    // reloaded on every overdue answer would take the third as well and fail the count below.
    const { vm } = await open(overdue(), overdue(), overdue());
    expect(model.getOrderById).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['超出付款时间，已自动取消订单']);
    expect([line(vm)[1], vm.isCounting]).toEqual(['请在00:00内付款，逾期未支付订单将自动取消', false]);
    // a pull-down asks again, but never loops
    vm.refresh();
    await flush();
    expect(model.getOrderById).toHaveBeenCalledTimes(3);
    // The pull-down used the third reply, again overdue, without a second toast or another
    // automatic reload.
    expect(toasts()).toHaveLength(1);
  });

  it('ends with the page', async () => {
    clockAt('10:55:10');
    const { vm } = await open(reply(detail(0)));
    vm.dispose();
    expect(vm.isCounting).toBe(false);
    // Counts the fake timers still pending, so the interval itself must be gone, not just the flag
    // reset.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reload that finds the order paid stops it', async () => {
    clockAt('10:55:10');
    const { vm } = await open(reply(detail(0)), reply(detail(1)));
    vm.reload();
    await flush();
    expect([line(vm)[0], vm.isCounting]).toEqual(['待接单', false]);
  });
});

// All three rows start from state 6, since the handlers are called directly and not through the
// state's buttons. State 7 in the second reply shows that the new order replaced the old one.
describe('operations reload the order', () => {
  it.each<[string, (vm: OrderDetailVM) => void, keyof FakeOrderModel, string]>([
    ['"取消订单"', (vm) => vm.handleCancelClick(), 'cancelOrder', '确认取消该订单吗？'],
    ['"确认收货"', (vm) => vm.handleConfirmReceived(), 'confirmReceived', '确认已收到货物吗？'],
    ['"自提完成"', (vm) => vm.handleSelfPickupClick(), 'completeSelfPickup', '确认已取到货物吗？'],
  ])('%s asks, sends the id, then loads the order again', async (_label, tap, op, text) => {
    const { vm } = await open(reply(detail(6)), reply(detail(7)));
    tap(vm);
    // The question is searched in the serialised props of the top route, so the test does not
    // depend on which prop holds the text.
    expect(JSON.stringify(NavigatorHelper.top!.element.props)).toContain(text);
    answerTop(true);
    await flush();
    expect(model[op].mock.calls).toEqual([[60008]]);
    expect(model.getOrderById).toHaveBeenCalledTimes(2);
    expect(vm.detailData?.state).toBe(7);
    expect(devRecords('event')).toEqual([]);
  });

  it('"删除订单" closes the page with true', async () => {
    const { vm, closed } = await open(reply(detail(13)));
    vm.handleRemoveClick();
    answerTop(true);
    await expect(closed).resolves.toBe(true);
    // One load only: the deleted order is not asked for again.
    expect(model.getOrderById).toHaveBeenCalledTimes(1);
  });

  // Only a result of true reloads; leaving the rating page without submitting gives undefined and
  // keeps the loaded order.
  it.each<[unknown, number]>([
    [true, 2],
    [undefined, 1],
  ])('the rating page closing with %s loads the order %i time(s)', async (result, loads) => {
    const { vm } = await open(reply(detail(8)), reply(detail(13)));
    vm.handleCommentClick();
    expect(stackNames().at(-1)).toBe('OrderCommentPage');
    answerTop(result);
    await flush();
    expect(model.getOrderById).toHaveBeenCalledTimes(loads);
  });

  it('"付款": a success reloads the order, nothing else', async () => {
    clockAt('10:55:10');
    const { vm } = await open(reply(detail(0)), reply(detail(1)));
    vm.handlePayClick();
    await flush();
    const sheet = NavigatorHelper.top!.element.props as PaymentPageProps;
    expect(sheet.showBalance).toBe(true);
    // The sheet is closed with true and its success callback is then called by hand. Exactly two
    // loads in total show that only one of these two signals reloads the order; reacting to both
    // would make three.
    answerTop(true);
    sheet.onSuccess();
    await flush();
    expect([model.getOrderById.mock.calls.length, stackNames()]).toEqual([2, ['/', 'OrderTabPage', 'OrderDetailPage']]);
    expect(devRecords('event')).toEqual([]);
  });

  // The order itself does not change by buying again, so the count stays at the opening load.
  it('"再次购买" opens the cart and leaves the order alone', async () => {
    const { vm } = await open(reply(detail(13)));
    vm.handleBuyAgain();
    await flush();
    expect(model.buyAgain.mock.calls).toEqual([[60008]]);
    expect(stackNames().at(-1)).toBe('ShopCarPage');
    expect(model.getOrderById).toHaveBeenCalledTimes(1);
  });
});

describe('the rest of the detail', () => {
  it('"复制" puts the order number on the clipboard, then toasts; a clipboard that refuses says so', async () => {
    const { vm } = await open(reply(detail(13)));
    await vm.handleCopyOrderNo();
    expect(clipboard.write.mock.calls).toEqual([[{ string: 'KV60008' }]]);
    // The rejection applies to the second copy only. The handler must catch it and toast, as
    // otherwise the awaited call would throw here.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await vm.handleCopyOrderNo();
    expect(toasts()).toEqual(['订单号已复制', '复制失败']);
  });

  // The owner is compared by crtBy, the shop owner's user id; 10001 is the signed-in user in these
  // tests.
  it.each<[string, Partial<OrderDetailData>, boolean]>([
    ['another user\'s shop', {}, true],
    ['the user\'s own shop', { shop: { ...SHOP, crtBy: 10001 } }, false],
    ['no shop', { shop: null }, false],
  ])('the chat button for %s: %s', async (_label, over, shown) => {
    const { vm } = await open(reply(detail(13, over)));
    expect(vm.showService).toBe(shown);
  });
});
