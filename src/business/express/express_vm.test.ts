/*
 * Drives the parcel form's view model without drawing its page, against a fake model and a real
 * stack of routes. Opening the form resets the stack, hands the view model its route id, starts it
 * and lets the pending replies arrive. Results are then read from its fields, the toasts, the
 * names on the stack and the calls the fake recorded. Replies for the first load must be set
 * before opening, since `init` asks for the addresses at once.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { ExpressVM, PICKUP_CODE_FORMATTER, pickupPoint } from './express_vm';
import { textValue } from '@/base/input_formatter/text_editing_value';
import { addressOf, fakeExpressModel, flush, reply, resetExpressWorld, stackNames, toasts, type FakeExpressModel } from './test_support';

let model: FakeExpressModel;
const PLACE = { name: '天河客运站', address: '燕岭路633号', location: '113.3245,23.1355' };

/**
 * The context ties the view model to its own route, which is what lets it close the form later
 * even when another page lies on top. One flush is enough for the addresses and then the prices to
 * arrive.
 */
async function open(): Promise<ExpressVM> {
  const id = await resetExpressWorld(model, 'ExpressPage');
  const vm = new ExpressVM();
  vm.context = { routeId: id };
  vm.init();
  await flush();
  return vm;
}

beforeEach(() => {
  model = fakeExpressModel();
});

describe('the parcel form', () => {
  it.each<[string, number[], number]>([
    ['0, 1, 1 presets the second', [0, 1, 1], 2],
    ['0, 0 presets the first', [0, 0], 1],
  ])('addresses whose "def" values are %s', async (_label, defs, id) => {
    // Ids are the index plus 1, so for 0, 1, 1 the first marked address is the one with id 2; with
    // no mark at all the first in the list is taken.
    model.getAddressList.mockReturnValue(reply(defs.map((def, i) => addressOf(i + 1, { def }))));
    const vm = await open();
    expect([vm.shippingAddress?.id, vm.isLoading, vm.amountText]).toEqual([id, false, '0.0']);
  });

  it('a failed price load keeps the spinner; nothing asks again', async () => {
    model.getExpressCostConf.mockReturnValue(reply<never>(null, 0, '价格配置加载失败'));
    const vm = await open();
    expect([vm.isLoading, toasts(), stackNames()]).toEqual([true, ['价格配置加载失败'], ['/', 'ExpressPage']]);
    // Gives a retry, if there were one, time to go out before the calls are counted.
    await flush();
    expect(model.getExpressCostConf).toHaveBeenCalledTimes(1);
  });

  it('a failed address load closes the form itself, with nothing over it closed', async () => {
    model.getAddressList.mockReturnValue(reply<never>(null, 0, '地址服务繁忙'));
    const id = await resetExpressWorld(model, 'ExpressPage');
    const vm = new ExpressVM();
    vm.context = { routeId: id };
    vm.init();
    // Pushed before the failed reply is flushed, so this page is on top when the form closes.
    // Popping the top route would remove the wrong one.
    NavigatorHelper.push(createElement('div'), { name: 'OnTop' });
    await flush();
    expect(stackNames()).toEqual(['/', 'OnTop']);
    expect(model.getExpressCostConf).not.toHaveBeenCalled();
  });

  it('without addresses: the address book in manage mode; a result starts again, none closes the form', async () => {
    model.getAddressList.mockReturnValueOnce(reply([]));
    await open();
    expect(toasts()).toEqual(['请先添加收货地址']);
    expect(NavigatorHelper.top!.element.props).toEqual({ isChoose: false });
    // Must be set before the pop: 1001 is a result other than null, so the form asks for addresses
    // again, finds none and opens the address book a second time. Null then closes the form.
    model.getAddressList.mockReturnValueOnce(reply([]));
    NavigatorHelper.pop(1001);
    await flush();
    expect(stackNames()).toEqual(['/', 'ExpressPage', 'AddressListPage']);
    NavigatorHelper.pop(null);
    await flush();
    expect(stackNames()).toEqual(['/']);
  });

  it('the amount follows the steppers in exact decimals', async () => {
    const vm = await open();
    vm.smallCount = 1;
    vm.calculateAmount();
    vm.bulkyCount = 2;
    vm.calculateAmount();
    expect(vm.amountText).toBe('12.00');
  });

  // The place is checked before the counts: the first row has 3 heavy parcels and still gets the
  // toast about the address. In both rows the stack is unchanged, so no payment sheet opened.
  it.each<[string, boolean, number, string]>([
    ['no place, whatever the counts', false, 3, '请选择取件地址'],
    ['a place and no parcels', true, 0, '请填写包裹数量'],
  ])('"立即支付" with %s: "%s"', async (_label, withPlace, count, toast) => {
    const vm = await open();
    if (withPlace) vm.pickupPoi = PLACE as never;
    vm.heavyCount = count;
    vm.handleSubmitClick();
    expect(toasts()).toEqual([toast]);
    expect(stackNames()).toEqual(['/', 'ExpressPage']);
  });

  it('the pay order carries the form: the pickup point as text from "location", the screenshots joined', async () => {
    const vm = await open();
    vm.pickupPoi = PLACE as never;
    vm.smallCount = 1;
    vm.bulkyCount = 2;
    vm.pickupCodeController.text = 'AB-1,2，3';
    vm.screenshots.push(new UploadedFileVO('1', '/oss/a.jpg'), new UploadedFileVO('2', '/oss/b.jpg'));
    vm.handleSubmitClick();
    expect(NavigatorHelper.top!.element.props).toMatchObject({ showBalance: true, payFunc: vm.payFunc });
    const orders: unknown[] = [];
    // Called the way the payment sheet would: the method, the callback for the pay order, then the
    // PIN.
    await vm.payFunc(3, (o) => orders.push(o), '123456');
    // The arguments are positional, so this fixes their order. The latitude "23.1355" goes before
    // the longitude although "location" has the longitude first, and the two counts left alone go
    // as 0.
    expect(model.sendExpress.mock.calls).toEqual([
      ['燕岭路633号', '天河客运站', '滨海大道3栋1单元502', '李思思', '13900139000', 1, 0, 2, 0, 'AB-1,2，3', '/oss/a.jpg,/oss/b.jpg', '', '23.1355', '113.3245', 20.045, 110.325, 3, '123456'],
    ]);
    expect(orders).toHaveLength(1);
  });

  it('a balance publish answered with code 1 and no data pays once; a second PIN meanwhile sends nothing', async () => {
    const vm = await open();
    vm.pickupPoi = PLACE as never;
    vm.smallCount = 1;
    let answer!: () => void;
    // Holds the reply back until `answer` runs, so that the second call comes while the first is
    // still under way.
    model.sendExpress.mockReturnValue(new Promise((done) => (answer = () => done({ code: 1, message: '成功', data: null }))));
    const orders: unknown[] = [];
    const first = vm.payFunc(3, (o) => orders.push(o), '123456');
    void vm.payFunc(3, (o) => orders.push(o), '123456');
    answer();
    await first;
    expect(model.sendExpress).toHaveBeenCalledTimes(1);
    // With null data the callback still gets one value, `true`, so the payment counts as done and
    // no error toast appears.
    expect(orders).toEqual([true]);
    expect(toasts()).toEqual([]);
  });

  it('after the payment the form closes itself, then the parcel list opens; with the form gone nothing opens', async () => {
    const vm = await open();
    vm.pickupPoi = PLACE as never;
    vm.smallCount = 1;
    vm.handleSubmitClick();
    const { onSuccess } = NavigatorHelper.top!.element.props as { onSuccess: () => void };
    // The sheet is gone and another page covers the form by the time `onSuccess` runs, so the form
    // has to be removed from beneath it.
    NavigatorHelper.pop(null);
    NavigatorHelper.push(createElement('div'), { name: 'OnTop' });
    onSuccess();
    expect(stackNames()).toEqual(['/', 'OnTop', 'MyExpressPage']);
    // The form's route no longer exists, so `closeSelf` reports false and no second parcel list is
    // pushed.
    onSuccess();
    expect(stackNames()).toEqual(['/', 'OnTop', 'MyExpressPage']);
  });

  // Address 1 is the preset from opening the form; a number or null as the result must leave it in
  // place.
  it.each<[unknown, number]>([
    [addressOf(7), 7],
    [1001, 1],
    [null, 1],
  ])('the address list closing with %j leaves address %d', async (result, id) => {
    const vm = await open();
    vm.toChooseShippingAddrPage();
    expect(NavigatorHelper.top!.element.props).toEqual({ isChoose: true });
    NavigatorHelper.pop(result);
    await flush();
    expect(vm.shippingAddress?.id).toBe(id);
  });
});

describe('pickup codes and points', () => {
  it('the code filter keeps letters, digits, "-", "," and "，"', () => {
    expect(PICKUP_CODE_FORMATTER.formatEditUpdate(textValue(''), textValue('AB-1,2，3#')).text).toBe('AB-1,2，3');
    // The Chinese characters, the space, "_" and ";" are dropped one by one; the rest of the input
    // is kept, not refused as a whole.
    expect(PICKUP_CODE_FORMATTER.formatEditUpdate(textValue(''), textValue('快递 a_b;c')).text).toBe('abc');
  });

  // A place without a "location" still gives two texts and does not throw, as `pickupPoint` falls
  // back before it splits.
  it.each<[string | null, { lon: string; lat: string }]>([
    ['113.3245,23.1355', { lon: '113.3245', lat: '23.1355' }],
    [null, { lon: '', lat: '' }],
  ])('"location" %j', (location, point) => {
    expect(pickupPoint({ location } as never)).toEqual(point);
  });
});
