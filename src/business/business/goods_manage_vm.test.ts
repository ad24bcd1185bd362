/*
 * Checks the category column, its tabs, the spinner and the two navigation buttons of goods
 * management without rendering the page. Time is faked, so the spinner and the tab switch advance
 * by exact milliseconds. Since no page runs here, a test that needs the categories calls for them
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOODS_MANAGE_SPINNER_MS, GoodsManageVM } from './goods_manage_vm';
import type { BShopGoodsTypeData } from './model/b_shop_goods_type_result';
import { fakeBusinessModel, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;
/**
 * Sent as selected on purpose: the view model has to clear the flag on every arriving category,
 * and a false here would hide a missing reset.
 */
const type = (id: number, title: string): BShopGoodsTypeData => ({ id, orderNumber: null, title, type: null, selected: true });

beforeEach(async () => {
  model = fakeBusinessModel();
  model.getCommodityType.mockImplementation(() => reply([type(11, '水果'), type(2, '称重')]));
  await resetBusinessWorld(model);
  // Set before any view model opens, so the spinner timer started on opening is a fake one.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function open() {
  const { vm } = openOn(new GoodsManageVM(), 'GoodsManagePage', (v) => (v.shopId = 20002));
  return vm;
}

describe('goods management', () => {
  it('"全部" alone until the categories arrive, then the column and the tabs are rebuilt, "全部" selected', async () => {
    const vm = open();
    expect(vm.list.map((t) => [t.id, t.title, t.selected])).toEqual([[-1, '全部', true]]);
    expect(vm.tabController.length).toBe(1);
    // Kept to prove below that the controller was replaced, not resized.
    const first = vm.tabController;
    vm.getGoodsType();
    // Moving on by 0 ms lets the pending reply settle without bringing the spinner any closer to
    // its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.list.map((t) => [t.id, t.selected])).toEqual([
      [-1, true],
      [11, false],
      [2, false],
    ]);
    expect(vm.tabController).not.toBe(first);
    expect(vm.tabController.length).toBe(3);
  });

  it('a failed request shows its message and keeps "全部" alone', async () => {
    // Replaces the default reply for one call with a failure: no data, code 0 and a message.
    model.getCommodityType.mockImplementationOnce(() => reply<BShopGoodsTypeData[]>(null, 0, '网络开小差了'));
    const vm = open();
    vm.getGoodsType();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['网络开小差了']);
    expect(vm.list.map((t) => t.id)).toEqual([-1]);
    expect(vm.tabController.length).toBe(1);
  });

  it('the spinner ends after one second whatever the request does; the timer ends with the view model', async () => {
    const vm = open();
    expect(vm.isLoading).toBe(true);
    // At 999 ms the spinner must still show; the next single millisecond ends it.
    await vi.advanceTimersByTimeAsync(GOODS_MANAGE_SPINNER_MS - 1);
    expect(vm.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isLoading).toBe(false);

    const closed = open();
    closed.dispose();
    await vi.advanceTimersByTimeAsync(GOODS_MANAGE_SPINNER_MS);
    // Still true because disposing cleared the timer; had it fired, the flag would have turned
    // false.
    expect(closed.isLoading).toBe(true);
  });

  it('a tap on the current cell or during a switch changes nothing', async () => {
    const vm = open();
    vm.getGoodsType();
    await vi.advanceTimersByTimeAsync(0);
    vm.handleCategoryClick(0);
    // Index 0 is already current, so no switch starts.
    expect(vm.tabController.indexIsChanging).toBe(false);
    vm.handleCategoryClick(1);
    // Ignored, because the switch to index 1 is still running; both the controller and the
    // selected flags stay at 1.
    vm.handleCategoryClick(2);
    expect(vm.tabController.index).toBe(1);
    expect(vm.list.map((t) => t.selected)).toEqual([false, true, false]);
    // Long enough for the switch to finish, after which the same tap is accepted.
    await vi.advanceTimersByTimeAsync(500);
    vm.handleCategoryClick(2);
    expect(vm.list.map((t) => t.selected)).toEqual([false, false, true]);
    // Index 0 is built from the start; 1 and 2 were added by the accepted taps, and leaving a tab
    // does not remove it.
    expect([...vm.builtTabs].sort()).toEqual([0, 1, 2]);
  });

  it('"添加" opens the editor for a new goods; the search is the shop\'s own', () => {
    const vm = open();
    vm.openAdd();
    vm.openSearch();
    // The last two entries are compared in order: the search was opened on top of the editor.
    expect(stackNames().slice(-2)).toEqual(['ModifyCommodityPage', 'ShopGoodsSearchPage']);
  });
});
