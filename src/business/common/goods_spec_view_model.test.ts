/*
 * Tests the specification picker's view model against a stubbed request, and the pre-charge sum by
 * itself. Each picker test opens an overlay route, waits for the reply with flush, then taps chips
 * and reads the selected flags. Where confirm is called, the test awaits the promise of the pushed
 * route, so it checks the value a caller of the sheet would receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { reply, resetAppState, toasts, flush } from '@/base/testing/app_test_support';
import { CommonModel } from './common_model';
import { GoodsSpecViewModel, preChargeText } from './goods_spec_view_model';
import { GoodsSpecsData } from './model/goods_specs_result';

/**
 * Both weights default to 0, which makes the goods not sold by weight; `over` replaces single
 * fields. Going through fromJson also sets selected to false and quantity to 1, which are not read
 * from the reply.
 */
const spec = (id: number, over: Record<string, unknown> = {}) =>
  GoodsSpecsData.fromJson({ id, inventory: 5, marketPrice: 20, sellingPrice: 12.5, weightMin: 0, weightMax: 0, specName: `规格${id}`, ...over });

/**
 * Pushes a bare overlay and gives its route id to a view model built by hand, so that confirm
 * closes that route and settles `result`. The fields are set before init because init reads them
 * for the request.
 */
function openWith(list: Promise<unknown>, opts: { specId?: number | null; multiple?: boolean } = {}) {
  const getGoodsSpecList = vi.fn(() => list);
  getIt.registerFactory(CommonModel, () => ({ getGoodsSpecList }) as unknown as CommonModel);
  NavigatorHelper.setRoot(createElement('div'));
  const result = NavigatorHelper.pushForResult<GoodsSpecsData[]>(createElement('section'), { kind: 'overlay' });
  const vm = new GoodsSpecViewModel();
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.goodsId = 30001;
  vm.specId = opts.specId ?? null;
  vm.multiple = opts.multiple ?? true;
  vm.init();
  return { vm, getGoodsSpecList, result };
}
const selectedIds = (vm: GoodsSpecViewModel) => vm.data.filter((s) => s.selected).map((s) => s.id);

describe('GoodsSpecViewModel', () => {
  beforeEach(async () => {
    await resetAppState();
  });

  it.each([
    ['no specId: the first', null, [1]],
    ['a matching specId: that one', 3, [3]],
    ['a specId the goods no longer has: the first', 9, [1]],
  ])('preselects, with %s', async (_, specId, selected) => {
    const { vm, getGoodsSpecList } = openWith(reply([spec(1), spec(2), spec(3)]), { specId });
    expect(vm.isLoading).toBe(true);
    await flush();
    expect(getGoodsSpecList).toHaveBeenCalledWith(30001);
    expect(vm.isLoading).toBe(false);
    expect(selectedIds(vm)).toEqual(selected);
  });

  it('multi mode flips each chip and may end with none; "确认" pops the choice in list order', async () => {
    const { vm, result } = openWith(reply([spec(1), spec(2), spec(3)]));
    await flush();
    // Chip 1 is already chosen by the preselection, so tapping 3 and then 2 turns all three on.
    vm.tapChip(vm.data[2]!);
    vm.tapChip(vm.data[1]!);
    expect(selectedIds(vm)).toEqual([1, 2, 3]);
    vm.tapChip(vm.data[0]!);
    vm.tapChip(vm.data[1]!);
    vm.tapChip(vm.data[2]!);
    expect(selectedIds(vm)).toEqual([]);
    // 3 is tapped before 1, yet the result starts with 1, because the choice is filtered from data
    // and keeps its order.
    vm.tapChip(vm.data[2]!);
    vm.tapChip(vm.data[0]!);
    vm.confirm();
    const popped = await result;
    expect(popped?.map((s) => [s.id, s.quantity, s.sellingPrice])).toEqual([
      [1, 1, 12.5],
      [3, 1, 12.5],
    ]);
  });

  it('multi mode with every chip off pops an empty list, not null', async () => {
    const { vm, result } = openWith(reply([spec(1)]));
    await flush();
    vm.tapChip(vm.data[0]!);
    vm.confirm();
    expect(await result).toEqual([]);
  });

  it('single mode keeps exactly one chip chosen, also when the chosen one is tapped again', async () => {
    const { vm, result } = openWith(reply([spec(1), spec(2), spec(3)]), { specId: 2, multiple: false });
    await flush();
    // Chip 2 is the preselected one, so this tap returns early; the next clears every flag before
    // it sets 3.
    vm.tapChip(vm.data[1]!);
    expect(selectedIds(vm)).toEqual([2]);
    vm.tapChip(vm.data[2]!);
    expect(selectedIds(vm)).toEqual([3]);
    vm.confirm();
    expect((await result)?.map((s) => s.id)).toEqual([3]);
  });

  it.each([
    ['no weights', [spec(1), spec(2)], false],
    ['a weight range', [spec(1, { weightMin: 500, weightMax: 1000 })], true],
    ['only a least weight', [spec(1, { weightMin: 200 })], true],
  ])('tells goods sold by weight: %s', async (_, list, weighed) => {
    const { vm } = openWith(reply(list));
    await flush();
    expect(vm.isWeighed).toBe(weighed);
  });

  it('the pre-charge is that of the first specification', async () => {
    // The first gives 12.5 * 1000 / 500 = 25.00; the second would give 99 * 2000 / 500 = 396.00.
    const { vm } = openWith(reply([spec(1, { sellingPrice: 12.5, weightMin: 500, weightMax: 1000 }), spec(2, { sellingPrice: 99, weightMax: 2000 })]));
    await flush();
    expect(vm.preCharge).toBe('25.00');
  });

  // In all three cases data ends as an empty array, so the choice is empty too; only the business
  // error's message is toasted.
  it.each([
    ['an empty list', reply<GoodsSpecsData[]>([]), []],
    ['a business error', reply(null, 0, '商品已下架'), ['商品已下架']],
    ['a reply without a list', reply(null), []],
  ])('after %s the sheet shows no chips and "确认" pops an empty list', async (_, answer, shown) => {
    const { vm, result } = openWith(answer);
    await flush();
    expect([vm.isLoading, vm.data, vm.isWeighed]).toEqual([false, [], false]);
    expect(toasts()).toEqual(shown);
    vm.confirm();
    expect(await result).toEqual([]);
  });
});

describe('preChargeText', () => {
  // 9.9 * 400 / 500 is 7.92 exactly, while 0.01 * 1 / 500 is 0.00002 and rounds down to 0.00. The
  // 0.35 row is exactly 0.525, a tie that goes up.
  it.each([
    [12.5, 1000, '25.00'],
    [0.35, 750, '0.53'], // in floating point 0.35 * 750 / 500 is 0.52499…
    [9.9, 400, '7.92'],
    [19.9, 500, '19.90'],
    [0.01, 1, '0.00'],
    [3.3, 333, '2.20'], // 2.1978
  ])('%s per 500 g for %s g → %s', (sellingPrice, weightMax, text) => {
    expect(preChargeText({ sellingPrice, weightMax })).toBe(text);
  });
});
