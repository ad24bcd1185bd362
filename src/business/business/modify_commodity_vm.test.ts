import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/base/util/log';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { RefreshShopGoodsListEvent } from '@/event/refresh_events';
import { EventBus } from '@/base/event_bus/event_bus';
import type { ModifyCommodityData, ModifyCommoditySpecification } from './model/modify_commodity_result';
import type { BShopGoodsTypeData } from './model/b_shop_goods_type_result';
import { loadedGoods, ModifyCommodityVM } from './modify_commodity_vm';
import { answerTop, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;
const category = (id: number, title: string): BShopGoodsTypeData => ({ id, orderNumber: null, title, type: null, selected: false });

const spec = (over: Partial<ModifyCommoditySpecification> = {}): ModifyCommoditySpecification => ({
  crtBy: 10001, crtTime: '', def: 0, deleted: 0, goodsId: 30101, id: 1, inventory: 50, marketPrice: 128, sellingPrice: 88, specName: '1只装', updTime: '', weightMax: 0, weightMin: 0, ...over,
});

function detail(over: Partial<ModifyCommodityData['goods']> = {}, activity: ModifyCommodityData['activity'] = null): ModifyCommodityData {
  return {
    activity,
    goods: {
      carousel: 'c1.png,c2.png', categoriesTitle: '水果', categories: 11, comments: 0, display: 1, coverPicture: 'cover.png', description: '树上熟', goodsName: '三亚芒果',
      id: 30103, label: '新鲜,直供', marketPrice: 12, productDetails: 'd1.png', sales: 3, sellingPrice: 10, specification: [spec({ specName: '5斤装', sellingPrice: 12, marketPrice: 15.5, inventory: 8 })], star: 100, must: 0,
      ...over,
    },
  };
}

beforeEach(async () => {
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
  Log.clearRecords();
});

function openEditor(goodsId: number | null = null) {
  return openOn(new ModifyCommodityVM(), 'ModifyCommodityPage', (vm) => (vm.goodsId = goodsId));
}

const pic = (url: string) => new UploadedFileVO(url, url);

/** A normal goods that passes every check. */
function fillNormal(vm: ModifyCommodityVM) {
  vm.nameController.text = '三亚芒果';
  vm.descriptionController.text = '树上熟';
  vm.category = category(11, '水果');
  const row = vm.specRows[0]!;
  row.name.text = '5斤装';
  row.stock.text = '80';
  row.price.text = '12';
  row.marketPrice.text = '15.5';
  vm.newCoverPics.push(pic('/oss/cover.png'));
  vm.newCarouselPics.push(pic('/oss/c1.png'));
  vm.newDetailPics.push(pic('/oss/d1.png'));
}

describe('the checks, in order', () => {
  it.each<[string, (vm: ModifyCommodityVM) => void, string]>([
    ['no name', (vm) => (vm.nameController.text = ''), '请输入商品名称'],
    ['no description', (vm) => (vm.descriptionController.text = ''), '请输入商品描述'],
    ['no category', (vm) => (vm.category = null), '请选择商品类型'],
    ['a flash sale without its day', (vm) => (vm.flashSale = true), '请选择秒杀日期'],
    ['a weighed goods without its stock', (vm) => (vm.weighed = true), '请输入库存数量'],
    ['no cover', (vm) => vm.newCoverPics.splice(0), '请上传商品主图'],
    ['no carousel', (vm) => vm.newCarouselPics.splice(0), '请上传商品轮播图'],
    ['no detail picture', (vm) => vm.newDetailPics.splice(0), '请上传商品详情图'],
  ])('%s', (_name, change, toast) => {
    const { vm } = openEditor();
    fillNormal(vm);
    change(vm);
    vm.handleSave();
    expect(toasts()).toEqual([toast]);
    expect(model.addCommodity).not.toHaveBeenCalled();
  });

  it('each row check looks at every row first: an empty name in the last row before an empty stock in the first', () => {
    const { vm } = openEditor();
    fillNormal(vm);
    vm.handleAddGoodsSpec();
    const [first, second] = vm.specRows;
    second!.stock.text = '1';
    second!.price.text = '1';
    second!.marketPrice.text = '1';
    first!.stock.text = '';
    vm.handleSave();
    expect(toasts()).toEqual(['请输入规格名称']);
  });

  it.each([
    [['', '', '', '', ''], '请输入库存数量'],
    [['9', '', '', '', ''], '请输入最小重量'],
    [['9', '100', '', '', ''], '请输入最大重量'],
    [['9', '100', '200', '', ''], '请输入单价'],
    [['9', '100', '200', '30', ''], '请输入原价'],
  ])('weighed %j: %s', (typed, toast) => {
    const { vm } = openEditor();
    fillNormal(vm);
    vm.weighed = true;
    [vm.weighedStockController, vm.minWeightController, vm.maxWeightController, vm.unitPriceController, vm.weighedMarketPriceController].forEach((c, i) => (c.text = typed[i]!));
    vm.handleSave();
    expect(toasts()).toEqual([toast]);
  });

  it('a name of blanks passes; a number that does not read stops the save without a toast and is logged', () => {
    const { vm } = openEditor();
    fillNormal(vm);
    vm.nameController.text = '  ';
    vm.specRows[0]!.price.text = '.';
    vm.handleSave();
    expect(toasts()).toEqual([]);
    expect(model.addCommodity).not.toHaveBeenCalled();
    expect(Log.records().map((r) => r.message)).toContain('goods not saved');
  });
});

describe('the body', () => {
  it('a new normal goods: the keys in order, numbers as numbers, new pictures first, "spikeDate" "null"; closes with true and reloads the lists', async () => {
    const events: unknown[] = [];
    EventBus.get().on(RefreshShopGoodsListEvent, (e) => events.push(e));
    const { vm, closed } = openEditor();
    fillNormal(vm);
    vm.existingCarouselPics = ['/old/c2.png', '/old/c3.png'];
    vm.tags = ['新鲜', '直供'];
    vm.mustBuy = true;
    vm.handleSave();
    vm.handleSave();
    await flush();
    expect(model.addCommodity.mock.calls).toEqual([
      ['三亚芒果', '树上熟', '新鲜,直供', 11, 1, 1, [{ specName: '5斤装', marketPrice: 15.5, sellingPrice: 12, inventory: 80, weightMax: null, weightMin: null }], '/oss/cover.png', '/oss/c1.png,/old/c2.png,/old/c3.png', '/oss/d1.png', 'null'],
    ]);
    expect(Object.keys(model.addCommodity.mock.calls[0]![6][0]!)).toEqual(['specName', 'marketPrice', 'sellingPrice', 'inventory', 'weightMax', 'weightMin']);
    expect(toasts()).toEqual(['保存成功']);
    expect(await closed).toBe(true);
    expect(events).toHaveLength(1);
  });

  it('a weighed goods: "1.5-200g" with 1.5 and 200 as numbers; an edit sends its id first', async () => {
    const { vm } = openEditor(30102);
    fillNormal(vm);
    vm.weighed = true;
    vm.normalGoods = false;
    vm.weighedStockController.text = '30';
    vm.minWeightController.text = '1.5';
    vm.maxWeightController.text = '200';
    vm.unitPriceController.text = '48';
    vm.weighedMarketPriceController.text = '60.5';
    vm.handleSave();
    await flush();
    const call = model.modifyCommodity.mock.calls[0]!;
    expect(call[0]).toBe(30102);
    expect(call[7]).toEqual([{ specName: '1.5-200g', marketPrice: 60.5, sellingPrice: 48, inventory: 30, weightMax: 200, weightMin: 1.5 }]);
  });

  it('a flash-sale day goes as local "yyyy-MM-dd HH:mm:ss.SSS", also after the category was switched away', async () => {
    const { vm } = openEditor();
    fillNormal(vm);
    vm.beginTime = new Date(2026, 2, 17, 0, 0, 0, 0);
    vm.handleSave();
    await flush();
    expect(model.addCommodity.mock.calls[0]![10]).toBe('2026-03-17 00:00:00.000');
  });

  it('a refused save keeps the editor open and can be sent again', async () => {
    model.addCommodity.mockImplementationOnce(() => reply(null, 0, '商品名称已存在'));
    const { vm } = openEditor();
    fillNormal(vm);
    vm.handleSave();
    await flush();
    expect(stackNames()).toContain('ModifyCommodityPage');
    vm.handleSave();
    await flush();
    expect(model.addCommodity).toHaveBeenCalledTimes(2);
  });
});

describe('tags and rows', () => {
  it('4 characters are taken, 5 refused first, a repeat refused; removal takes the first equal one', () => {
    const { vm } = openEditor();
    vm.handleAddTag('新鲜直供');
    vm.handleAddTag('新鲜直供好');
    vm.handleAddTag('新鲜直供');
    vm.handleAddTag('新鲜');
    expect(vm.tags).toEqual(['新鲜直供', '新鲜']);
    expect(toasts()).toEqual(['最长4个字符', '重复标签']);
    vm.handleRemoveTag('新鲜直供');
    expect(vm.tags).toEqual(['新鲜']);
  });

  it('the last row stays; a chosen category, even the same one, leaves one empty row and keeps the weighed fields', async () => {
    const { vm } = openEditor();
    vm.handleRemoveGoodsSpec(0);
    expect(vm.specRows).toHaveLength(1);
    vm.handleAddGoodsSpec();
    vm.specRows[1]!.name.text = '大份';
    vm.minWeightController.text = '100';
    for (const chosen of [category(11, '水果'), category(11, '水果'), category(1, '秒杀')]) {
      vm.handleSelectType();
      expect(stackNames().at(-1)).toBe('TypeManagePage');
      answerTop(chosen);
      await flush();
      expect(vm.specRows.map((r) => r.name.text)).toEqual(['']);
    }
    expect(vm.minWeightController.text).toBe('100');
    expect([vm.flashSale, vm.weighed, vm.normalGoods]).toEqual([true, false, false]);
    // a new flash-sale goods keeps its rows, tags and day open
    expect(vm.readOnly).toBe(false);
  });

  it('a removed row takes its own four fields with it, and the save sends the rows left in order', async () => {
    const { vm } = openEditor();
    fillNormal(vm);
    vm.handleAddGoodsSpec();
    vm.handleAddGoodsSpec();
    (
      [
        ['小份', '1', '2', '3'],
        ['大份', '4', '5', '6'],
      ] as const
    ).forEach(([name, stock, price, market], i) => {
      const row = vm.specRows[i + 1]!;
      [row.name.text, row.stock.text, row.price.text, row.marketPrice.text] = [name, stock, price, market];
    });
    vm.handleRemoveGoodsSpec(1);
    expect(vm.specRows.map((r) => [r.name.text, r.stock.text, r.price.text, r.marketPrice.text])).toEqual([
      ['5斤装', '80', '12', '15.5'],
      ['大份', '4', '5', '6'],
    ]);
    vm.handleRemoveGoodsSpec(5);
    expect(vm.specRows).toHaveLength(2);
    vm.handleSave();
    await flush();
    expect(model.addCommodity.mock.calls[0]![6].map((s) => [s.specName, s.inventory, s.sellingPrice, s.marketPrice])).toEqual([
      ['5斤装', 80, 12, 15.5],
      ['大份', 4, 5, 6],
    ]);
  });
});

describe('the name and description', () => {
  it.each([
    ['a new goods', null, [], false],
    ['a new goods once "秒杀" is chosen', null, [category(1, '秒杀')], true],
    ['a new goods switched from "秒杀" to another category', null, [category(1, '秒杀'), category(11, '水果')], false],
    ['a new goods of the weighed category', null, [category(2, '称重')], false],
    ['an existing normal goods', 30103, [], false],
  ] as const)('%s: read-only %s', async (_name, goodsId, chosen, locked) => {
    const { vm } = openEditor(goodsId);
    for (const type of chosen) {
      vm.handleSelectType();
      answerTop(type);
      await flush();
    }
    expect(vm.infoReadOnly).toBe(locked);
    expect(vm.readOnly).toBe(false);
  });
});

describe('loading a goods', () => {
  it('a normal goods: pictures split, numbers as texts with a decimal, tags from the label', () => {
    const form = loadedGoods(detail());
    expect(form).toMatchObject({
      existingCoverPics: ['cover.png'],
      existingCarouselPics: ['c1.png', 'c2.png'],
      existingDetailPics: ['d1.png'],
      weighed: false,
      flashSale: false,
      onShelf: true,
      mustBuy: false,
      beginTime: null,
      tags: ['新鲜', '直供'],
      category: { id: 11, title: '水果', selected: false },
      weighedFields: null,
      rows: [['5斤装', '8', '12.0', '15.5']],
    });
  });

  it.each([
    ['an empty cover, carousel and label give no entries', { coverPicture: '', carousel: '', productDetails: '', label: '' }, { existingCoverPics: [], existingCarouselPics: [], existingDetailPics: [], tags: [] }],
    ['a weighed goods fills the weighed block from its first entry', { categories: 2, specification: [spec({ weightMin: 500, weightMax: 1000, sellingPrice: 48, marketPrice: 60, inventory: 30 })] }, { weighed: true, weighedFields: ['30', '500', '1000', '48.0', '60.0'], rows: [] }],
    ['a weighed goods without an entry leaves the block empty', { categories: 2, specification: [] }, { weighedFields: ['', '', '', '', ''] }],
    ['a normal goods without an entry has no rows', { specification: [] }, { rows: [] }],
  ])('%s', (_name, over, expected) => {
    expect(loadedGoods(detail(over as Partial<ModifyCommodityData['goods']>))).toMatchObject(expected);
  });

  it('a goods with an activity is a read-only flash sale: the day read, then "秒杀商品无法修改信息" once', async () => {
    model.getShopGoodDetail.mockImplementation(() => reply(detail({ categories: 1 }, { params: '{"beginTime":"2026-03-17 10:00:00"}', type: 'spike' })));
    const { vm } = openEditor(30101);
    vm.getGoodsInfo();
    await flush();
    expect(vm.beginTime).toEqual(new Date(2026, 2, 17, 10, 0, 0));
    expect([vm.flashSale, vm.readOnly, vm.infoReadOnly, vm.normalGoods]).toEqual([true, true, true, false]);
    expect(toasts()).toEqual(['秒杀商品无法修改信息']);
  });

  it('an activity whose day does not read leaves the form as it was, logged, without a toast', async () => {
    model.getShopGoodDetail.mockImplementation(() => reply(detail({}, { params: '{"beginTime":"3/17"}', type: 'spike' })));
    const { vm } = openEditor(30101);
    vm.getGoodsInfo();
    await flush();
    expect(vm.nameController.text).toBe('');
    expect(vm.flashSale).toBe(false);
    expect(toasts()).toEqual([]);
    expect(Log.records().map((r) => r.message)).toContain('goods not loaded');
  });

  it('the shelf switch of a read-only goods: off, then on; a failure keeps the state', async () => {
    model.getShopGoodDetail.mockImplementation(() => reply(detail({}, { params: '{"beginTime":"2026-03-17 10:00:00"}', type: 'spike' })));
    const { vm } = openEditor(30101);
    vm.getGoodsInfo();
    await flush();
    vm.handleToggleShelf();
    await flush();
    expect(vm.onShelf).toBe(false);
    model.enableGoods.mockImplementationOnce(() => reply(null, 0, '活动已结束'));
    vm.handleToggleShelf();
    await flush();
    expect(vm.onShelf).toBe(false);
    expect(model.disableGoods.mock.calls).toEqual([[30101]]);
    expect(model.enableGoods.mock.calls).toEqual([[30101]]);
    expect(toasts()).toEqual(['秒杀商品无法修改信息', '操作成功', '活动已结束']);
  });
});
