/*
 * Tests the address editor from its pure parts up to whole page flows. The argument check and the
 * name filter are tried alone with tables of cases. The view model then runs on a fake model and a
 * real route stack: a test opens the editor, answers the page or dialog on top, flushes the
 * pending promises, and looks at the request sent, the toasts, the stack and the result the page
 * closed with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AddressCrudVM, addressArgs, CONTACT_NAME_FORMATTER } from './address_crud_vm';
import { textValue } from '@/base/input_formatter/text_editing_value';
import { AMapAroundSearchPois } from './model/amap_around_search_result';
import { addressOf, answerTop, fakeAddressModel, flush, onRoute, reply, resetWorld, stackNames, toasts, type FakeAddressModel } from './test_support';

/**
 * `location` holds longitude, then latitude, and a save splits it at the comma: "110.358,20.017"
 * goes out as lon "110.358" and lat "20.017".
 */
const RIYUE = AMapAroundSearchPois.fromJson({
  name: '海口日月广场',
  address: '国兴大道10号',
  location: '110.358,20.017',
  cityname: '海口市',
  adname: '美兰区',
  adcode: '460108',
  fullAddress: '海口市美兰区国兴大道10号',
});
/**
 * Without a district code the place can still be saved; `district` is then sent as null.
 */
const NO_ADCODE = AMapAroundSearchPois.fromJson({ name: '无名小区', address: '某路1号', location: '110.3,20.0' });

const fields = (name: string, phone: string, houseNumber = '8号楼808室') => ({ name, phone, houseNumber });

describe('addressArgs', () => {
  it.each([
    ['an empty name and a malformed phone', fields('', '123'), RIYUE, { refuse: '请完整填写收货地址' }],
    ['no place', fields('张三', '13812345678'), null, { refuse: '请完整填写收货地址' }],
    ['no house number', fields('张三', '13812345678', ''), RIYUE, { refuse: '请完整填写收货地址' }],
    ['a second digit 2', fields('张三', '12345678901'), RIYUE, { refuse: '请输入正确的手机号' }],
    ['a ten-digit phone', fields('张三', '1381234567'), RIYUE, { refuse: '请输入正确的手机号' }],
    ['a phone with a blank', fields('张三', '13812345678 '), RIYUE, { refuse: '请输入正确的手机号' }],
  ])('refuses %s', (_name, f, poi, refusal) => {
    // Completeness is checked before the phone's form, so the case with an empty name and the
    // phone "123" gets the message about missing fields.
    expect(addressArgs(f, poi, false)).toEqual(refusal);
  });

  it.each([
    ['a new address at a place with its district', RIYUE, false, { position: '国兴大道10号', def: 0, district: '460108', poi: '海口日月广场', lon: '110.358', lat: '20.017' }],
    ['an edited default address', RIYUE, true, { def: 1, district: '460108' }],
    ['a place without a district code', NO_ADCODE, false, { def: 0, district: null, lon: '110.3', lat: '20.0' }],
  ])('sends %s', (_name, poi, isDefault, expected) => {
    // Only the empty string counts as missing, so a house number of two blanks passes and must
    // arrive as two blanks.
    const out = addressArgs(fields('张三', '13812345678', '  '), poi, isDefault);
    // blanks are content and go out untouched
    expect(out).toEqual({ args: expect.objectContaining({ contactPerson: '张三', contactPhone: '13812345678', houseNumber: '  ', ...expected }) });
  });
});

describe('the contact name filter', () => {
  it.each([
    ['abc12', ''],
    ['张三', '张三'],
    ['张 三·Li', '张三'],
    ['欧阳娜娜', '欧阳娜娜'],
  ])('%j keeps %j', (typed, kept) => {
    // The filter works character by character: from "张 三·Li" the blank, the dot and the letters
    // go, and the two Chinese characters close up.
    expect(CONTACT_NAME_FORMATTER.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept);
  });
});

let model: FakeAddressModel;

beforeEach(async () => {
  model = fakeAddressModel();
  await resetWorld(model);
  // A list page lies beneath the editor, so the stack shows whether the editor closed or stayed.
  NavigatorHelper.push(<div />, { name: 'AddressListPage' });
});

/**
 * Fills the view model first and then puts it on a route; `result` settles with the value the page
 * closes with.
 */
function openEditor(addr?: ReturnType<typeof addressOf>) {
  const vm = new AddressCrudVM();
  vm.fill(addr);
  return onRoute(vm, 'AddressCrudPage');
}

describe('AddressCrudVM', () => {
  it('starts empty for a new address and saves with "def" 0, closing with 1', async () => {
    const { vm, result } = openEditor();
    expect([vm.nameCtr.text, vm.chosenPoi, vm.isDefault]).toEqual(['', null, false]);
    vm.handleChooseAddressClick();
    expect(NavigatorHelper.top!.name).toBe('ChooseAddressPage');
    // With no place chosen the chooser gets no coordinates at all, not zeros or nulls.
    expect(NavigatorHelper.top!.element.props).toEqual({});
    answerTop(RIYUE);
    // The chosen place arrives through a promise, so `chosenPoi` is set only after the pending
    // callbacks have run.
    await flush();
    expect(vm.chosenPoi).toBe(RIYUE);
    vm.nameCtr.text = '张三';
    vm.phoneCtr.text = '13812345678';
    vm.houseNumberCtr.text = '8号楼808室';
    vm.handleSubmitClick(null);
    await flush();
    expect(model.addAddress).toHaveBeenCalledWith('张三', '13812345678', '国兴大道10号', 0, '460108', '海口日月广场', '110.358', '20.017', '8号楼808室');
    expect(await result).toBe(1);
  });

  it('edits a default address: prefilled, sent back unchanged with its id first and "def" 1', async () => {
    // The whole number 110.0 is deliberate: plain string conversion would give "110", while the
    // request below must carry "110.0".
    const addr = addressOf({ def: 1, lon: 110.0, lat: 20.045 });
    const { vm, result } = openEditor(addr);
    expect([vm.nameCtr.text, vm.phoneCtr.text, vm.houseNumberCtr.text, vm.isDefault, vm.chosenPoi!.fullAddress]).toEqual(['李思思', '13900139000', '3栋1单元502', true, '海口市龙华区滨海大道']);
    vm.handleSubmitClick(addr);
    await flush();
    expect(model.updateAddress).toHaveBeenCalledWith(501, '李思思', '13900139000', '滨海大道', 1, '460106', '万绿园', '110.0', '20.045', '3栋1单元502');
    expect(await result).toBe(1);
  });

  it('reopens the picker on the chosen place; a picker closed without a place keeps it', async () => {
    const { vm } = openEditor(addressOf());
    vm.handleChooseAddressClick();
    expect(NavigatorHelper.top!.element.props).toEqual({ lon: 110.325, lat: 20.045 });
    // Null means the chooser was closed without a choice, so the callback returns before touching
    // the current place.
    answerTop(null);
    await flush();
    expect(vm.chosenPoi!.name).toBe('万绿园');
    vm.handleChooseAddressClick();
    answerTop(RIYUE);
    await flush();
    vm.handleChooseAddressClick();
    // The chosen place keeps its location as text, yet the chooser receives numbers.
    expect(NavigatorHelper.top!.element.props).toEqual({ lon: 110.358, lat: 20.017 });
  });

  it('a refused save toasts and keeps the page with what was typed', async () => {
    // A refusal by the back end does not run the success callback, which is the only step that
    // closes the page after a save.
    model.updateAddress.mockImplementation(() => reply(null, 0, '手机号已被使用'));
    const addr = addressOf();
    const { vm } = openEditor(addr);
    vm.handleSubmitClick(addr);
    await flush();
    expect(toasts()).toEqual(['手机号已被使用']);
    expect(stackNames()).toEqual(['/', 'AddressListPage', 'AddressCrudPage']);
    expect(vm.nameCtr.text).toBe('李思思');
  });

  it('a save refused by a check sends nothing', async () => {
    const { vm } = openEditor();
    vm.handleSubmitClick(null);
    await flush();
    // The check runs before the model is called, so a refusal costs a toast and no request.
    expect([toasts(), model.addAddress.mock.calls.length]).toEqual([['请完整填写收货地址'], 0]);
  });

  it('deletes after "删除": toasts and closes with true, also under a newer route', async () => {
    const { vm, result } = openEditor(addressOf());
    vm.handleRemoveAddr(501);
    // The view model passes no cancel label, so "暂时不要" is the dialog's own default.
    expect(NavigatorHelper.top!.element.props).toMatchObject({ title: '删除收货地址', content: '确定要删除当前收货地址吗？', okLabel: '删除', cancelLabel: '暂时不要' });
    answerTop(true);
    // Another route lands on top before the deletion is answered. The editor must close itself and
    // not whatever is on top, so "Sheet" remains at the end.
    NavigatorHelper.push(<div />, { name: 'Sheet' });
    await flush();
    expect(model.removeAddressList).toHaveBeenCalledWith(501);
    expect(toasts()).toEqual(['删除成功']);
    expect(await result).toBe(true);
    expect(stackNames()).toEqual(['/', 'AddressListPage', 'Sheet']);
  });

  it.each([
    ['cancelled', () => answerTop(false), 0, []],
    ['refused by the back end', () => (model.removeAddressList.mockImplementation(() => reply(null, 0, '地址不存在')), answerTop(true)), 1, ['地址不存在']],
  ])('a deletion %s leaves the page', async (_name, act, sent, shown) => {
    const { vm } = openEditor(addressOf());
    vm.handleRemoveAddr(501);
    act();
    await flush();
    // A cancelled dialog sends 0 requests and shows nothing; a refused deletion sends 1 and shows
    // the back end's message. The editor stays in both cases.
    expect([model.removeAddressList.mock.calls.length, toasts(), stackNames()]).toEqual([sent, shown, ['/', 'AddressListPage', 'AddressCrudPage']]);
  });

  it('an acting reply without data still counts as done', async () => {
    // Saves are sent with `acting`, under which an accepted reply with null data still runs the
    // success callback, so the page closes with 1.
    model.addAddress.mockImplementation(() => reply(null));
    const { vm, result } = openEditor();
    vm.chosenPoi = RIYUE;
    vm.nameCtr.text = '张三';
    vm.phoneCtr.text = '13812345678';
    vm.houseNumberCtr.text = '1号';
    vm.handleSubmitClick(null);
    expect(await result).toBe(1);
  });
});
