/*
 * Runs AddHelpVM against a fake HelpModel and the real navigator stack, with no page rendered.
 * Each case opens the form through `open` or `ready`, acts on the view model or pops a page with a
 * result, and then checks the toasts, the stack and the calls the fake received. Replies and page
 * results arrive asynchronously, so `flush` has to run before their effects are checked. The fake
 * is made anew before each test, and a case changes its replies before opening the form.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { resetAppState } from '@/base/testing/app_test_support';
import { AddHelpVM } from './add_help_vm';
import { HelpModel } from './help_model';
import { addressOf, fakeHelpModel, flush, reply, stackNames, toasts, type FakeHelpModel } from './test_support';

let model: FakeHelpModel;
const PLACE = { name: '万绿园', address: '滨海大道', location: '110.325,20.045' };

/** The hall, then the posting page opened for its result. */
async function open(): Promise<{ vm: AddHelpVM; result: Promise<unknown> }> {
  // The state is reset before the stack is built and the model registered, so nothing from an
  // earlier case is carried over.
  await resetAppState({ uid: '10001', PAYPASSWORDSET: 'true' });
  NavigatorHelper.setRoot(createElement('div'));
  NavigatorHelper.push(createElement('div'), { name: 'HelpListPage' });
  // Not awaited here, since it settles only when the form closes. It is returned inside an object
  // because an async function that returned the promise itself would wait for it.
  const result = NavigatorHelper.pushForResult(createElement('div'), { name: 'AddHelpPage' });
  getIt.registerFactory(HelpModel, () => model);
  const vm = new AddHelpVM();
  // Taken while the form is on top: this id lets closeSelf find the form later, even with other
  // pages above it.
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  await flush();
  return { vm, result };
}

/**
 * Sets the pickup place and the fee by hand; the shipping address is the one preset from the
 * fake's own list.
 */
async function ready(fee = '12'): Promise<AddHelpVM> {
  const { vm } = await open();
  vm.pickupPoi = PLACE as never;
  vm.costController.text = fee;
  return vm;
}

beforeEach(() => {
  model = fakeHelpModel();
});

describe('posting an errand', () => {
  // Ids count from 1 in list order: flags [0, 1, 1] make 2 and 3 defaults and the earlier one
  // wins, while [0, 0] falls back to id 1.
  it.each<[string, number[], number]>([
    ['the first default one', [0, 1, 1], 2],
    ['the first without a default', [0, 0], 1],
  ])('presets %s', async (_label, defs, id) => {
    model.getAddressList.mockReturnValue(reply(defs.map((def, i) => addressOf(i + 1, { def }))));
    const { vm } = await open();
    expect([vm.isLoading, vm.shippingAddress?.id]).toEqual([false, id]);
  });

  it('without addresses: the toast and the address book; any result reloads, none closes the form itself', async () => {
    model.getAddressList.mockReturnValue(reply([]));
    const { vm, result } = await open();
    expect(toasts()).toEqual(['请先添加收货地址']);
    expect(stackNames()).toEqual(['/', 'HelpListPage', 'AddHelpPage', 'AddressListPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ isChoose: false });
    // 1001 is not null, so the addresses are asked for again; the list is still empty and a second
    // address book opens.
    NavigatorHelper.pop(1001);
    await flush();
    expect(model.getAddressList).toHaveBeenCalledTimes(2);
    expect(stackNames().at(-1)).toBe('AddressListPage');
    // Null means the book was left without a result: the form closes too, and its opener receives
    // null.
    NavigatorHelper.pop(null);
    await flush();
    expect(stackNames()).toEqual(['/', 'HelpListPage']);
    expect(await result).toBeNull();
    // The spinner was never cleared, because no address was ever preset.
    expect(vm.isLoading).toBe(true);
  });

  it('a failed address load closes the form, not what lies over it', async () => {
    // Code 0 marks the reply as refused, and its message becomes the toast.
    model.getAddressList.mockReturnValue(reply<never>(null, 0, '地址服务繁忙'));
    await resetAppState({ uid: '10001' });
    NavigatorHelper.setRoot(createElement('div'));
    NavigatorHelper.push(createElement('div'), { name: 'AddHelpPage' });
    getIt.registerFactory(HelpModel, () => model);
    const vm = new AddHelpVM();
    vm.context = { routeId: NavigatorHelper.top!.id };
    vm.init();
    // Pushed after init but before flush, so the failure arrives while another page covers the
    // form. Popping the top page would remove the wrong one.
    NavigatorHelper.push(createElement('div'), { name: 'OnTop' });
    await flush();
    expect(toasts()).toEqual(['地址服务繁忙']);
    expect(stackNames()).toEqual(['/', 'OnTop']);
  });

  it('the pickup place comes from the picker without a centre; only a place changes it', async () => {
    const { vm } = await open();
    vm.toChoosePickUpAddrPage();
    expect([stackNames().at(-1), NavigatorHelper.top!.element.props]).toEqual(['ChooseAddressPage', {}]);
    // Leaving the picker empty-handed must not disturb the field, which is still null here.
    NavigatorHelper.pop(null);
    await flush();
    expect(vm.pickupPoi).toBeNull();
    vm.toChoosePickUpAddrPage();
    NavigatorHelper.pop(PLACE);
    await flush();
    expect(vm.pickupPoi).toEqual(PLACE);
  });

  // The preset address has id 1, so a final id of 1 means the result was ignored and 9 means it
  // was taken.
  it.each<[string, unknown, number]>([
    ['an address replaces the preset one', addressOf(9), 9],
    ["the list's back button (1001) keeps it", 1001, 1],
    ['no result keeps it', null, 1],
  ])('%s', async (_label, result, id) => {
    const { vm } = await open();
    vm.toChooseShippingAddrPage();
    expect(NavigatorHelper.top!.element.props).toEqual({ isChoose: true });
    NavigatorHelper.pop(result);
    await flush();
    expect(vm.shippingAddress?.id).toBe(id);
  });

  // The place is checked before the fee, so the first row gives one toast, not two. "0", "0." and
  // "0.0" are all 0 to Number and count as no fee.
  it.each<[string, boolean, string, string]>([
    ['no place, no fee', false, '', '请选择取货地址'],
    ['no place, a fee', false, '12', '请选择取货地址'],
    ['a place, no fee', true, '', '请输入配送费!'],
    ['a place, "0"', true, '0', '请输入配送费!'],
    ['a place, "0."', true, '0.', '请输入配送费!'],
    ['a place, "0.0"', true, '0.0', '请输入配送费!'],
  ])('%s: "%s" → "%s"', async (_label, withPlace, fee, toast) => {
    const { vm } = await open();
    if (withPlace) vm.pickupPoi = PLACE as never;
    vm.costController.text = fee;
    vm.handlePayClick();
    expect(toasts()).toEqual([toast]);
    expect(stackNames().at(-1)).toBe('AddHelpPage');
  });

  it('opens the sheet with the balance offered', async () => {
    const vm = await ready();
    vm.handlePayClick();
    expect(stackNames().at(-1)).toBe('PaymentPage');
    expect(NavigatorHelper.top!.element.props).toMatchObject({ showBalance: true, payFunc: vm.payFunc });
  });

  // payFunc is called directly, in place of the sheet. The remark is typed after the form is set
  // up and still has to be sent, which shows the fields are read at the call.
  it.each<[string, number, string | null, string]>([
    ['Alipay', 1, null, '12'],
    ['the balance', 3, '123456', '12.5'],
  ])('the pay order by %s publishes the form as it is now', async (_label, method, password, fee) => {
    const vm = await ready(fee);
    vm.remarkController.text = '请保温';
    const orders: unknown[] = [];
    await vm.payFunc(method, (o) => orders.push(o), password);
    // The third argument is position and house number joined, and the fee goes out as a number,
    // 12.5 and not "12.5".
    expect(model.sendHelpOrder.mock.calls).toEqual([['万绿园', '滨海大道', '3号楼501室', '刘洋', '13712345678', Number(fee), method, password, '请保温']]);
    expect(orders).toEqual([{ payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null }]);
  });

  // For method 1 a success code alone is not enough: without data there is nothing to pay with, so
  // the callback stays silent.
  it.each<[string, Parameters<typeof reply>]>([
    ['a refusal', [null, 0, '余额不足']],
    ['a code-1 reply without data', [null]],
  ])('%s hands no pay order to the sheet', async (_label, answer) => {
    model.sendHelpOrder.mockReturnValue(reply<never>(...(answer as [null])));
    const vm = await ready();
    const orders: unknown[] = [];
    await vm.payFunc(1, (o) => orders.push(o));
    expect(orders).toEqual([]);
  });

  it('a balance publish answered with code 1 and no data pays once; a second PIN meanwhile sends nothing', async () => {
    const vm = await ready();
    let answer!: () => void;
    // The promise is held open until `answer` is called, which keeps the first publish pending
    // while the second PIN arrives. The executor runs at once, so `answer` is already set by then.
    model.sendHelpOrder.mockReturnValue(new Promise((done) => (answer = () => done({ code: 1, message: '成功', data: null }))));
    const orders: unknown[] = [];
    const first = vm.payFunc(3, (o) => orders.push(o), '123456');
    void vm.payFunc(3, (o) => orders.push(o), '123456');
    answer();
    await first;
    expect(model.sendHelpOrder).toHaveBeenCalledTimes(1);
    // With the balance the publish is itself the payment, so `true` is handed over instead of a
    // pay order.
    expect(orders).toEqual([true]);
    expect(toasts()).toEqual([]);
  });

  it('a payment closes the form itself with true, whatever lies over it', async () => {
    const { vm, result } = await open();
    vm.pickupPoi = PLACE as never;
    vm.costController.text = '12';
    vm.handlePayClick();
    // Kept before the sheet is popped, then called with an unrelated page on top: only the form
    // may leave the stack, and its opener gets true.
    const { onSuccess } = NavigatorHelper.top!.element.props as { onSuccess: () => void };
    NavigatorHelper.pop(null);
    NavigatorHelper.push(createElement('div'), { name: 'OnTop' });
    onSuccess();
    expect(stackNames()).toEqual(['/', 'HelpListPage', 'OnTop']);
    expect(await result).toBe(true);
  });
});
