/*
 * Drives ConfirmOrderVM and its figure functions through a checkout: opening, choosing, submitting
 * and paying. `open` sets the model's answers, puts the view model on a route and flushes until
 * the replies have been worked through. A test then calls a handler, looks at the route it pushed
 * and closes that route with `answerTop`, whose value is what the handler goes on with. The shared
 * `model` is made anew before each test, so answers and call counts do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { ModalSheetOptionVO } from '@/base/dialog/modal_sheet_option_vo';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AddressItemData } from '@/business/address/model/address_list_result';
import { CouponItemData } from '@/business/coupon/model/coupon_list_result';
import type { PaymentPageProps } from '@/business/payment/model/pay_func';
import { GoodsRecord, Specification } from '@/business/shopCar/model/shop_car_result';
import { devRecords } from '@/dev/dev_hooks';
import { HttpFailure } from '@/retrofit/http_failure';
import { ConfirmOrderVM, couponDiscountOf, deliveryWindows, payableTotalOf } from './confirm_order_vm';
import { OrderShopData } from './model/order_shop_result';
import { answerTop, deferred, fakeOrderModel, flush, openOn, reply, resetOrderWorld, stackNames, toasts, type FakeOrderModel } from './test_support';

/**
 * `lon` comes before `lat`, the order in which getOrderShopInfo receives them.
 */
const address = (id: number, def = 0, lon = 110.325, lat = 20.045) =>
  AddressItemData.fromJson({
    city: { areaName: '海口市', code: '460100' }, contactPerson: '张三', contactPhone: '13812345678', def, district: { areaName: '龙华区', code: '460106' },
    id, houseNumber: '3栋502', lat, lon, poiName: '万绿园', position: '滨海大道', province: { areaName: '海南省', code: '460000' },
  });
/**
 * The distance of 1.2 lies within the delivery area of 5, so these terms raise no warning unless a
 * test overrides one of the two.
 */
const terms = (over: Record<string, unknown> = {}) =>
  OrderShopData.fromJson({ address: '海甸岛人民大道58号', deliveryArea: 5, deliveryFee: 3, deliveryMethod: 1, distance: 1.2, id: 20001, phone: '0898-66778899', shopName: '鲜果坊', ...over });
/**
 * How `magic` counts depends on `genre`: under 1 and 3 it is the sum taken off, under 2 it is
 * tenths of the price still to pay.
 */
const coupon = (genre: number, magic: number, standard = 0, id = 61) =>
  CouponItemData.fromJson({ genre, id, magic, shop: { id: 20001, logo: '', shopName: '鲜果坊' }, standard, expireDate: '2099-12-31 23:59:59' });

function goods(id: number, sellingPrice: number, count: number, weightMax = 0): GoodsRecord {
  // The specification id is the goods id plus 10000, which is why goods 30011 is ordered with
  // specId 40011. A `weightMax` of 750 raises the price by a factor of 1.5, so 20 twice makes 60;
  // with 0 the price counts as it is.
  const spec = Specification.fromJson({ id: id + 10000, inventory: 9, marketPrice: 0, sellingPrice, specName: '规格', weightMin: 0, weightMax });
  const g = GoodsRecord.create({ coverPicture: '', goodsName: `商品${id}`, id, label: '', marketPrice: 0, sellingPrice, specification: [spec] });
  g.count = count;
  return g;
}

let model: FakeOrderModel;
/**
 * Reads the props off the element on the top route without rendering it. `P` is only a cast, so a
 * wrong type shows up as a failed expectation and not as a type error.
 */
const topProps = <P,>() => (NavigatorHelper.top!.element as ReactElement<P>).props;

/** Checkout of `lines` with the addresses and terms answered as given. */
async function open(lines = [goods(30011, 20, 2, 750)], fromCart = true, addresses = [address(501)]) {
  // The answers go in before the view model opens, since opening sends the requests. They also
  // replace whatever a test set earlier for these three calls, so a different answer has to be set
  // after `open` or without it.
  model.getAddressList.mockReturnValue(reply(addresses));
  model.getOrderShopInfo.mockReturnValue(reply(terms()));
  model.getHorsemanRewardConf.mockReturnValue(reply([{ id: 1, value: 2 }, { id: 2, value: 5 }]));
  const opened = openOn(new ConfirmOrderVM(), 'ConfirmOrderPage', (v) => {
    v.goods = lines;
    v.shopId = 20001;
    v.fromCart = fromCart;
  });
  await flush();
  return opened.vm;
}

/** Picks the option labelled `label` in the sheet on top. */
async function pick(label: string): Promise<void> {
  const content = topProps<{ children: ReactElement<{ options: ModalSheetOptionVO[] }> }>().children;
  const option = content.props.options.find((o) => o.label === label)!;
  // Exactly one option is left selected, so a later search by `selected` finds the new choice and
  // not the previous one.
  for (const o of content.props.options) o.selected = o === option;
  answerTop(option);
  await flush();
}

beforeEach(async () => {
  model = fakeOrderModel();
  await resetOrderWorld(model);
});

describe('the figures', () => {
  // The first window starts one hour after the given time and each lasts an hour, with the hours
  // wrapping at midnight: 22:40 gives 23:40 - 00:40, then 00:40 - 01:40.
  it.each([
    ['09:05', ['10:05 - 11:05', '11:05 - 12:05', '12:05 - 13:05']],
    ['22:40', ['23:40 - 00:40', '00:40 - 01:40', '01:40 - 02:40']],
    ['23:10', ['00:10 - 01:10', '01:10 - 02:10', '02:10 - 03:10']],
    ['00:00', ['01:00 - 02:00', '02:00 - 03:00', '03:00 - 04:00']],
  ])('at %s the delivery windows are %j', (time, windows) => {
    // A date and time without an offset is parsed as local time, so the expected hours hold in
    // whatever zone the tests run.
    expect(deliveryWindows(new Date(`2024-06-18T${time}:00`))).toEqual(windows);
  });

  // A discount of 8 leaves 80 percent to pay, so 59.7 loses 11.94. With 9.5, 5 percent of 2.5 is
  // 0.125 and rounds up to 0.13; with 8.8, 12 percent of 10.01 is 1.2012 and rounds to 1.2. The
  // cash coupon returns its full 10 even on goods of 8, as the clamp belongs to the total.
  it.each([
    ['a discount of 8 on 59.7', 2, 8, 59.7, 11.94],
    ['a discount of 9.5 on 2.5, half up to the fen', 2, 9.5, 2.5, 0.13],
    ['a discount of 8.8 on 10.01', 2, 8.8, 10.01, 1.2],
    ['a full reduction takes its value', 1, 5, 30, 5],
    ['a cash coupon takes its value', 3, 10, 8, 10],
  ])('%s', (_, genre, magic, amount, off) => {
    expect(couponDiscountOf({ genre, magic }, amount)).toBe(off);
  });

  // Plain doubles make 0.1 + 0.2 slightly more than 0.3. In the clamp row, 8 of goods, 3 of fee
  // and 2 of tip make 13, less than the coupon of 20, so nothing is left to pay.
  it.each([
    // goods, coupon, fee, tip, self-pickup → total with two decimals
    ['goods alone', 10, null, 0, 0, false, '10.00'],
    ['float traps: 0.1 + 0.2 of fee', 0.1, null, 0.2, 0, false, '0.30'],
    ['fee and tip', 60, null, 3, 5, false, '68.00'],
    ['5 off from 30', 60, coupon(1, 5, 30), 3, 0, false, '58.00'],
    ['8折 on 59.7', 59.7, coupon(2, 8), 0, 0, false, '47.76'],
    ['a cash coupon above everything clamps at 0', 8, coupon(3, 20), 3, 2, false, '0.00'],
    ['self-pickup takes neither fee nor tip', 60, null, 3, 5, true, '60.00'],
  ])('payable: %s', (_, goodsAmount, c, deliveryFee, tip, isSelfPickup, total) => {
    const value = payableTotalOf({ goodsAmount, coupon: c, deliveryFee, tip, isSelfPickup });
    expect(value.toFixed(2)).toBe(total);
  });
});

describe('opening', () => {
  it('asks the tips and the addresses without the overlay, takes the default address and asks its terms with numbers', async () => {
    // The default address is second in the list, so taking simply the first one would fail here.
    const vm = await open(undefined, true, [address(501), address(502, 1, 110.33, 20.06)]);
    expect(model.getHorsemanRewardConf).toHaveBeenCalledTimes(1);
    expect(model.getOrderShopInfo.mock.calls).toEqual([[20001, 110.33, 20.06]]);
    expect([vm.isLoading, vm.chosenAddr?.id, vm.shopData?.shopName, vm.canPay]).toEqual([false, 502, '鲜果坊', true]);
    // The option for no tip follows the two configured ones with key -1 and starts out selected.
    expect(vm.horseRewardList.map((o) => [o.label, o.key, o.selected])).toEqual([['2元', 1, false], ['5元', 2, false], ['不打赏', -1, true]]);
    expect(vm.outofStockList.map((o) => [o.label, o.key, o.selected])).toEqual([['请帮我更换为类似商品', 1, true], ['不接受更换（只要有货商品）', 2, false]]);
    expect(vm.deliveryTimeList.map((o) => [o.key, o.selected])).toEqual([[1, true], [2, false], [3, false]]);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  it('terms beyond the delivery area warn and still allow the order', async () => {
    model.getOrderShopInfo.mockReturnValue(reply(terms({ distance: 6.3 })));
    const vm = await open();
    // `open` has put in its own terms with a distance of 1.2, so the far ones are set here for the
    // next address: 6.3 exceeds the area of 5.
    model.getOrderShopInfo.mockReturnValue(reply(terms({ distance: 6.3 })));
    vm.handleAddrClick();
    answerTop(address(503));
    await flush();
    expect(toasts()).toContain('当前地址已超出配送距离');
    expect(vm.canPay).toBe(true);
  });

  it('failed terms end the spinner and leave the pay button waiting', async () => {
    model.getAddressList.mockReturnValue(reply([address(501)]));
    // A reply with code 0 and no data counts as a failure, and its message is what gets toasted.
    model.getOrderShopInfo.mockReturnValue(reply<OrderShopData>(null, 0, '店铺已打烊'));
    const { vm } = openOn(new ConfirmOrderVM(), 'ConfirmOrderPage', (v) => (v.shopId = 20001));
    await flush();
    expect([vm.isLoading, vm.shopData, vm.canPay, toasts()]).toEqual([false, null, false, ['店铺已打烊']]);
    // Without terms both presses are ignored: no order is sent and no coupon route joins the
    // stack.
    vm.handlePayClick([], true);
    vm.handleJump2CouponPage([]);
    expect([model.createOrder.mock.calls.length, stackNames()]).toEqual([0, ['/', 'ConfirmOrderPage']]);
  });

  it('a failed address list ends the spinner; the empty block opens choose mode and an address loads the terms', async () => {
    // The request itself is rejected here, unlike a reply that carries a failure code; the spinner
    // has to end in both cases.
    model.getAddressList.mockReturnValue(Promise.reject(new HttpFailure({ kind: 'connectTimeout' })) as Promise<Result<AddressItemData[]>>);
    const { vm } = openOn(new ConfirmOrderVM(), 'ConfirmOrderPage', (v) => (v.shopId = 20001));
    await flush();
    expect([vm.isLoading, vm.chosenAddr, vm.canPay]).toEqual([false, null, false]);
    model.getOrderShopInfo.mockReturnValue(reply(terms()));
    vm.handleAddrClick();
    // Choose mode makes the list hand back an address; the list opened because there are no
    // addresses gets false instead.
    expect(topProps<{ isChoose: boolean }>()).toEqual({ isChoose: true });
    answerTop(address(501));
    await flush();
    // A single call in the record shows that no terms were asked while there was no address.
    expect(model.getOrderShopInfo.mock.calls).toEqual([[20001, 110.325, 20.045]]);
    expect(vm.canPay).toBe(true);
  });
});

describe('without an address', () => {
  it('toasts "请先添加收货地址" and opens the manage list; closed empty, the list is asked once more and checkout closes', async () => {
    await open(undefined, true, []);
    expect(toasts()).toEqual(['请先添加收货地址']);
    expect(stackNames()).toEqual(['/', 'ConfirmOrderPage', 'AddressListPage']);
    expect(topProps<{ isChoose: boolean }>()).toEqual({ isChoose: false });
    // The model still answers with an empty list, so the second ask finds nothing and checkout
    // leaves the stack.
    answerTop(null);
    await flush();
    expect(model.getAddressList).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/']);
  });

  it('an address added meanwhile is taken on the second ask, whatever the list closed with', async () => {
    const vm = await open(undefined, true, []);
    // Changed after opening and before the close, so only the second ask can find address 601.
    // Closing with null shows that the address comes from that ask and not from the route's
    // result.
    model.getAddressList.mockReturnValue(reply([address(601)]));
    answerTop(null);
    await flush();
    expect([stackNames(), vm.chosenAddr?.id, vm.isLoading]).toEqual([['/', 'ConfirmOrderPage'], 601, false]);
  });

  it('closed with 1001 and still empty, it starts over with the toast and the list', async () => {
    await open(undefined, true, []);
    // Unlike a close with null, this value keeps checkout open when the second ask is empty and
    // repeats the toast and the list.
    answerTop(1001);
    await flush();
    expect(toasts()).toEqual(['请先添加收货地址', '请先添加收货地址']);
    expect(stackNames()).toEqual(['/', 'ConfirmOrderPage', 'AddressListPage']);
  });
});

describe('choices', () => {
  it('another address asks the terms again; a reply for the earlier address arriving last is dropped, and the button waits meanwhile', async () => {
    const vm = await open();
    const first = deferred<Result<OrderShopData>>();
    const second = deferred<Result<OrderShopData>>();
    // The two promises are handed out in call order, so address 502 waits on `first` and 503 on
    // `second`.
    model.getOrderShopInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    vm.handleAddrClick();
    answerTop(address(502, 0, 110.4, 20.1));
    await flush();
    vm.handleAddrClick();
    answerTop(address(503, 0, 110.5, 20.2));
    await flush();
    // The slice skips the request made at opening.
    expect(model.getOrderShopInfo.mock.calls.slice(1)).toEqual([[20001, 110.4, 20.1], [20001, 110.5, 20.2]]);
    expect([vm.isLoading, vm.canPay]).toEqual([false, false]);
    // The replies are settled in reverse order. The fee of 5 belongs to the address now chosen,
    // and the late 9 must not overwrite it.
    second.resolve({ code: 1, message: '成功', data: terms({ deliveryFee: 5 }) });
    await flush();
    first.resolve({ code: 1, message: '成功', data: terms({ deliveryFee: 9 }) });
    await flush();
    expect([vm.shopData?.deliveryFee, vm.chosenAddr?.id, vm.canPay]).toEqual([5, 503, true]);
  });

  it.each([
    ['nothing', null],
    ['1001', 1001],
  ])('the address list closed with %s changes nothing', async (_, value) => {
    const vm = await open();
    vm.handleAddrClick();
    answerTop(value);
    await flush();
    expect([vm.chosenAddr?.id, model.getOrderShopInfo.mock.calls.length]).toEqual([501, 1]);
  });

  it('the coupon list gets the goods amount with the weight factor; "不使用优惠券" clears the coupon and back keeps it', async () => {
    // The lines come to 20 × 1.5 = 30, 5.6 × 3 = 16.8 and 13.2, together 60.
    const lines = [goods(1, 20, 1, 750), goods(2, 5.6, 3), goods(3, 13.2, 1)];
    const vm = await open(lines);
    vm.handleJump2CouponPage(lines);
    expect(topProps<{ shopId: number; orderAmount: number }>()).toEqual({ shopId: 20001, orderAmount: 60 });
    answerTop(coupon(1, 5, 30));
    await flush();
    // 60 less the coupon's 5 plus the delivery fee of 3 makes 58.
    expect([vm.chosenCoupon?.id, vm.couponDiscount(lines), vm.payableTotal(lines)]).toEqual([61, 5, 58]);
    vm.handleJump2CouponPage(lines);
    answerTop(null);
    await flush();
    expect(vm.chosenCoupon?.id).toBe(61);
    vm.handleJump2CouponPage(lines);
    // The value true means that no coupon is wanted, while null means the list was left without a
    // choice.
    answerTop(true);
    await flush();
    expect([vm.chosenCoupon, vm.couponDiscount(lines)]).toEqual([null, null]);
  });

  it('a 5元 tip joins the total and the order; under self-pickup it leaves both, and comes back with delivery; "不打赏" drops it', async () => {
    const lines = [goods(1, 20, 2, 750)];
    const vm = await open(lines);
    // The promise is kept and awaited only after `pick`, because it settles once the sheet is
    // answered; awaiting it here would never end.
    const tip = vm.handleHorseRewardClick();
    await pick('5元');
    await tip;
    // 20 × 1.5 × 2 = 60 of goods, 3 of fee and 5 of tip make 68. The tip is the text '5', without
    // the unit of its label.
    expect([vm.tip, vm.payableTotal(lines)]).toEqual(['5', 68]);
    vm.isSelfPickup = true;
    // `tip` reads null under self-pickup though the chosen reward is kept, which is how it comes
    // back with delivery.
    expect([vm.tip, vm.payableTotal(lines)]).toEqual([null, 60]);
    vm.isSelfPickup = false;
    expect([vm.tip, vm.payableTotal(lines)]).toEqual(['5', 68]);
    const none = vm.handleHorseRewardClick();
    await pick('不打赏');
    await none;
    expect([vm.chosenHorseReward, vm.payableTotal(lines)]).toEqual([null, 63]);
  });
});

describe('submitting', () => {
  const body = () => model.createOrder.mock.calls.at(-1);

  // The expected arrays follow createOrder's arguments: address id, start and end of the window,
  // lines, tip, coupon id, delivery (1) or self-pickup (2), remark, out-of-stock key, goods page
  // (1) or cart (2), and shop id.
  it.each([
    ['from the cart, untouched', true, () => {}, [501, '23:40', '00:40', [{ goodsId: 30011, specId: 40011, quantity: 2 }], null, null, 1, '', 1, 2, 20001]],
    ['from a goods page', false, () => {}, [501, '23:40', '00:40', [{ goodsId: 30011, specId: 40011, quantity: 2 }], null, null, 1, '', 1, 1, 20001]],
    [
      'self-pickup with a tip chosen, a coupon, a remark and the second out-of-stock rule',
      true,
      (vm: ConfirmOrderVM) => {
        vm.isSelfPickup = true;
        // A tip is chosen on purpose: the body must still carry null in its place under
        // self-pickup.
        vm.chosenHorseReward = vm.horseRewardList[1]!;
        vm.chosenCoupon = coupon(1, 5, 30);
        vm.remarkController.text = '不要辣';
        vm.outofStockList.forEach((o) => (o.selected = o.key === 2));
        // The third window after 22:40 is 01:40 - 02:40.
        vm.deliveryTimeList.forEach((o) => (o.selected = o.key === 3));
      },
      [501, '01:40', '02:40', [{ goodsId: 30011, specId: 40011, quantity: 2 }], null, 61, 2, '不要辣', 2, 2, 20001],
    ],
    [
      'delivery with the 5元 tip',
      true,
      (vm: ConfirmOrderVM) => (vm.chosenHorseReward = vm.horseRewardList[1]!),
      [501, '23:40', '00:40', [{ goodsId: 30011, specId: 40011, quantity: 2 }], '5', null, 1, '', 1, 2, 20001],
    ],
  ])('%s sends the order body', async (_, fromCart, change, expected) => {
    // the windows come from the clock at opening
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so the timers that waiting may rely on keep running.
    vi.setSystemTime(new Date('2024-06-18T22:40:00'));
    // The real clock is back even if opening fails. The windows were built by then, so the order
    // still carries 23:40 to 00:40.
    const vm = await open(undefined, fromCart).finally(() => vi.useRealTimers());
    change(vm);
    vm.handlePayClick(vm.goods, fromCart);
    expect(body()).toEqual(expected);
  });

  it('is one order while it is on its way or its payment is; a press after a failure submits anew', async () => {
    const vm = await open();
    const created = deferred<Result<{ id: number }>>();
    model.createOrder.mockReturnValueOnce(created.promise).mockReturnValueOnce(reply<{ id: number }>(null, 0, '商品已下架'));
    // The second press comes before the first reply, so it must start neither another order nor
    // another overlay.
    vm.handlePayClick(vm.goods, true);
    vm.handlePayClick(vm.goods, true);
    expect(model.createOrder).toHaveBeenCalledTimes(1);
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    created.resolve({ code: 1, message: '成功', data: { id: 70001 } });
    await flush();
    expect(stackNames()).toEqual(['/', 'ConfirmOrderPage', 'PaymentPage']);
    const paid = deferred<Result<unknown>>();
    model.payOrder.mockReturnValueOnce(paid.promise as never);
    // Not awaited, since the payment stays pending until `paid` is resolved below.
    void topProps<PaymentPageProps>().payFunc(1, () => {});
    vm.handlePayClick(vm.goods, true);
    expect(model.createOrder).toHaveBeenCalledTimes(1);
    // The payment is refused, which ends the wait but leaves the payment page on the stack.
    paid.resolve({ code: 0, message: '订单已关闭', data: null });
    await flush();
    // the sheet closed without paying: the next press is a new order
    answerTop(null);
    vm.handlePayClick(vm.goods, true);
    await flush();
    expect([model.createOrder.mock.calls.length, toasts().at(-1)]).toEqual([2, '商品已下架']);
    // The refused order has released the button again, so this press sends a third one.
    vm.handlePayClick(vm.goods, true);
    expect(model.createOrder).toHaveBeenCalledTimes(3);
  });
});

describe('paying', () => {
  async function sheetFor(orderId = 70001) {
    const vm = await open();
    // Set after `open` and before the press; the flush then lets the reply push the payment page
    // whose props are returned.
    model.createOrder.mockReturnValue(reply({ id: orderId }));
    vm.handlePayClick(vm.goods, true);
    await flush();
    return { vm, props: topProps<PaymentPageProps>() };
  }

  it('offers the balance; the pay-order step fires "RefreshCountEvent" first, then pays with the password', async () => {
    const { props } = await sheetFor();
    expect(props.showBalance).toBe(true);
    // what the event bus had been handed when the pay order was asked for
    let firedBefore: unknown[] = [];
    // The events are copied inside the mock, at the moment of the call; read afterwards, they
    // would look the same whichever came first.
    model.payOrder.mockImplementation(() => {
      firedBefore = devRecords('event').map((r) => r.data);
      return reply(null) as never;
    });
    let paid: unknown = null;
    await props.payFunc(3, (v) => (paid = v), '123456');
    expect(model.payOrder.mock.calls).toEqual([[70001, 3, '123456']]);
    expect(firedBefore).toEqual(['RefreshCountEvent']);
    // a balance payment answered without "data" is still paid
    expect(paid).toBe(true);
  });

  it('Alipay and WeChat Pay send no password and hand the pay order on', async () => {
    const { props } = await sheetFor();
    const order = { payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null };
    model.payOrder.mockReturnValue(reply(order) as never);
    let handed: unknown = null;
    // A password is passed in although this method needs none, to show that null is sent in its
    // place.
    await props.payFunc(2, (v) => (handed = v), '999999');
    expect([model.payOrder.mock.calls[0], handed]).toEqual([[70001, 2, null], order]);
  });

  it('once paid, checkout closes its own route and the order\'s detail opens over the page it came from', async () => {
    const { props } = await sheetFor(70009);
    // The payment page is closed first, so checkout is on top when `onSuccess` swaps it for the
    // order's detail. The id 70009 differs from the helper's default, which ties the detail to the
    // created order.
    answerTop(true);
    props.onSuccess();
    expect(stackNames()).toEqual(['/', 'OrderDetailPage']);
    expect(topProps<{ orderId: number }>()).toEqual({ orderId: 70009 });
  });
});
