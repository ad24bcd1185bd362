/*
 * Drives PaymentVM without rendering its page. openSheet resets the fake world and builds a view
 * model on a sheet route; the tests then tap, answer the caller's request, the dialogs and the
 * vendor SDKs, and check the route stack, the toasts and the calls made. The route stack is the
 * main witness: it shows whether a step closed just the dialog, the sheet as well, or nothing.
 * Replies arrive through promises, so a flush has to come between an answer and the checks on its
 * effects.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { alipay, type AlipayAnswer } from '@/platform/alipay/alipay';
import { wechat, WebWeChatService } from '@/platform/wechat/wechat';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { PayFunc } from './model/pay_func';
import { PaymentVM, wechatOrder } from './payment_vm';
import { answerTop, calls, fakePaymentModel, flush, reply, resetPaymentWorld, stackNames, toasts, type FakePaymentModel } from './test_support';

let model: FakePaymentModel;
let sheetId: number;
/**
 * Each view model listens for WeChat responses from init until dispose, so those opened in a test
 * are collected here and disposed after it; a leftover one would react to the next test's answers.
 */
const opened: PaymentVM[] = [];

/**
 * The keys are spelled as the back end sends them, and the time stamp is a string of digits, which
 * wechatOrder turns into a number.
 */
const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', sign: 's', timestamp: '1716200000' };
const ALI_ORDER = { payOrderNo: 'PO1', alipay: { body: 'app_id=1&sign=x' }, wxInfo: null };
const WX_ORDER = { payOrderNo: 'PO2', alipay: null, wxInfo: WX };

async function openSheet(showBalance: boolean, prefs: Record<string, string> = {}): Promise<PaymentVM> {
  sheetId = await resetPaymentWorld(model, prefs);
  const vm = new PaymentVM();
  // With no page mounted, the test supplies the route id itself and keeps the page's order:
  // context, options, then init.
  vm.context = { routeId: sheetId };
  vm.setShowBalance(showBalance);
  vm.init();
  opened.push(vm);
  return vm;
}

/** A caller whose pay-order request replies when the test says so. */
function caller(order: unknown) {
  const pending: (() => void)[] = [];
  // Each call queues its own reply. Running it calls onOrder first and settles the promise second,
  // so the order is handled while the view model still counts the request as pending.
  const payFunc = vi.fn<PayFunc>((_m, onOrder) => new Promise<void>((done) => pending.push(() => (onOrder(order), done()))));
  return { payFunc, answer: async () => (pending.shift()?.(), await flush()), refuse: async () => (pending.shift() && undefined, await flush()) };
}

beforeAll(async () => {
  // the PIN dialog's chunk loads on first use
  await import('@/base/dialog/pwd_dialog');
}, 30_000);

beforeEach(() => {
  model = fakePaymentModel();
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no view model is disposed again
  // after a later test.
  for (const vm of opened.splice(0)) vm.dispose();
});

describe('the options', () => {
  // The last column is the key of the selected option: 3 is the balance, 1 is Alipay. The balance
  // option is built even when showBalance is false, since leaving it out of the drawing is the
  // page's job.
  it.each([
    [true, '', ['余额支付(剩余¥0.0可用)', '支付宝', '微信'], 3],
    [true, '12.5', ['余额支付(剩余¥12.5可用)', '支付宝', '微信'], 3],
    [false, '12.5', ['余额支付(剩余¥12.5可用)', '支付宝', '微信'], 1],
  ])('showBalance %s, stored balance "%s"', async (showBalance, stored, labels, selected) => {
    // A read that never settles keeps the labels on the stored figure; a reply would overwrite
    // them.
    model.getWalletInfo.mockReturnValue(new Promise(() => {}));
    const vm = await openSheet(showBalance, stored ? { balance: stored } : {});
    expect(vm.payOptions.map((o) => o.label)).toEqual(labels);
    expect(vm.selected.key).toBe(selected);
  });

  it('re-reads the balance when the sheet offers it; a failure keeps the stored figure quietly', async () => {
    const vm = await openSheet(true, { balance: '3' });
    await flush();
    // The stored 3 gives way to the 12.5 of the fake wallet reply, both in the label and in the
    // stored preferences.
    expect(vm.payOptions[0]!.label).toBe('余额支付(剩余¥12.5可用)');
    expect(UserInfoSp.getInstance().balance).toBe(12.5);

    // Set before the sheet opens, because init sends the balance read at once.
    model.getWalletInfo.mockReturnValue(reply<never>(null, 0, '服务繁忙'));
    const again = await openSheet(true, { balance: '3' });
    await flush();
    expect(again.payOptions[0]!.label).toBe('余额支付(剩余¥3.0可用)');
    expect(toasts()).toEqual([]);
  });

  it('does not read the balance for a sheet without it', async () => {
    await openSheet(false);
    expect(model.getWalletInfo).not.toHaveBeenCalled();
  });

  it('ticks exactly the tapped option', async () => {
    const vm = await openSheet(true);
    vm.handleTogglePayMethod(vm.payOptions[2]!);
    expect(vm.payOptions.map((o) => o.selected)).toEqual([false, false, true]);
  });
});

describe('Alipay', () => {
  let answers: ((a: Partial<AlipayAnswer>) => void)[];
  beforeEach(() => {
    answers = [];
    // The payment stays open until the test calls the matching entry of answers, so the
    // confirmation dialog can be examined before the SDK has replied.
    vi.spyOn(alipay, 'pay').mockImplementation(() => new Promise((ok) => answers.push((a) => ok({ result: '', memo: '', ...a }))));
  });

  it('asks the caller once per pending request: a second tap does nothing until it ends', async () => {
    const vm = await openSheet(false);
    const c = caller(ALI_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    vm.handlePayClick(c.payFunc, () => {});
    expect(c.payFunc).toHaveBeenCalledTimes(1);
    // Two arguments exactly: the password is passed on for the balance alone.
    expect(c.payFunc).toHaveBeenCalledWith(1, expect.any(Function));
    await c.answer();
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage', 'AlertDialog']);
    answerTop(false);
    // The first request has ended by now, so this tap goes through although its payment was
    // cancelled.
    vm.handlePayClick(c.payFunc, () => {});
    expect(c.payFunc).toHaveBeenCalledTimes(2);
  });

  it('a failed pay-order request leaves the sheet as it was and lets the user try again', async () => {
    const vm = await openSheet(false);
    // A promise that resolves without a call of onOrder is how a failed request looks to the
    // sheet.
    const payFunc = vi.fn<PayFunc>(() => Promise.resolve());
    vm.handlePayClick(payFunc, () => {});
    // The pending mark is cleared in a promise callback; without the flush the second tap would
    // still be ignored.
    await flush();
    vm.handlePayClick(payFunc, () => {});
    expect(payFunc).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
  });

  it('"已支付" closes the dialog and the sheet and starts polling', async () => {
    const vm = await openSheet(false);
    const c = caller(ALI_ORDER);
    const onSuccess = vi.fn();
    vm.handlePayClick(c.payFunc, onSuccess);
    await c.answer();
    expect(alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x');
    // A non-empty result does not close the dialog: polling waits for the user's own "已支付".
    answers[0]!({ result: '9000', memo: '' });
    await flush();
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage', 'AlertDialog']);
    answerTop(true);
    await flush();
    await flush();
    expect(stackNames()).toEqual(['/', 'CallerPage']);
    // The number polled is the payOrderNo of the caller's order, carried through the dialog into
    // the session.
    expect(model.queryPayResult).toHaveBeenCalledWith('PO1');
    expect(toasts()).toEqual(['支付成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('"取消" only closes the dialog; nothing is polled', async () => {
    const vm = await openSheet(false);
    const c = caller(ALI_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    answerTop(false);
    await flush();
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
    expect(model.queryPayResult).not.toHaveBeenCalled();
  });

  // An empty result is the one answer that closes the dialog by itself. The sheet stays, so
  // another method can be chosen.
  it('an empty result toasts its memo and closes the dialog only', async () => {
    const vm = await openSheet(false);
    const c = caller(ALI_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    answers[0]!({ result: '', memo: '用户中途取消' });
    await flush();
    expect(toasts()).toEqual(['用户中途取消']);
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
  });

  // WeChat data does not help an Alipay payment, and true is what a step may deliver when its
  // reply holds no pay order. Both stop before the SDK is called.
  it.each([
    ['no "alipay"', { payOrderNo: 'PO1', alipay: null, wxInfo: WX }],
    ['no pay data at all', true],
  ])('%s toasts "支付信息异常" and stays on the sheet', async (_, order) => {
    const vm = await openSheet(false);
    const c = caller(order);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    expect(toasts()).toEqual(['支付信息异常']);
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
  });

  it('without the SDK toasts "支付宝不可用" and shows no dialog', async () => {
    // Availability is checked after the order has been read but before the dialog opens, so there
    // is no dialog to take back.
    vi.spyOn(alipay, 'isAvailable').mockReturnValue(false);
    const vm = await openSheet(false);
    const c = caller(ALI_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    expect(toasts()).toEqual(['支付宝不可用']);
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
  });
});

describe('WeChat Pay', () => {
  const web = wechat as WebWeChatService;

  it('sends the seven values with an integer time stamp, then shows the dialog', async () => {
    const vm = await openSheet(false);
    vm.handleTogglePayMethod(vm.payOptions[2]!);
    const c = caller(WX_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    expect(c.payFunc).toHaveBeenCalledWith(2, expect.any(Function));
    // The lower-case keys of the reply are mapped to the SDK's names, and the string "1716200000"
    // has become a number.
    expect(calls('wechat')).toEqual([
      { method: 'pay', args: { appId: 'wx1', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1716200000, sign: 's' } },
    ]);
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage', 'AlertDialog']);
  });

  it('a cancellation closes the dialog; a second one closes nothing', async () => {
    const vm = await openSheet(false);
    vm.handleTogglePayMethod(vm.payOptions[2]!);
    const c = caller(WX_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    // A "pay" response with code -2 is the cancellation the view model acts on; it closes the
    // dialog whose handle it kept.
    web.answer({ type: 'pay', errCode: -2 });
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
    // The handle is still held after the first close, so closing it again must not take the sheet
    // off the stack. The "auth" response is dropped by its type.
    web.answer({ type: 'pay', errCode: -2 });
    web.answer({ type: 'auth', errCode: -2 });
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
    expect(toasts()[0]).toBe('用户取消支付');
  });

  it('ends its listener with the sheet', async () => {
    const vm = await openSheet(false);
    // init registered the listener's removal with onDispose, so the cancellation sent afterwards
    // reaches nobody and no toast appears.
    vm.dispose();
    web.answer({ type: 'pay', errCode: -2 });
    expect(toasts()).toEqual([]);
  });

  it('a refused pay request toasts "微信不可用" and shows no dialog', async () => {
    // For WeChat the dialog opens once the hand-over has been accepted, unlike Alipay, where it
    // opens before the SDK call; a rejection therefore has no dialog to close.
    vi.spyOn(wechat, 'pay').mockRejectedValue(new Error('no WeChat'));
    const vm = await openSheet(false);
    vm.handleTogglePayMethod(vm.payOptions[2]!);
    const c = caller(WX_ORDER);
    vm.handlePayClick(c.payFunc, () => {});
    await c.answer();
    expect(toasts()).toEqual(['微信不可用']);
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage']);
  });

  // The decimal point and the minus sign fail the digits-only pattern. Twenty nines pass it, but
  // the number is far beyond 2^53 - 1 and fails the safe-integer check.
  it.each([
    ['no "wxInfo"', { payOrderNo: 'PO2', wxInfo: null }],
    ['a decimal time stamp', { payOrderNo: 'PO2', wxInfo: { ...WX, timestamp: '1716200000.5' } }],
    ['a signed time stamp', { payOrderNo: 'PO2', wxInfo: { ...WX, timestamp: '-1' } }],
    ['an empty time stamp', { payOrderNo: 'PO2', wxInfo: { ...WX, timestamp: '' } }],
    ['a time stamp past the safe integers', { payOrderNo: 'PO2', wxInfo: { ...WX, timestamp: '99999999999999999999' } }],
  ])('%s cannot be handed over', (_, order) => {
    expect(wechatOrder(order)).toBeNull();
  });
});

describe('the balance', () => {
  it('without a pay password asks for one first', async () => {
    // The flag is checked before the PIN dialog is made, so the tap ends on the password page with
    // the sheet still below it and the caller not asked.
    const vm = await openSheet(true, { PAYPASSWORDSET: 'false' });
    const payFunc = vi.fn<PayFunc>(() => Promise.resolve());
    vm.handlePayClick(payFunc, () => {});
    expect(toasts()).toEqual(['请先设置支付密码']);
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage', 'PayPasswordPage']);
    expect(payFunc).not.toHaveBeenCalled();
  });

  async function pinDialog(vm: PaymentVM, payFunc: PayFunc, onSuccess = () => {}) {
    vm.handlePayClick(payFunc, onSuccess);
    // The dialog's code is loaded on demand, so its route may appear some time after the tap; the
    // top entry can be read only once it is there.
    await vi.waitFor(() => expect(stackNames()).toContain('PwdDialog'), { timeout: 5000 });
    const entry = NavigatorHelper.top!;
    // Calls the dialog's completion callback directly, as if the digits had been typed.
    return (pin: string) => (entry.element.props as { onCompleted: (p: string) => void }).onCompleted(pin);
  }

  it('six digits pay through the caller; success closes the dialog and the sheet, then re-reads the balance', async () => {
    const vm = await openSheet(true, { PAYPASSWORDSET: 'true', balance: '20' });
    await flush();
    const order: string[] = [];
    // Records the stack at the moment of the callback, which proves that the dialog and the sheet
    // were gone before the caller heard of the success.
    const onSuccess = vi.fn(() => order.push(`onSuccess:${stackNames().join('>')}`));
    const c = caller(true);
    const complete = await pinDialog(vm, c.payFunc, onSuccess);
    // Replaced after init's own balance read has been answered, so "re-read" marks just the one
    // that follows the payment.
    model.getWalletInfo.mockImplementation(() => (order.push('re-read'), reply({ amount: 7.5, expenditure: 0, income: 0 })));
    complete('123456');
    // The second completion comes while the first request is pending and is dropped, so one PIN
    // entry cannot pay twice.
    complete('123456');
    expect(c.payFunc).toHaveBeenCalledTimes(1);
    expect(c.payFunc).toHaveBeenCalledWith(3, expect.any(Function), '123456');
    await c.answer();
    expect(stackNames()).toEqual(['/', 'CallerPage']);
    expect(toasts()).toEqual(['支付成功']);
    expect(order).toEqual(['onSuccess:/>CallerPage', 're-read']);
    // The stored figure goes from 20 to the 12.5 read on opening, then to the 7.5 read after the
    // payment.
    expect(UserInfoSp.getInstance().balance).toBe(7.5);
  });

  it('a failed re-read is only logged: the payment stays a success', async () => {
    const vm = await openSheet(true, { PAYPASSWORDSET: 'true' });
    await flush();
    model.getWalletInfo.mockReturnValue(reply<never>(null, 0, '服务繁忙'));
    const onSuccess = vi.fn();
    // A null order is still a success: for the balance, the call of onOrder is the payment and its
    // value is not looked at.
    const c = caller(null);
    const complete = await pinDialog(vm, c.payFunc, onSuccess);
    complete('123456');
    await c.answer();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['支付成功']);
    // The re-read is sent with its error message switched off, so the log is where its failure
    // shows.
    expect(Log.records().some((r) => JSON.stringify(r).includes('balance re-read failed'))).toBe(true);
  });

  it('a refused password keeps the dialog open and lets the next six digits try again', async () => {
    const vm = await openSheet(true, { PAYPASSWORDSET: 'true' });
    // The refusal settles without onOrder. The dialog is closed in the success path alone, so it
    // stays up, and the settled promise clears the way for the next six digits.
    const payFunc = vi.fn<PayFunc>(() => Promise.resolve());
    const onSuccess = vi.fn();
    const complete = await pinDialog(vm, payFunc, onSuccess);
    complete('111111');
    await flush();
    expect(stackNames()).toEqual(['/', 'CallerPage', 'PaymentPage', 'PwdDialog']);
    complete('123456');
    expect(payFunc).toHaveBeenCalledTimes(2);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
