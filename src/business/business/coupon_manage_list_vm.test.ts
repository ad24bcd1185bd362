/*
 * Drives the coupon list's view model against a fake model, with no page rendered. Replies are
 * queued on the fake, the view model is opened on a navigator stack, and the editor's closing is
 * played by answering the top page with a result. The checks then compare the ids left in the list
 * with the requests made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { CouponManageListVM } from './coupon_manage_list_vm';
import { answerTop, coupon, fakeBusinessModel, flush, openOn, page, resetBusinessWorld, stackNames, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;

beforeEach(async () => {
  // A new fake for each test, so a queued reply that a case never used cannot leak into the next
  // one.
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});

const coupons = (from: number, n: number) => Array.from({ length: n }, (_, i) => coupon(from + i));
const ids = (vm: CouponManageListVM) => vm.list.items.map((c) => c.id);

async function openCoupons(first = coupons(1, 3)) {
  // Queued before the view model opens, because the first page is requested during the opening
  // steps below.
  model.getCouponList.mockReturnValueOnce(page(first) as never);
  const { vm } = openOn(new CouponManageListVM(), 'CouponManageListPage');
  // Takes the place of the page, which hands the list widget these same two callbacks; the reload
  // after a save has to reach refresh through the controller.
  vm.refreshController.bind({ onRefresh: () => vm.refresh(), onLoad: () => vm.loadMore() });
  await flush();
  return vm;
}

describe('the shop coupon list', () => {
  it('25 coupons load as 10, 20 and 25, then the list has ended', async () => {
    const vm = await openCoupons(coupons(1, 10));
    // Pages two and three are queued together: 10 more make 20, and a last page of 5 makes 25.
    model.getCouponList.mockReturnValueOnce(page(coupons(11, 10), 2) as never).mockReturnValueOnce(page(coupons(21, 5), 3) as never);
    const seen = [ids(vm).length];
    for (let i = 0; i < 2; i++) {
      vm.loadMore();
      await flush();
      seen.push(ids(vm).length);
    }
    expect(seen).toEqual([10, 20, 25]);
    // Comparing the whole call list also proves that the short third page was not followed by a
    // fourth request.
    expect(model.getCouponList.mock.calls).toEqual([[1, 10], [2, 10], [3, 10]]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  // Each row gives the editor's closing result, the ids left afterwards and the total number of
  // requests, counting the one made on opening. A save therefore makes 2, while a removal or a
  // plain back stays at 1.
  it.each<[string, unknown, number[], number]>([
    ['a save reloads page 1 under the refresh header', true, [9], 2],
    ['a removal drops that card only, without a reload', 1, [1, 3], 1],
    ['back changes nothing', undefined, [1, 2, 3], 1],
  ])('the editor of the second coupon closing: %s', async (_name, result, after, asks) => {
    const vm = await openCoupons();
    vm.toModifyPage(vm.list.items[1]);
    expect(stackNames()).toEqual(['/', 'CouponManageListPage', 'ModifyMgtCouponPage']);
    expect(NavigatorHelper.top!.element.props).toEqual({ coupon: coupon(2) });
    // Queued for all three rows although the save alone uses it; an unwanted reload in the other
    // rows would show up as id 9 and a second request.
    model.getCouponList.mockReturnValueOnce(page([coupon(9)]) as never);
    answerTop(result);
    await flush();
    expect([ids(vm), model.getCouponList.mock.calls.length]).toEqual([after, asks]);
  });

  it('"添加" opens an empty editor; removing the last coupon leaves the empty list', async () => {
    const vm = await openCoupons([coupon(1)]);
    vm.toModifyPage();
    expect(NavigatorHelper.top!.element.props).toEqual({ coupon: null });
    answerTop();
    await flush();
    vm.toModifyPage(vm.list.items[0]);
    // A number as the result means removal, and it takes effect because a coupon was passed to the
    // editor; the card is found by that coupon's id, not by the number.
    answerTop(1);
    await flush();
    expect(ids(vm)).toEqual([]);
  });
});
