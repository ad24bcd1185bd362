/*
 * Exercises the wallet and recharge view models without rendering their pages, against a fake
 * model and a real navigation stack. Each test prepares the replies, opens a view model on a
 * prepared route and then checks toasts, page names or recorded calls. Replies for the initial
 * load have to be set before open, because init sends the request at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { RechargeVM } from './recharge_vm';
import { WalletVM } from './wallet_vm';
import { fakeWalletModel, flush, reply, resetWalletWorld, stackNames, toasts, type FakeWalletModel } from './test_support';

let model: FakeWalletModel;

/**
 * Starts with a stored balance of 3, which differs from the fake's reply of 100, so a test can
 * tell a kept figure from a loaded one.
 */
async function open<VM extends WalletVM | RechargeVM>(make: () => VM, name: string): Promise<VM> {
  const id = await resetWalletWorld(model, { balance: '3' }, name);
  const vm = make();
  // Set before init, because a failed first load closes the page and the view model has to know
  // its route by then.
  vm.context = { routeId: id };
  vm.init();
  // Lets the request sent by init settle, so callers see the state after loading.
  await flush();
  return vm;
}

beforeEach(() => {
  // A new fake for each test keeps one test's replies and call records out of the next.
  model = fakeWalletModel();
});

describe('the wallet page', () => {
  it('stores the loaded balance and shows the stored one at each repaint', async () => {
    const vm = await open(() => new WalletVM(), 'WalletPage');
    expect(vm.isLoading).toBe(false);
    expect(vm.balance).toBe(100);
    // Changes only the store and not walletInfo, which proves that the getter reads the stored
    // value.
    UserInfoSp.getInstance().balance = 0;
    expect(vm.balance).toBe(0);
  });

  it('a failed load toasts and closes the wallet page only', async () => {
    model.getWalletInfo.mockReturnValue(reply<never>(null, 0, '钱包服务繁忙'));
    await open(() => new WalletVM(), 'WalletPage');
    expect(toasts()).toEqual(['钱包服务繁忙']);
    // Only the wallet page is gone; the opener beneath it stays.
    expect(stackNames()).toEqual(['/', 'OpenerPage']);
  });

  it('reloads its totals when the recharge page closes; a failed reload keeps the page', async () => {
    const vm = await open(() => new WalletVM(), 'WalletPage');
    vm.handleRecharge();
    // The new reply must be in place before the pop, as closing the recharge page triggers the
    // reload.
    model.getWalletInfo.mockReturnValue(reply({ amount: 112.5, expenditure: 20, income: 132.5 }));
    NavigatorHelper.pop(true);
    await flush();
    expect(vm.walletInfo?.income).toBe(132.5);
    vm.handleRecharge();
    model.getWalletInfo.mockReturnValue(reply<never>(null, 0, '服务繁忙'));
    NavigatorHelper.pop(null);
    await flush();
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'WalletPage']);
  });
});

describe('the recharge', () => {
  // The empty text has its own check in handleSubmit; the others are finite but convert to 0, for
  // example Number('0.'), and fail the comparison with zero.
  it.each(['', '0', '0.', '0.0', '0.00'])('"%s" is refused with "请输入要充值的金额"', async (amount) => {
    const vm = await open(() => new RechargeVM(), 'RechargePage');
    vm.amountController.text = amount;
    vm.handleSubmit();
    expect(toasts()).toEqual(['请输入要充值的金额']);
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'RechargePage']);
  });

  it('re-reads the balance quietly when it opens; a failure keeps the stored figure', async () => {
    expect((await open(() => new RechargeVM(), 'RechargePage')).balance).toBe(100);
    // The second open resets the stored balance to 3, so the 100 loaded just before cannot leak
    // into the next expectation.
    model.getWalletInfo.mockReturnValue(reply<never>(null, 0, '服务繁忙'));
    expect((await open(() => new RechargeVM(), 'RechargePage')).balance).toBe(3);
    expect(toasts()).toEqual([]);
  });

  it('opens the sheet without the balance; the pay order carries the amount as typed; success closes the page', async () => {
    const vm = await open(() => new RechargeVM(), 'RechargePage');
    vm.amountController.text = '12.50';
    vm.handleSubmit();
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'RechargePage', 'PaymentPage']);
    expect(NavigatorHelper.top!.element.props).toMatchObject({ showBalance: false });
    const orders: unknown[] = [];
    await vm.payFunc(1, (o) => orders.push(o));
    // The text '12.50' arrives with its trailing zero, and the omitted password has become null.
    expect(model.recharge.mock.calls).toEqual([['12.50', 1, null]]);
    expect(orders).toEqual([{ payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null }]);
    (NavigatorHelper.top!.element.props as { onSuccess: () => void }).onSuccess();
    // The recharge page disappears although the payment page lies above it, so it is closed by its
    // own route and not by popping the top.
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'PaymentPage']);
  });
});
