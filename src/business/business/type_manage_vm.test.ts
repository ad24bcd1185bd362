/*
 * Drives TypeManageVM without rendering a page, against a fake business model whose replies the
 * tests choose. Opening the view model starts the first load, so a test that needs a special first
 * reply sets it before calling open. Requests settle in flush, after which the tests look at the
 * calls sent, the toasts, the list and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BShopGoodsTypeData } from './model/b_shop_goods_type_result';
import { deferred, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';
import { TypeManageVM } from './type_manage_vm';

let model: FakeBusinessModel;
const type = (id: number, title: string): BShopGoodsTypeData => ({ id, orderNumber: null, title, type: null, selected: false });
/**
 * A function, so that a load gets fresh objects: a rename writes into the category object itself,
 * and a shared array would carry the new title into later tests.
 */
const TYPES = () => [type(1, '秒杀'), type(2, '称重'), type(11, '水果')];

beforeEach(async () => {
  model = fakeBusinessModel();
  model.getCommodityType.mockImplementation(() => reply(TYPES()));
  await resetBusinessWorld(model);
});

/**
 * The flush lets the first load settle, so a test starts with the list filled unless it has held
 * back or replaced that reply.
 */
async function open(setup?: (vm: TypeManageVM) => void) {
  const opened = openOn(new TypeManageVM(), 'TypeManagePage', setup);
  await flush();
  return opened;
}

describe('the category list', () => {
  it('loads once at the start; a failure shows its message and leaves the empty list', async () => {
    // Code 0 stands for a refusal here, and its message is what the toast must show. The override
    // has to come before open, since init sends the request.
    model.getCommodityType.mockImplementationOnce(() => reply<BShopGoodsTypeData[]>(null, 0, '店铺已关闭'));
    const { vm } = await open();
    expect(vm.isLoading).toBe(false);
    expect(vm.list).toEqual([]);
    expect(toasts()).toEqual(['店铺已关闭']);
  });

  it('a reply to a load that a newer one replaced is dropped', async () => {
    // The first load is left pending while a second one is answered with the three default
    // categories. Resolving the first afterwards would leave the single entry 99 in the list if
    // the view model did not check that the request is still the latest.
    const first = deferred<Awaited<ReturnType<FakeBusinessModel['getCommodityType']>>>();
    model.getCommodityType.mockImplementationOnce(() => first.promise);
    const { vm } = await open();
    vm.getGoodsType();
    await flush();
    first.resolve({ code: 1, message: '', data: [type(99, '旧的')] });
    await flush();
    expect(vm.list.map((t) => t.title)).toEqual(['秒杀', '称重', '水果']);
  });
});

describe('the title rule', () => {
  it.each([
    ['6 characters are sent', '热带水果礼盒', true],
    ['7 are refused', '热带水果大礼盒', false],
    ['an empty title is sent', '', true],
    // counted as the fields count: an emoji is two
    ['five letters and an emoji are 7', '水果水果水😀', false],
  ])('%s', async (_name, title, sent) => {
    // A title of 7 code units is stopped before a request is made, so the refusal toast stands
    // alone. The empty title has length 0 and passes the same check.
    const { vm } = await open();
    vm.handleAddType(title);
    await flush();
    expect(model.addCommodityType.mock.calls).toEqual(sent ? [[title, null]] : []);
    expect(toasts()).toEqual(sent ? ['添加成功'] : ['最大不超过6位字符']);
  });

  it('an add reloads the list through the refresh controller; a second tap while it is on its way sends nothing', async () => {
    const { vm } = await open();
    // No list widget is mounted, so the test binds the controller itself; without this the reload
    // asked for by callRefresh would not reach getGoodsType.
    const unbind = vm.refreshController.bind({ onRefresh: () => vm.getGoodsType() });
    // The first call sets the busy flag before it returns, so the second one is dropped although
    // no reply has come yet.
    vm.handleAddType('干货');
    vm.handleAddType('干货');
    await flush();
    await flush();
    expect(model.addCommodityType).toHaveBeenCalledTimes(1);
    // One load from opening and one after the successful add.
    expect(model.getCommodityType).toHaveBeenCalledTimes(2);
    unbind();
  });
});

describe('renaming and removing', () => {
  it('a rename changes the row in place with "orderNum" null; the same title is sent too', async () => {
    const { vm } = await open();
    // Keeps the object itself, so that the toBe check below can tell a row edited in place from a
    // replaced one.
    const fruit = vm.list[2]!;
    vm.handleModifyTypeName(fruit, '鲜果');
    await flush();
    // Sent after the flush because a rename made while the first is under way would be ignored.
    vm.handleModifyTypeName(fruit, '鲜果');
    await flush();
    expect(model.modifyCommodityType.mock.calls).toEqual([
      [11, '鲜果', null],
      [11, '鲜果', null],
    ]);
    expect(vm.list[2]).toBe(fruit);
    expect(fruit.title).toBe('鲜果');
    expect(model.getCommodityType).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('a refused rename keeps the title', async () => {
    model.modifyCommodityType.mockImplementationOnce(() => reply(null, 0, '分类名称已存在'));
    const { vm } = await open();
    vm.handleModifyTypeName(vm.list[0]!, '称重');
    await flush();
    expect(vm.list[0]!.title).toBe('秒杀');
    expect(toasts()).toEqual(['分类名称已存在']);
  });

  it('a removal goes at once (the flash-sale category too) and plays the row out before the list redraws', async () => {
    const { vm } = await open();
    const order: string[] = [];
    // Subscribed after the first load has settled, so the redraw of that load is not in the
    // record.
    vm.subscribe(() => order.push('redraw'));
    vm.handleRemoveType(vm.list[0]!, async () => {
      order.push('played');
    });
    await flush();
    expect(model.removeCommodityType.mock.calls).toEqual([[1]]);
    expect(toasts()).toEqual(['删除成功']);
    expect(vm.list.map((t) => t.id)).toEqual([2, 11]);
    // The list is already filtered when the animation starts, but the page hears of it after the
    // callback has resolved. Notifying earlier would take the row away before it has folded.
    expect(order).toEqual(['played', 'redraw']);
  });
});

describe('choose mode', () => {
  it.each([
    ['a new goods may become a flash sale', false, 1, true],
    ['an existing one may not', true, 1, false],
    ['the weighed category is open to both', true, 2, true],
  ])('%s', async (_name, isEdit, id, closes) => {
    const { vm, closed } = await open((v) => {
      v.isChoose = true;
      v.isEdit = isEdit;
    });
    const chosen = vm.list.find((t) => t.id === id)!;
    // Category 1 is refused when isEdit is set; with isEdit false, or with category 2, the same
    // call closes the page.
    vm.handleChoose(chosen);
    if (closes) {
      // The page closes with the very object from the list, not a copy.
      expect(await closed).toBe(chosen);
      expect(toasts()).toEqual([]);
    } else {
      expect(stackNames()).toContain('TypeManagePage');
      expect(toasts()).toEqual(['普通商品无法修改为秒杀商品']);
    }
  });
});

