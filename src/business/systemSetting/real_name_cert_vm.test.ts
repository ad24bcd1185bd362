/*
 * Tests the certification view model against a fake settings model and a navigator stack, without
 * rendering the page. Before a test the world is reset and a personal-data page is pushed; openVm
 * then opens the certification route on top and waits for the first load. The cases cover the
 * order of the input checks, the outcome of a submission and the state left by a loaded or failed
 * record. Toasts, the stored user info and the stack names serve as the visible results.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { RealNameCertInfoData } from './model/real_name_cert_info_result';
import { RealNameCertVM } from './real_name_cert_vm';
import { fakeSettingModel, flush, reply, resetWorld, stackNames, toasts, type FakeSettingModel } from './test_support';

/**
 * 17 digits and a check letter: their weighted sum is 167, and 167 mod 11 = 2 calls for X. The
 * failing rows below drop the X, add a digit after it or put 1 in its place.
 */
const VALID_CARD = '11010519491231002X';
let model: FakeSettingModel;
/**
 * What the opened route will return; openVm sets it, and a test awaits it to see the value the
 * page closed with.
 */
let result: Promise<unknown>;

// The default record is empty with state 0, so the form is editable. The stored flag also starts
// at 0, which lets the tests tell a written value from an untouched one.
beforeEach(async () => {
  model = fakeSettingModel();
  model.getRealNameCertInfo.mockImplementation(() => reply({ cardF: '', cardNo: '', cardR: '', realName: '', state: 0 }));
  await resetWorld(model, { realNameCertification: '0' });
  NavigatorHelper.push(createElement('div'), { name: 'PersonalDataPage' });
});

/**
 * The route is pushed before init because the view model needs that route's id in its context to
 * close the right page. The flush lets the load settle, so a later fill isn't overwritten by the
 * reply.
 */
async function openVm(): Promise<RealNameCertVM> {
  result = NavigatorHelper.pushForResult(createElement('div'), { name: 'RealNameCertPage' });
  const vm = new RealNameCertVM();
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  await flush();
  return vm;
}

/**
 * Pushes into the existing arrays, as they are readonly fields of the view model, and stands in
 * for the uploaders.
 */
function fill(vm: RealNameCertVM, name: string, cardNo: string, front: boolean, back: boolean): void {
  vm.nameController.text = name;
  vm.cardNoController.text = cardNo;
  if (front) vm.frontPictures.push(new UploadedFileVO('p1', 'https://bucket.test/image/f.jpg'));
  if (back) vm.backPictures.push(new UploadedFileVO('p2', 'https://bucket.test/image/b.jpg'));
}

/**
 * The name and number pass the input checks, and the picture addresses differ from those used by
 * fill, so a mix-up of stored and new pictures would show.
 */
const record = (state: number): RealNameCertInfoData => ({ cardF: '/f.jpg', cardNo: '460106199003071235', cardR: '/r.jpg', realName: '张小凡', state });

describe('the application checks, in order', () => {
  // Rows with several faults prove the order: with nothing filled in, just the name toast appears,
  // and with both pictures missing the front is asked for first.
  it.each([
    ['', '', false, false, '请输入真实姓名'],
    ['', VALID_CARD, true, true, '请输入真实姓名'],
    ['a张三', VALID_CARD, true, true, '请输入正确的真实姓名'],
    ['张三', '', false, false, '请输入身份证号'],
    ['张三', '11010519491231002', true, true, '请输入正确的身份证号'],
    ['张三', '11010519491231002X1', true, true, '请输入正确的身份证号'],
    ['张三', '110105194912310021', true, true, '请输入正确的身份证号'],
    ['张三', VALID_CARD, false, true, '请上传身份证正面照片'],
    ['张三', VALID_CARD, false, false, '请上传身份证正面照片'],
    ['张三', VALID_CARD, true, false, '请上传身份证背面照片'],
  ])('%j / %j / front %s / back %s toasts %s and sends nothing', async (name, cardNo, front, back, toast) => {
    const vm = await openVm();
    fill(vm, name, cardNo, front, back);
    vm.handleApplyClick();
    await flush();
    // Compares the whole list, so a second toast from a later check would fail the row too.
    expect(toasts()).toEqual([toast]);
    expect(model.applyRealNameCert).not.toHaveBeenCalled();
  });

  it('accepts a lower-case check letter', async () => {
    const vm = await openVm();
    fill(vm, '张三', VALID_CARD.toLowerCase(), true, true);
    vm.handleApplyClick();
    await flush();
    // The number goes out as typed: the small x is accepted and not turned into a capital.
    expect(model.applyRealNameCert).toHaveBeenCalledWith('张三', '11010519491231002x', 'https://bucket.test/image/f.jpg', 'https://bucket.test/image/b.jpg');
  });
});

describe('the application', () => {
  it('sends the new pictures, toasts, stores "under review" and closes with true', async () => {
    const vm = await openVm();
    fill(vm, '张三', VALID_CARD, true, true);
    vm.handleApplyClick();
    await flush();
    expect(model.applyRealNameCert).toHaveBeenCalledWith('张三', VALID_CARD, 'https://bucket.test/image/f.jpg', 'https://bucket.test/image/b.jpg');
    expect(toasts()).toEqual(['申请成功，等待后台审核']);
    expect(UserInfoSp.getInstance().realNameCertificatioin).toBe(1);
    // Settles when the view model closes its route; true tells the opener that an application was
    // made.
    expect(await result).toBe(true);
    expect(stackNames()).toEqual(['/', 'PersonalDataPage']);
  });

  it('never sends the pictures of a refused application again', async () => {
    // State 3 is editable and fills in a valid name and number, so the checks run on to the
    // pictures. They stop there because the stored pictures don't count as picked ones.
    model.getRealNameCertInfo.mockImplementation(() => reply(record(3)));
    const vm = await openVm();
    vm.handleApplyClick();
    await flush();
    expect(toasts()).toEqual(['请上传身份证正面照片']);
  });

  it('a refusal toasts its message, stores nothing and stays', async () => {
    // Code 0 marks a refusal by the back end, so the success callback must not run: the flag stays
    // 0 and the route stays on the stack.
    model.applyRealNameCert.mockImplementation(() => reply(null, 0, '实名认证审核中，请勿重复提交'));
    const vm = await openVm();
    fill(vm, '张三', VALID_CARD, true, true);
    vm.handleApplyClick();
    await flush();
    expect(toasts()).toEqual(['实名认证审核中，请勿重复提交']);
    expect(UserInfoSp.getInstance().realNameCertificatioin).toBe(0);
    expect(stackNames()).toEqual(['/', 'PersonalDataPage', 'RealNameCertPage']);
  });
});

describe('the loaded record', () => {
  // The fields and stored pictures are filled in whatever the state; editable alone depends on it,
  // true for 0 and 3.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
  ])('state %i fills the fields and the stored pictures; editable %s', async (state, editable) => {
    model.getRealNameCertInfo.mockImplementation(() => reply(record(state)));
    const vm = await openVm();
    expect(model.getRealNameCertInfo).toHaveBeenCalledTimes(1);
    expect([vm.nameController.text, vm.cardNoController.text]).toEqual(['张小凡', '460106199003071235']);
    expect(vm.storedFrontPictures).toEqual([new UploadedFileVO('idcard_f', '/f.jpg')]);
    expect(vm.storedBackPictures).toEqual([new UploadedFileVO('idcard_b', '/r.jpg')]);
    expect(vm.editable).toBe(editable);
    expect(vm.loadNum).toBe(1);
  });

  it('a failed load toasts and leaves the form editable and empty', async () => {
    model.getRealNameCertInfo.mockImplementation(() => reply<RealNameCertInfoData>(null, 0, '服务繁忙'));
    const vm = await openVm();
    expect(toasts()).toEqual(['服务繁忙']);
    expect(vm.editable).toBe(true);
    expect([vm.nameController.text, vm.storedFrontPictures]).toEqual(['', []]);
    // The same count as after a successful load: a failed one also has to end in notifyPage.
    expect(vm.loadNum).toBe(1);
  });
});
