/*
 * Checks how promotion pages are parsed and how the view model orders its requests. The container
 * hands out a model whose methods never answer by themselves: each call lands in the shared
 * `calls` array and stays pending until the test answers it. That lets a test settle requests in
 * any order, which is how the late cart count is reproduced. `beforeEach` replaces the array and
 * the registration, and `afterEach` disposes the view models that `open()` collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { devRecords } from '@/dev/dev_hooks';
import { RefreshCountEvent } from '@/event/refresh_events';
import { PromoteSaleResult } from './model/promote_sale_result';
import { PromoteSaleModel } from './promote_sale_model';
import { PromoteSaleVM } from './promote_sale_vm';

interface Call {
  op: keyof PromoteSaleModel;
  args: unknown[];
  /**
   * Settles the pending request; code 1 is the success case, and the tests pass 0 for a refusal.
   */
  answer(data: unknown, code?: number): Promise<void>;
}
let calls: Call[];
const ops = (op: keyof PromoteSaleModel) => calls.filter((c) => c.op === op);
/**
 * The newest call of that kind. The `!` holds only once such a call has been made, so trigger the
 * request first.
 */
const last = (op: keyof PromoteSaleModel) => ops(op).at(-1)!;
const opened: PromoteSaleVM[] = [];

beforeEach(async () => {
  await resetAppState({ uid: '10001' });
  calls = [];
  // Makes a mock that records its arguments and exposes its promise's `resolve` through `answer`.
  const pending = (op: keyof PromoteSaleModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve) => {
          calls.push({
            op,
            args,
            answer: async (data, code = 1) => {
              // The message depends on the code, so a refused add can be recognised by the toast
              // '库存不足'.
              resolve({ code, message: code === 1 ? '成功' : '库存不足', data });
              // Lets the view model's reactions to the answer run before the test goes on to its
              // assertions.
              await flush();
            },
          });
        }),
    );
  getIt.registerFactory(PromoteSaleModel, () => ({ getPromoteSaleList: pending('getPromoteSaleList'), getShopCarStatistic: pending('getShopCarStatistic'), addGoods2ShopCar: pending('addGoods2ShopCar') }) as unknown as PromoteSaleModel);
});
afterEach(() => {
  // `splice(0)` empties the array while returning its contents, so no view model is disposed again
  // after the next test.
  for (const vm of opened.splice(0)) vm.dispose();
});

const item = (id: number, over: Record<string, unknown> = {}) => ({ coverPicture: 'c.png', goodsName: `促销${id}`, id, label: 'a,b', marketPrice: 20, sellingPrice: 9.9, ...over });
/**
 * `from` is the first id: records(2, 11) holds the goods 11 and 12, as a second page after ten
 * items would.
 */
const records = (n: number, from = 1) => ({ current: 1, size: 10, total: 30, records: Array.from({ length: n }, (_, i) => item(from + i)) });
const stats = (goodsQuantity: number) => ({ goodsQuantity, settlementPrice: 0, totalPrice: 0, settlement: true });
const spec = (id: number) => GoodsSpecsData.fromJson({ id, inventory: 5, marketPrice: 20, sellingPrice: 9.9, weightMin: 0, weightMax: 0, specName: '规格' });

function open(): PromoteSaleVM {
  const vm = new PromoteSaleVM();
  opened.push(vm);
  vm.context = { routeId: -1 };
  vm.init();
  return vm;
}

describe('PromoteSaleResult', () => {
  it('skips an item that cannot be read; a page without "records" or with an unreadable "total" fails', () => {
    // Item 2 has a price that is no number and the third entry is null; both drop out, leaving the
    // ids 1 and 3.
    const r = PromoteSaleResult.fromJson({ code: 1, message: '', data: { ...records(0), records: [item(1), item(2, { sellingPrice: '便宜' }), null, item(3)] } });
    expect(r.data!.records.map((g) => g.id)).toEqual([1, 3]);
    expect(() => PromoteSaleResult.fromJson({ code: 1, message: '', data: { current: 1, size: 10, total: 0 } })).toThrow();
    expect(() => PromoteSaleResult.fromJson({ code: 1, message: '', data: { ...records(1), total: '很多' } })).toThrow();
  });
});

describe('PromoteSaleVM', () => {
  it('asks page 1 of 10 and the whole cart\'s count at once, without the overlay; pages on until a short page', async () => {
    const vm = open();
    // No answer has been given yet, so this shows that neither request waits for the other.
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['getPromoteSaleList', [1, 10]],
      ['getShopCarStatistic', [null]],
    ]);
    expect(Loading.hold).not.toHaveBeenCalled();
    await last('getPromoteSaleList').answer(records(10));
    await last('getShopCarStatistic').answer(stats(3));
    expect([vm.isLoading, vm.items.length, vm.shopCarGoodsCount]).toEqual([false, 10, 3]);
    vm.loadMore();
    expect(last('getPromoteSaleList').args).toEqual([2, 10]);
    // Two records are fewer than the page size of 10, which is what turns the footer to 'noMore'
    // below.
    await last('getPromoteSaleList').answer(records(2, 11));
    expect(vm.items.map((g) => g.id).slice(-2)).toEqual([11, 12]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('an add sends one line per specification; "添加成功", the cart event, then the count the back end reports', async () => {
    const vm = open();
    await last('getShopCarStatistic').answer(stats(3));
    vm.handleAdd2ShopCar([spec(1), spec(2)], 30002);
    // `modelId` is the specification's id. The quantity of 1 comes from GoodsSpecsData, as spec()
    // passes none.
    expect(last('addGoods2ShopCar').args).toEqual([
      [
        { quantity: 1, modelId: 1, goodsId: 30002 },
        { quantity: 1, modelId: 2, goodsId: 30002 },
      ],
    ]);
    await last('addGoods2ShopCar').answer(null);
    expect(toasts()).toEqual(['添加成功']);
    expect(devRecords('event').map((r) => r.data)).toEqual(['RefreshShopCarDataEvent']);
    // One request from init() and one from the successful add.
    expect(ops('getShopCarStatistic')).toHaveLength(2);
    await last('getShopCarStatistic').answer(stats(9));
    expect(vm.shopCarGoodsCount).toBe(9);
  });

  it('a refused add reloads nothing; RefreshCountEvent reloads nothing; an older count answering late is dropped', async () => {
    const vm = open();
    // Keeps the request made by init(), since last() will return a newer one after the second add.
    const first = last('getShopCarStatistic');
    vm.handleAdd2ShopCar([spec(1)], 30002);
    await last('addGoods2ShopCar').answer(null, 0);
    expect(toasts()).toEqual(['库存不足']);
    EventBus.get().fire(new RefreshCountEvent());
    await flush();
    // Still just the request from init(): neither the refusal nor the event has added one.
    expect(ops('getShopCarStatistic')).toHaveLength(1);
    vm.handleAdd2ShopCar([spec(1)], 30002);
    await last('addGoods2ShopCar').answer(true);
    await last('getShopCarStatistic').answer(stats(5));
    // The oldest request answers last with 1; the badge has to stay at the 5 from the newer one.
    await first.answer(stats(1));
    expect(vm.shopCarGoodsCount).toBe(5);
  });
});
