/*
 * Runs the withdrawal rules against a fake wallet model: first the plain number and text helpers,
 * then the view model from loading the cards to the finished withdrawal. Tests open the page
 * through openVm, call a handler, and use flush to let the pending promises settle. What happened
 * is then read from the toasts, the route stack, the fake's recorded calls and the stored balance.
 * The fake is shared through `model` and replaced before each test, so replies must be set before
 * the handler that uses them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { RefreshShopWalletEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { balanceAfterWithdrawal, capText, feeText, WithdrawVM } from './with_draw_vm';
import { card, fakeWalletModel, flush, reply, resetWalletWorld, stackNames, toasts, type FakeWalletModel } from './test_support';

describe('the numbers', () => {
  // Rows without a remark cover plain rounding (66.667 gives 66.67) and the floor: 50 less 80 is
  // -30, and whatever is not above zero becomes 0.
  it.each([
    [100, 33.335, 66.67], // in floats 66.66499999999999, which rounds to 66.66
    [100, 33.333, 66.67],
    [50, 80, 0],
    [100, 100, 0],
    [0.3, 0.1, 0.2], // floats give 0.19999999999999998
    [1.015, 0, 1.02], // toFixed(2) gives 1.01
    [12.5, 0.005, 12.5], // 12.495 rounds half up
  ])('stored %s less %s leaves %s', (stored, withdrawn, left) => {
    expect(balanceAfterWithdrawal(stored, withdrawn)).toBe(left);
  });

  // The cap is cut, not rounded: 66.67 would let the user ask for more than the 66.667 held. 0.29
  // guards against cutting in floats, where 0.29 * 100 is 28.999999999999996 and would end as
  // 0.28.
  it.each([
    [100, '100.0'],
    [66.667, '66.66'],
    [0.29, '0.29'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('a balance of %s caps the field at "%s"', (balance, text) => {
    expect(capText(balance)).toBe(text);
  });

  it('writes the amount on its own line before the fee', () => {
    expect(feeText({ withdrawalAmount: 100, fee: 2, feeRate: 0.6, actualAmount: 98 })).toBe('提现金额￥100.0\n手续费￥2.0(费率：0.6%)，实际提现金额￥98.0');
  });
});

let model: FakeWalletModel;

/**
 * The mode and the balance are set before init, as the page does, and the flush lets the card
 * request finish. Without it chosenCard would still be null and the handlers would stop at the
 * card check.
 */
async function openVm(balance: number, isShop = false, prefs: Record<string, string> = {}): Promise<WithdrawVM> {
  const id = await resetWalletWorld(model, prefs, 'WithDrawPage');
  const vm = new WithdrawVM();
  vm.context = { routeId: id };
  vm.isShop = isShop;
  vm.amount = balance;
  vm.init();
  await flush();
  return vm;
}

/**
 * Must equal the fake's own fee reply, because a test below expects onFee to receive exactly these
 * values.
 */
const FEE = { actualAmount: 98, fee: 2, feeRate: 0.6, withdrawalAmount: 100 };

beforeAll(async () => {
  await import('@/base/dialog/pwd_dialog');
}, 30_000);

beforeEach(() => {
  model = fakeWalletModel();
});

describe('the withdrawal page', () => {
  it('chooses the first card of all pages; none toasts "请先绑定银行卡"', async () => {
    // Ten cards fill a page of size 10, so a second page is requested; its single card ends the
    // loading.
    const full = Array.from({ length: 10 }, (_, i) => card(i + 1));
    model.getBankCardList.mockImplementation((page) => reply(page === 1 ? full : [card(99)]));
    const vm = await openVm(100);
    expect(model.getBankCardList.mock.calls).toEqual([[1, 10], [2, 10]]);
    expect(vm.chosenCard?.id).toBe(1);

    model.getBankCardList.mockImplementation(() => reply([]));
    const none = await openVm(100);
    expect(none.chosenCard).toBeNull();
    expect(none.isLoading).toBe(false);
    expect(toasts()).toEqual(['请先绑定银行卡']);
  });

  // Only an amount above the balance is rewritten: 150 becomes the cap text, while 100 passes and
  // keeps its typed form without ".0". The cap is itself within the balance, so rewriting the
  // field cannot loop.
  it.each([
    ['150', '100.0'],
    ['100', '100'],
    ['99.99', '99.99'],
  ])('typing %s with a balance of 100 leaves "%s"', async (typed, shown) => {
    const vm = await openVm(100);
    vm.amountController.text = typed;
    expect(vm.amountController.text).toBe(shown);
  });

  // The check compares the numeric value, so "0." and "0.0" count as nothing entered, just like
  // the empty field.
  it.each([
    ['', '请输入提现金额'],
    ['0.', '请输入提现金额'],
    ['0.0', '请输入提现金额'],
  ])('"%s" is refused with %s', async (typed, toast) => {
    const vm = await openVm(100);
    vm.amountController.text = typed;
    vm.handleCalcWithDraw(false, () => {});
    expect(toasts()).toEqual([toast]);
    expect(model.calcWithDrawInfo).not.toHaveBeenCalled();
  });

  // The field is empty too, so both complaints would apply; the missing card wins. Opening the
  // page has already toasted, hence the look at the last toast only.
  it('asks the card first, then the amount', async () => {
    model.getBankCardList.mockImplementation(() => reply([]));
    const vm = await openVm(100);
    vm.handleCalcWithDraw(false, () => {});
    expect(toasts().at(-1)).toBe('请先绑定银行卡');
  });

  it('sends the amount as typed, on the path of its mode, once while pending', async () => {
    const vm = await openVm(100);
    vm.amountController.text = '50.0';
    const onFee = vi.fn();
    vm.handleCalcWithDraw(false, onFee);
    // Dropped by the busy flag, which is set before the first request has settled.
    vm.handleCalcWithDraw(false, onFee);
    await flush();
    expect(model.calcWithDrawInfo.mock.calls).toEqual([['50.0']]);
    expect(onFee).toHaveBeenCalledExactlyOnceWith(FEE);
    // Goes through because the flush let the first request's finally clear the busy flag.
    vm.handleCalcWithDraw(true, onFee);
    await flush();
    expect(model.bCalcWithDrawInfo.mock.calls).toEqual([['50.0']]);
  });

  it('"确认" without a pay password asks for one first', async () => {
    const vm = await openVm(100, false, { PAYPASSWORDSET: 'false' });
    vm.showFeeDialog(false, FEE);
    // Closing the top route with the result true acts as pressing "确认" and leads to
    // askPayPassword.
    NavigatorHelper.remove(NavigatorHelper.top!.id, true);
    await flush();
    expect(toasts()).toEqual(['请先设置支付密码']);
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'WithDrawPage', 'PayPasswordPage']);
  });

  it('user mode: sends "withdrawalAmount" with the pay password, lowers the stored balance and closes itself', async () => {
    const vm = await openVm(100, false, { balance: '100' });
    // a null "data" is a success of an acting endpoint
    model.withDraw.mockReturnValue(reply(null));
    const fire = vi.spyOn(EventBus.get(), 'fire');
    // The field was never filled: the amount comes from the fee reply. 100 less 33.335 is 66.665,
    // stored as 66.67. The repeated call must not withdraw or subtract twice.
    vm.handleWithDraw(false, { ...FEE, withdrawalAmount: 33.335 }, '123456');
    vm.handleWithDraw(false, { ...FEE, withdrawalAmount: 33.335 }, '123456');
    await flush();
    expect(model.withDraw.mock.calls).toEqual([[12, 33.335, '123456']]);
    expect(toasts()).toEqual(['提现成功']);
    expect(UserInfoSp.getInstance().balance).toBe(66.67);
    expect(fire).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/', 'OpenerPage']);
  });

  it('shop mode: the shop path and the event; the stored balance stays', async () => {
    // The shop balance of 5000 and the stored personal balance of 100 differ on purpose, so a
    // change to the wrong one would show.
    const vm = await openVm(5000, true, { balance: '100' });
    const fire = vi.spyOn(EventBus.get(), 'fire');
    vm.handleWithDraw(true, FEE, '123456');
    await flush();
    expect(model.bWithDraw.mock.calls).toEqual([[12, 100, '123456']]);
    expect(model.withDraw).not.toHaveBeenCalled();
    expect(fire.mock.calls.map(([e]) => e)).toEqual([expect.any(RefreshShopWalletEvent)]);
    expect(UserInfoSp.getInstance().balance).toBe(100);
  });

  it('a refused withdrawal leaves everything as it was and can be tried again', async () => {
    const vm = await openVm(100, false, { balance: '100' });
    // Here the reply is a refusal, so the success callback with its toast, balance change and
    // closing never runs.
    model.withDraw.mockReturnValue(reply<never>(null, 0, '支付密码错误'));
    vm.handleWithDraw(false, FEE, '111111');
    await flush();
    expect(toasts()).toEqual(['支付密码错误']);
    expect(UserInfoSp.getInstance().balance).toBe(100);
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'WithDrawPage']);
    // Reaches the model only if the refusal cleared the busy flag as well. No flush is needed,
    // since the request is made synchronously.
    vm.handleWithDraw(false, FEE, '123456');
    expect(model.withDraw).toHaveBeenCalledTimes(2);
  });
});
