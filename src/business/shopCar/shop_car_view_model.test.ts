/*
 * Drives ShopCarViewModel without its page, against a fake model whose replies each test gives by
 * hand. Holding replies back lets a test choose their order, which is how overtaken loads,
 * competing count changes and double taps are played out. A test usually opens the cart with
 * shown, calls a handler, answers the latest request of that kind and then looks at the records,
 * the toasts or the page stack. The recommendations request is left unanswered throughout, so the
 * cart has to work without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ComponentProps, type ReactElement } from 'react';
import { EventBus } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { resetAppState, stackNames, toasts } from '@/base/testing/app_test_support';
import { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import type { ConfirmOrderPage } from '@/business/order/pages';
import { RefreshCountEvent, RefreshShopCarDataEvent } from '@/event/refresh_events';
import { HttpFailure } from '@/retrofit/http_failure';
import { ShopCarViewModel } from './shop_car_view_model';
import { cartOf, flush, installFakeShopCarModel, lineJson } from './test_support';

let fake: ReturnType<typeof installFakeShopCarModel>;
/**
 * Gives one argument list per call, so [[2, 10002]] is a single call with two arguments. A
 * settlement check takes a list as its one argument and therefore shows one more level of
 * brackets.
 */
const ops = (op: string) => fake.calls.filter((c) => c.op === op).map((c) => c.args);

/**
 * Plays the part of the page. The root has to be set first, because the context takes its route id
 * from the top of the stack. On return both loading requests are out and unanswered.
 */
function open(): ShopCarViewModel {
  NavigatorHelper.setRoot(createElement('main'));
  const vm = new ShopCarViewModel();
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  // the page's list runs the refresh the controller asks for
  vm.refreshController.bind({ onRefresh: () => vm.handleRefresh() });
  return vm;
}

/** The cart shown with the given shops. */
async function shown(...shops: ReturnType<typeof lineJson>[][]): Promise<ShopCarViewModel> {
  const vm = open();
  await fake.last('getShopCarList').answer(cartOf(...shops));
  return vm;
}

/**
 * The handler's choice rests on the id; the other fields are there so that the record can be read.
 */
const spec = (id: number) => GoodsSpecsData.fromJson({ id, inventory: 9, marketPrice: 1, sellingPrice: 1, specName: 's', weightMin: 0, weightMax: 0 });
/**
 * New spies for each change, so a test can tell which of two changes had its stepper taken back.
 */
const undo = () => ({ rollback: vi.fn(), reset: vi.fn() });

beforeEach(async () => {
  // Comes before the reset so that timers started from here on are fake ones. Promises still
  // settle, so awaiting a reply works.
  vi.useFakeTimers();
  await resetAppState({ uid: '10001' });
  fake = installFakeShopCarModel();
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('asks the whole cart and ten recommendations at once, without the overlay; every line unticked, counting its "quantity"', async () => {
    const vm = open();
    expect(fake.calls.map((c) => [c.op, ...c.args])).toEqual([
      ['getShopCarList', 1, 10000],
      ['getRecommendList', 1, 10],
    ]);
    expect(vm.isLoading).toBe(true);
    // The recommendations are still pending here, and loading ends all the same: it depends on the
    // cart's reply alone.
    await fake.last('getShopCarList').answer(cartOf([lineJson(1, { quantity: 3 }), lineJson(2, { quantity: null })], [lineJson(3)]));
    expect(vm.isLoading).toBe(false);
    expect(vm.shops.map((s) => s.goodsRecord.map((g) => [g.id, g.count, g.selected]))).toEqual([
      [
        [1, 3, false],
        [2, 1, false],
      ],
      [[3, 1, false]],
    ]);
    // Two shops with two lines and one line flatten to 4 + 3 = 7 rows, each shop opening with its
    // title and closing with its total.
    expect(vm.rows.map((r) => r.kind)).toEqual(['shop', 'goods', 'goods', 'total', 'shop', 'goods', 'total']);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  it('a failed load ends the spinner and the pull, and keeps the shops shown', async () => {
    const vm = await shown([lineJson(1)]);
    // Goes through the controller instead of calling handleRefresh, so that the pull header is
    // open and its closing state can be checked.
    vm.refreshController.callRefresh();
    expect(vm.refreshController.header).toBe('refreshing');
    await fake.last('getShopCarList').fail(new HttpFailure({ kind: 'connectTimeout' }));
    expect([vm.isLoading, vm.shops.length, vm.refreshController.header]).toEqual([false, 1, 'refreshFailed']);
  });

  it('a newer load wins: the reply to an older one arriving last is dropped', async () => {
    const vm = await shown([lineJson(1)]);
    vm.handleRefresh();
    // Kept now, because after the next refresh last returns the newer request.
    const older = fake.last('getShopCarList');
    vm.handleRefresh();
    await fake.last('getShopCarList').answer(cartOf([lineJson(2)], [lineJson(3)]));
    // Were this reply accepted, goods 9 would replace both shops of the newer load.
    await older.answer(cartOf([lineJson(9)]));
    expect(vm.shops.map((s) => s.goodsRecord[0]!.id)).toEqual([2, 3]);
  });

  it('"RefreshShopCarDataEvent" reloads and clears the ticks, until the view model is disposed', async () => {
    const vm = await shown([lineJson(1)]);
    // Ticks live on the records, and a reload brings new records that start unticked; this tick
    // has to be gone afterwards.
    vm.handleShopCircleClick(vm.shops[0]!);
    EventBus.get().fire(new RefreshShopCarDataEvent());
    await flush();
    expect(ops('getShopCarList')).toHaveLength(2);
    await fake.last('getShopCarList').answer(cartOf([lineJson(1)]));
    expect(vm.shops[0]!.goodsRecord[0]!.selected).toBe(false);
    vm.dispose();
    EventBus.get().fire(new RefreshShopCarDataEvent());
    // Gives a listener that was still attached the chance to run, as otherwise the unchanged
    // number of requests would prove nothing.
    await flush();
    expect(ops('getShopCarList')).toHaveLength(2);
  });
});

describe('ticks and totals', () => {
  it('the shop circle ticks all three when one is unticked, and unticks all when all are ticked', async () => {
    const vm = await shown([lineJson(1), lineJson(2), lineJson(3)]);
    const shop = vm.shops[0]!;
    vm.handleGoodsCircleClick(shop.goodsRecord[0]!);
    vm.handleGoodsCircleClick(shop.goodsRecord[1]!);
    expect(vm.isShopAllSelected(shop)).toBe(false);
    // With two of three ticked, the click fills up the missing one. Inverting each line would give
    // false, false, true instead.
    vm.handleShopCircleClick(shop);
    expect(shop.goodsRecord.map((g) => g.selected)).toEqual([true, true, true]);
    vm.handleShopCircleClick(shop);
    expect(shop.goodsRecord.map((g) => g.selected)).toEqual([false, false, false]);
  });

  it.each([
    ['a weighed line (9.9, 400 g, 2)', [lineJson(1, { sellingPrice: 9.9, weightMax: 400, quantity: 2 })], 15.84],
    ['5.6 × 3 and 13.2', [lineJson(1, { sellingPrice: 5.6, quantity: 3 }), lineJson(2, { sellingPrice: 13.2 })], 30],
    ['0.1 × 3 and 0.2', [lineJson(1, { sellingPrice: 0.1, quantity: 3 }), lineJson(2, { sellingPrice: 0.2 })], 0.5],
    ['a line without "quantity" counts one unit', [lineJson(1, { sellingPrice: 7.5, quantity: null })], 7.5],
  ])('%s adds up exactly when ticked', async (_, lines, total) => {
    const vm = await shown(lines);
    vm.handleShopCircleClick(vm.shops[0]!);
    // The comparison is exact, so binary drift would fail it: in plain numbers 0.1 × 3 is already
    // 0.30000000000000004. The weighed line gives 9.9 × 400 / 500 = 7.92 a unit, and twice that is
    // 15.84.
    expect(vm.calcTotal(vm.shops[0]!)).toBe(total);
  });

  it('lines ticked in another shop take no part in a shop\'s total', async () => {
    const vm = await shown([lineJson(1)], [lineJson(2, { sellingPrice: 30 })]);
    // Ticks the second shop alone, so the first must stay at 0.
    vm.handleShopCircleClick(vm.shops[1]!);
    expect([vm.calcTotal(vm.shops[0]!), vm.calcTotal(vm.shops[1]!)]).toEqual([0, 30]);
  });
});

describe('count changes', () => {
  it('success makes the new number the count; the loaded quantity stays', async () => {
    const vm = await shown([lineJson(1, { quantity: 2 })]);
    const line = vm.shops[0]!.goodsRecord[0]!;
    const u = undo();
    vm.handleGoodsCountChange(line, 3, u);
    // The line is named by goods id and the id of its first specification, and the number sent is
    // the new total, not the difference.
    expect(ops('changeCount')).toEqual([[1, 10001, 3]]);
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    await fake.last('changeCount').answer(true);
    // The stepper already shows 3, so reset is not needed. The loaded quantity keeps its 2, which
    // makes count the field to use after a change.
    expect([line.count, line.quantity, u.reset.mock.calls.length]).toEqual([3, 2, 0]);
  });

  it.each([
    ['a business error', (c: { answer: (d: unknown, code?: number, m?: string) => Promise<void> }) => c.answer(null, 0, '库存不足')],
    ['a transport failure', (c: { fail: (e: unknown) => Promise<void> }) => c.fail(new HttpFailure({ kind: 'connectTimeout' }))],
  ])('%s takes the stepper back and leaves the count', async (_, reply) => {
    const vm = await shown([lineJson(1, { quantity: 2 })]);
    const line = vm.shops[0]!.goodsRecord[0]!;
    const u = undo();
    vm.handleGoodsCountChange(line, 3, u);
    // The table mixes two function types that expect different parameters, and the cast to never
    // satisfies both.
    await reply(fake.last('changeCount') as never);
    expect([line.count, u.reset.mock.calls.length]).toEqual([2, 1]);
  });

  it('an acting reply without "data" is a success', async () => {
    const vm = await shown([lineJson(1, { quantity: 2 })]);
    const line = vm.shops[0]!.goodsRecord[0]!;
    vm.handleGoodsCountChange(line, 1, undo());
    // Null data with the success code: an acting request needs no content, unlike the cart list,
    // which has to bring its records.
    await fake.last('changeCount').answer(null);
    expect(line.count).toBe(1);
  });

  it('the newest change of a line wins whatever order the replies come in', async () => {
    const vm = await shown([lineJson(1, { quantity: 2 })]);
    const line = vm.shops[0]!.goodsRecord[0]!;
    const first = undo();
    const second = undo();
    vm.handleGoodsCountChange(line, 3, first);
    // Held back so that the change to 3 can be answered after the change to 4.
    const to3 = fake.last('changeCount');
    vm.handleGoodsCountChange(line, 4, second);
    await fake.last('changeCount').answer(true);
    // The late success of the older change must not bring the count back from 4 to 3.
    await to3.answer(true);
    expect(line.count).toBe(4);
    // an older failure is overtaken by the newer change; the newest failing goes back to the count
    vm.handleGoodsCountChange(line, 5, first);
    const to5 = fake.last('changeCount');
    vm.handleGoodsCountChange(line, 6, second);
    // The change to 6 is still open and the stepper shows 6, so resetting for the failed 5 would
    // disturb the newer choice.
    await to5.answer(null, 0, '服务繁忙');
    expect(first.reset).not.toHaveBeenCalled();
    // Nothing is pending any more, so the stepper goes back to 4, the last count a reply
    // confirmed, and not to the 5 that was refused.
    await fake.last('changeCount').answer(null, 0, '服务繁忙');
    expect([line.count, second.reset.mock.calls]).toEqual([4, [[4]]]);
  });

  it('when the newest change fails before an older one succeeds, the stepper goes to the older one\'s count once it answers', async () => {
    const vm = await shown([lineJson(1, { quantity: 2 })]);
    const line = vm.shops[0]!.goodsRecord[0]!;
    const first = undo();
    const second = undo();
    vm.handleGoodsCountChange(line, 3, first);
    const to3 = fake.last('changeCount');
    vm.handleGoodsCountChange(line, 4, second);
    // The change to 3 is still open, so the count to return to may be 2 or 3. The reset therefore
    // waits.
    await fake.last('changeCount').answer(null, 0, '库存不足');
    expect(second.reset).not.toHaveBeenCalled();
    // The success settles it: the count becomes 3, and the newest change's reset receives that 3.
    await to3.answer(true);
    expect([line.count, second.reset.mock.calls]).toEqual([3, [[3]]]);
  });
});

describe('specification changes', () => {
  it('sends the first chosen specification, also the current one, then reloads through the pull indicator', async () => {
    const vm = await shown([lineJson(1)]);
    const line = vm.shops[0]!.goodsRecord[0]!;
    // The first choice equals the current specification and is sent all the same; the second, 77,
    // is ignored.
    vm.handleGoodsSpecChange([spec(10001), spec(77)], line);
    expect(ops('changeSpec')).toEqual([[1, 10001, 10001]]);
    await fake.last('changeSpec').answer(true);
    expect(vm.refreshController.header).toBe('refreshing');
    expect(ops('getShopCarList')).toHaveLength(2);
  });

  it.each([
    ['dismissed', null],
    ['closed with no specification', []],
  ])('a picker %s sends nothing', async (_, specs) => {
    const vm = await shown([lineJson(1)]);
    vm.handleGoodsSpecChange(specs, vm.shops[0]!.goodsRecord[0]!);
    expect(ops('changeSpec')).toEqual([]);
  });

  it('a failed change reloads nothing', async () => {
    const vm = await shown([lineJson(1)]);
    vm.handleGoodsSpecChange([spec(5)], vm.shops[0]!.goodsRecord[0]!);
    // The one list request is the initial load, so the refusal shows its message and leaves the
    // cart as it was.
    await fake.last('changeSpec').answer(null, 0, '商品规格不存在');
    expect([ops('getShopCarList').length, toasts()]).toEqual([1, ['商品规格不存在']]);
  });
});

describe('removal', () => {
  it('removes without the overlay, fires the count event, and repaints only after the row\'s animation', async () => {
    const vm = await shown([lineJson(1), lineJson(2)], [lineJson(3)]);
    const [shop, other] = vm.shops;
    const events: string[] = [];
    EventBus.get().on(RefreshCountEvent, () => events.push('count'));
    let finish!: () => void;
    // Stands for the row's folding. The executor runs as soon as complete is called, which puts
    // the resolver into finish and lets the test end the animation when it chooses.
    const complete = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // The number goes up by one with a repaint, so comparing it shows whether the page has been
    // told to draw again.
    const before = vm.loadNum;
    vm.handleRemoveFromCar(shop!, shop!.goodsRecord[1]!, complete);
    // A second tap while the first removal is unanswered must not send another request.
    vm.handleRemoveFromCar(shop!, shop!.goodsRecord[1]!, complete);
    expect(ops('removeFromCar')).toEqual([[2, 10002]]);
    expect(Loading.hold).not.toHaveBeenCalled();
    await fake.last('removeFromCar').answer(true);
    // With the animation still running, the event is out and the line has left the shop, but the
    // unchanged number shows that the page has not been repainted.
    expect([events, shop!.goodsRecord.map((g) => g.id), vm.loadNum]).toEqual([['count'], [1], before]);
    finish();
    await flush();
    expect(vm.loadNum).toBe(before + 1);
    // the only line of a shop takes the shop with it
    vm.handleRemoveFromCar(other!, other!.goodsRecord[0]!, () => Promise.resolve());
    // Shop 20002 has lost its last line, so it goes too instead of remaining as a title and a
    // total with nothing between them.
    await fake.last('removeFromCar').answer(true);
    expect(vm.shops.map((s) => s.id)).toEqual([20001]);
  });

  it('a failed removal keeps the line', async () => {
    const vm = await shown([lineJson(1)]);
    const complete = vi.fn(() => Promise.resolve());
    vm.handleRemoveFromCar(vm.shops[0]!, vm.shops[0]!.goodsRecord[0]!, complete);
    await fake.last('removeFromCar').answer(null, 0, '购物车中没有该商品');
    // Because complete is not called, the row does not fold away either.
    expect([vm.shops[0]!.goodsRecord.length, complete.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('settlement', () => {
  it.each([
    ['nothing ticked', [lineJson(1)], false],
    ['only a line of price 0 ticked', [lineJson(1, { sellingPrice: 0 })], true],
  ])('%s toasts "请勾选商品再进行结算！" and sends nothing', async (_, lines, tick) => {
    const vm = await shown(lines);
    if (tick) vm.handleShopCircleClick(vm.shops[0]!);
    vm.handleSettlementClick(vm.shops[0]!);
    // A ticked line of price 0 leaves the total at 0 and gets the same toast as no tick at all.
    expect([toasts(), ops('settleGoods')]).toEqual([['请勾选商品再进行结算！'], []]);
  });

  it('checks the ticked lines in order under the overlay, once for a double tap, and opens the confirmation with those very lines', async () => {
    const vm = await shown([lineJson(1, { quantity: 2 }), lineJson(2), lineJson(3, { quantity: 4 })], [lineJson(4)]);
    const [shop, other] = vm.shops;
    // A tick in the other shop, to show that settlement covers one shop at a time.
    vm.handleShopCircleClick(other!);
    // The third line is ticked before the first, yet the request lists them as 1 and 3: the order
    // is that of the cart, not of the taps.
    vm.handleGoodsCircleClick(shop!.goodsRecord[2]!);
    vm.handleGoodsCircleClick(shop!.goodsRecord[0]!);
    // Moves the count to 3 while the loaded quantity stays 2, so the 3 in the request shows that
    // the count is what gets sent.
    vm.handleGoodsCountChange(shop!.goodsRecord[0]!, 3, undo());
    await fake.last('changeCount').answer(true);
    vm.handleSettlementClick(shop!);
    // Tapped again before the check is answered; one request is expected in total.
    vm.handleSettlementClick(shop!);
    expect(ops('settleGoods')).toEqual([
      [
        [
          { goodsId: 1, specId: 10001, quantity: 3 },
          { goodsId: 3, specId: 10003, quantity: 4 },
        ],
      ],
    ]);
    // An empty list means that no must-buy goods is missing, which is the condition for opening
    // the confirmation.
    await fake.last('settleGoods').answer({ mustGoods: [] });
    expect(stackNames()).toEqual(['/', 'ConfirmOrderPage']);
    const props = (NavigatorHelper.top!.element as ReactElement<ComponentProps<typeof ConfirmOrderPage>>).props;
    expect(props.goods).toHaveLength(2);
    // Compares identity, not content: the confirmation page receives the cart's own records, so a
    // change to them is seen on both sides.
    expect(props.goods[0]).toBe(shop!.goodsRecord[0]);
    expect(props.goods[1]).toBe(shop!.goodsRecord[2]);
    expect([props.shopId, props.fromCart]).toEqual([20001, true]);
    // Settling one shop leaves the ticks of the other as they were.
    expect(other!.goodsRecord[0]!.selected).toBe(true);
  });

  it('missing must-buy goods toast and open nothing; a failed check opens nothing', async () => {
    const vm = await shown([lineJson(1)]);
    vm.handleShopCircleClick(vm.shops[0]!);
    vm.handleSettlementClick(vm.shops[0]!);
    await fake.last('settleGoods').answer({ mustGoods: [{ id: 30008 }] });
    vm.handleSettlementClick(vm.shops[0]!);
    await fake.last('settleGoods').fail(new HttpFailure({ kind: 'connectTimeout' }));
    expect(toasts()[0]).toBe('该店铺含有必选商品，请将其加入购物车');
    // Just the root is left, so neither the missing goods nor the failed check pushed the
    // confirmation page.
    expect(stackNames()).toEqual(['/']);
  });
});
