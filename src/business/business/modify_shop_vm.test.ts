/*
 * Runs the shop editor's view model against a fake business model and the real navigator stack,
 * reading results from its fields, the toasts and the names left on the stack. Every test starts
 * from a fresh fake that answers with a complete, valid profile. Loading begins as the editor
 * opens, so a test that needs another answer must set it before opening. Most tests then change
 * one thing and compare whole lists of values, which also catches a field that should have stayed
 * as it was.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { AMapAroundSearchPois } from '@/business/address/model/amap_around_search_result';
import { timeOnDay } from './b_time';
import type { MyShopInfoData } from './model/my_shop_info_result';
import { hourField, ModifyShopVM } from './modify_shop_vm';
import { answerTop, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;

/**
 * Passes every check of a save as it stands. Delivery figures are present although
 * `deliveryMethod` is 0, which lets the load test show that they are ignored. The two hours use
 * both stored forms, with and without seconds.
 */
const profile = (over: Partial<MyShopInfoData> = {}): MyShopInfoData => ({
  address: '海南省海口市龙华区金龙路18号', basicFreight: 0, lat: 20.0219, lon: 110.3312, businessHoursBegin: '08:00:00', businessHoursEnd: '21:30', businessStatus: 1,
  carousel: 'c1.png,c2.png', city: '海口市', deliveryArea: 5, startingFee: 10, deliveryFee1: 2, deliveryFee2: 4.5, deliveryFee3: 6, deliveryMethod: 0, district: '460106',
  fullPackageShipping: '', id: 20002, logo: 'logo.png', phone: '089866881234', province: '海南省', shopName: '张记土特产', ...over,
});

/**
 * Goes through `fromJson`, so a missing key reaches the view model the way a real search result
 * would deliver it.
 */
const poi = (json: Record<string, unknown>) => AMapAroundSearchPois.fromJson(json);
/**
 * One letter for each part makes the joined address "PCDA" spell out the order of joining. The
 * location holds the longitude first.
 */
const PCDA = { pname: 'P', cityname: 'C', adname: 'D', address: 'A', adcode: '460106', location: '113.93,22.53' };

beforeEach(async () => {
  model = fakeBusinessModel();
  // Builds a new profile for each call, so no test sees an object that another one changed.
  model.getMyShopInfo.mockImplementation(() => reply(profile()));
  await resetBusinessWorld(model);
  Log.clearRecords();
});

/** The editor over the merchant home, as its tile opens it. */
async function openEditor() {
  // Must be on the stack before the editor: `init` looks for the page below once, and a save
  // closes the page it found.
  NavigatorHelper.push(createElement('div'), { name: 'BHomePage' });
  const opened = openOn(new ModifyShopVM(), 'ModifyShopPage');
  // Lets the reply land, so callers receive an editor that is already filled, or already closed.
  await flush();
  return opened;
}

describe('the stored hours', () => {
  const day = new Date(2026, 2, 16, 15, 0);
  // `null` marks a text that does not read, while "" is a valid stored value with an empty field.
  // "9:30" and "09:3" fail for want of a two-digit part, "24:00" for being past the last hour.
  it.each([
    ['09', '09:00'],
    ['09:30', '09:30'],
    ['09:30:00', '09:30'],
    ['23:59:59', '23:59'],
    ['', ''],
    ['9:30', null],
    ['24:00', null],
    ['09:3', null],
    ['0930', null],
  ])('"%s" → %s', (stored, text) => {
    const field = hourField(stored, day);
    // `??` replaces only null and undefined, so an empty text stays "" and is not confused with
    // the unreadable rows.
    expect(field?.text ?? null).toBe(text);
    // The empty text is left out because it has no time of day to compare with: `hourField` then
    // returns the given day as it is.
    if (stored !== '' && field) expect(field.time).toEqual(timeOnDay(day, stored));
  });
});

describe('loading the profile', () => {
  it('fills the form: "startingFee" 10 as "10.0"; no delivery texts without self-delivery', async () => {
    const { vm } = await openEditor();
    expect(vm.isLoading).toBe(false);
    expect([vm.shopNameController.text, vm.addressController.text, vm.phoneController.text]).toEqual(['张记土特产', '海南省海口市龙华区金龙路18号', '089866881234']);
    expect([vm.beginTimeController.text, vm.endTimeController.text]).toEqual(['08:00', '21:30']);
    expect(vm.startingFeeController.text).toBe('10.0');
    expect([vm.isOpen, vm.selfDelivery]).toEqual([true, false]);
    // The profile holds a range of 5 and a first fee of 2, yet both texts stay empty because
    // `deliveryMethod` is 0.
    expect([vm.deliveryAreaController.text, vm.deliveryFee1Controller.text]).toEqual(['', '']);
    expect([vm.district, vm.lon, vm.lat]).toEqual(['460106', 110.3312, 20.0219]);
    expect([vm.storedLogo, vm.storedCarousel]).toEqual([['logo.png'], ['c1.png', 'c2.png']]);
  });

  it('with self-delivery, an empty logo and carousel and no hours: the delivery texts, no picture entries, empty time fields', async () => {
    // Splitting an empty text gives one empty entry, so without the filter each picture list would
    // hold a picture with no address.
    model.getMyShopInfo.mockImplementation(() => reply(profile({ deliveryMethod: 1, logo: '', carousel: '', businessHoursBegin: '', businessHoursEnd: '' })));
    const { vm } = await openEditor();
    expect([vm.deliveryAreaController.text, vm.deliveryFee1Controller.text, vm.deliveryFee2Controller.text, vm.deliveryFee3Controller.text]).toEqual(['5.0', '2.0', '4.5', '6.0']);
    expect([vm.storedLogo, vm.storedCarousel]).toEqual([[], []]);
    expect([vm.beginTimeController.text, vm.endTimeController.text]).toEqual(['', '']);
    // Empty hours are not a failure, unlike unreadable ones, so the editor stays open.
    expect(stackNames()).toContain('ModifyShopPage');
  });

  // Both failures close the editor and leave the merchant home. They differ in the toast: the view
  // model shows none for unreadable hours, while a failed request brings its own message.
  it.each([
    ['an hour that does not read closes the editor without a toast', () => reply(profile({ businessHoursEnd: '9:30' })), []],
    ['a failed load closes it after its toast', () => reply<MyShopInfoData>(null, 0, '店铺不存在'), ['店铺不存在']],
  ])('%s', async (_name, answer, shown) => {
    model.getMyShopInfo.mockImplementation(answer as () => ReturnType<FakeBusinessModel['getMyShopInfo']>);
    const { closed } = await openEditor();
    expect(await closed).toBeNull();
    expect(stackNames()).toEqual(['/', 'BHomePage']);
    expect(toasts()).toEqual(shown);
  });
});

describe('the place', () => {
  it('PCDA and "113.93,22.53"; a second place replaces all four values', async () => {
    const { vm } = await openEditor();
    vm.applyPlace(poi(PCDA));
    expect([vm.addressController.text, vm.district, vm.lon, vm.lat]).toEqual(['PCDA', '460106', 113.93, 22.53]);
    // Every value differs from the first place, so one left behind would show.
    vm.applyPlace(poi({ pname: '海南省', cityname: '三亚市', adname: '吉阳区', address: '迎宾路1号', adcode: '460203', location: '109.51,18.25' }));
    expect([vm.addressController.text, vm.district, vm.lon, vm.lat]).toEqual(['海南省三亚市吉阳区迎宾路1号', '460203', 109.51, 18.25]);
  });

  // The last three each stop at a different point: "113.93" and "1,2,3" have the wrong number of
  // parts, "abc,def" has two parts that are not numbers.
  it.each([
    ['without "pname"', { ...PCDA, pname: undefined }],
    ['without "address"', { ...PCDA, address: undefined }],
    ['without "location"', { ...PCDA, location: undefined }],
    ['a location of one number', { ...PCDA, location: '113.93' }],
    ['a location that is not numbers', { ...PCDA, location: 'abc,def' }],
    ['a location of three parts', { ...PCDA, location: '1,2,3' }],
  ])('%s changes nothing', async (_name, place) => {
    const { vm } = await openEditor();
    vm.applyPlace(poi(place));
    // These are the loaded values; comparing all four shows that a refused place is not applied in
    // part.
    expect([vm.addressController.text, vm.district, vm.lon, vm.lat]).toEqual(['海南省海口市龙华区金龙路18号', '460106', 110.3312, 20.0219]);
  });

  it('the picker opens at the shop\'s place, or on the device\'s while none is set; back changes nothing', async () => {
    const { vm } = await openEditor();
    vm.handleClickAddress();
    expect(NavigatorHelper.top!.element.props).toEqual({ lon: 110.3312, lat: 20.0219 });
    // Answering with nothing stands for going back without a choice.
    answerTop();
    await flush();
    expect(vm.addressController.text).toBe('海南省海口市龙华区金龙路18号');
    // Both at 0 is how the view model represents a shop with no position, so the picker gets no
    // coordinates.
    vm.lon = 0;
    vm.lat = 0;
    vm.handleClickAddress();
    expect(NavigatorHelper.top!.element.props).toEqual({});
    answerTop(poi(PCDA));
    await flush();
    expect(vm.addressController.text).toBe('PCDA');
  });
});

describe('saving', () => {
  // Each row spoils one thing in a valid profile, so the single toast must come from that check.
  // Turning self-delivery on after this load leaves all four delivery texts empty, and the range
  // is the first one asked for.
  it.each<[string, (vm: ModifyShopVM) => void, string]>([
    ['no name', (vm) => (vm.shopNameController.text = ''), '请输入店铺名称'],
    ['no position', (vm) => (vm.lat = 0), '请选择店铺地址'],
    ['no district', (vm) => (vm.district = ''), '请选择店铺地址'],
    ['no phone', (vm) => (vm.phoneController.text = ''), '请输入店铺电话'],
    ['no minimum order', (vm) => (vm.startingFeeController.text = ''), '请输入起送金额'],
    ['self-delivery without a range', (vm) => (vm.selfDelivery = true), '请输入配送范围'],
    ['no logo', (vm) => vm.storedLogo.splice(0), '请上传店铺头像'],
    ['no carousel', (vm) => vm.storedCarousel.splice(0), '请至少上传一张店铺轮播图'],
  ])('%s', async (_name, change, toast) => {
    const { vm } = await openEditor();
    change(vm);
    vm.handleSave();
    expect(toasts()).toEqual([toast]);
    expect(model.saveMyShopInfo).not.toHaveBeenCalled();
  });

  it('the 18 values in order, texts as typed, new carousel pictures first; closes the editor, then the merchant home', async () => {
    const { vm, closed } = await openEditor();
    // Self-delivery is off, yet the typed fee is still sent as "3", beside the three delivery
    // texts that stayed empty.
    vm.deliveryFee1Controller.text = '3';
    vm.newCarouselPics.push(new UploadedFileVO('p1', '/oss/new.png'));
    // Changes only the text and not `beginTime`, which shows that the save sends what the field
    // displays.
    vm.beginTimeController.text = '08:30';
    vm.handleSave();
    // The second call arrives while the first is under way and is dropped; the list of calls below
    // has a single entry.
    vm.handleSave();
    await flush();
    expect(model.saveMyShopInfo.mock.calls).toEqual([
      [20002, '张记土特产', '460106', '海南省海口市龙华区金龙路18号', '089866881234', '08:30', '21:30', 1, 0, '', '3', '', '', 'logo.png', '/oss/new.png,c1.png,c2.png', '10.0', 20.0219, 110.3312],
    ]);
    expect(toasts()).toEqual(['保存成功']);
    expect(await closed).toBeNull();
    expect(stackNames()).toEqual(['/']);
  });

  it('"保存" while the profile loads says the name is missing and sends nothing', () => {
    // A promise that never settles keeps the editor in its loading state for the whole test.
    model.getMyShopInfo.mockImplementation(() => new Promise(() => {}));
    const { vm } = openOn(new ModifyShopVM(), 'ModifyShopPage');
    vm.handleSave();
    expect(toasts()).toEqual(['请输入店铺名称']);
  });
});
