/*
 * Checks the rider application in three layers: the pure applicationProblem function, the input
 * filters, and the view model submitting to a fake model. The first two need no setup; the last
 * builds a page stack and a filled form through `filled`, leaving only the tick to the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { textValue } from '@/base/input_formatter/text_editing_value';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { applicationProblem, ApplyHelpHorseManVM, CARD_NO_FORMATTER, PHONE_FORMATTER, REAL_NAME_FORMATTER } from './apply_help_horse_man_vm';
import { fakeHelpModel, flush, reply, resetHelpWorld, stackNames, toasts, type FakeHelpModel } from './test_support';

/**
 * A form that passes, from which each row spoils a few fields. `front` and `back` are numbers of
 * photos, not the photos.
 */
const VALID = { realName: '张三', cardNo: '11010519491231002X', phone: '13912345678', front: 1, back: 1, agreed: true };

describe('the application checks, in order', () => {
  // The rows fix the order: empty texts first, then the form of the identity number, then of the
  // phone, then front photo, back photo and tick. The number ending in 1 differs from the valid
  // one only in its last character, so it fails on the check character alone.
  it.each<[string, Partial<typeof VALID>, string | null]>([
    ['everything empty', { realName: '', cardNo: '', phone: '', front: 0, back: 0, agreed: false }, '请输入真实姓名'],
    ['no identity number', { cardNo: '' }, '请输入身份证'],
    ['a bad identity number and no phone: emptiness first', { cardNo: '123', phone: '' }, '请输入手机号码'],
    ['a wrong check character and a bad phone', { cardNo: '110105194912310021', phone: '1391234' }, '请输入正确的身份证号码'],
    ['a bad phone', { phone: '23912345678' }, '请输入正确的手机号码'],
    ['no front photo', { front: 0, back: 0 }, '请上传身份证正面照片'],
    ['no back photo', { back: 0 }, '请上传身份证背面照片'],
    ['no tick', { agreed: false }, '请阅读并同意相关协议'],
    ['a lower-case check character', { cardNo: '11010519491231002x' }, null],
    ['all valid', {}, null],
  ])('%s → %s', (_label, over, problem) => {
    expect(applicationProblem({ ...VALID, ...over })).toBe(problem);
  });
});

describe('the three filters', () => {
  // Unwanted characters are dropped and the rest kept, so the 86 of "+86" stays in the phone.
  it.each<[string, typeof REAL_NAME_FORMATTER, string, string]>([
    ['the name keeps U+4E00–U+9FA5 only', REAL_NAME_FORMATTER, '张a三Z 1·李', '张三李'],
    ['the identity number keeps digits, "x" and "X"', CARD_NO_FORMATTER, '1101-05 1949x X y', '1101051949xX'],
    ['the phone keeps digits', PHONE_FORMATTER, '+86 139-1234 5678', '8613912345678'],
  ])('%s', (_label, formatter, typed, kept) => {
    expect(formatter.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(kept);
  });

  it('text still being composed passes the name filter', () => {
    // The composing range 0 to 5 covers all of "zhang". Filtering these letters would make it
    // impossible to enter a name through pinyin.
    const composing = { ...textValue('zhang'), composing: { start: 0, end: 5 } };
    expect(REAL_NAME_FORMATTER.formatEditUpdate(textValue(''), composing).text).toBe('zhang');
  });
});

describe('submitting', () => {
  let model: FakeHelpModel;

  async function filled(): Promise<ApplyHelpHorseManVM> {
    // The returned route id ties the view model to its page, so a successful application closes
    // that one.
    const id = await resetHelpWorld(model, 'ApplyHelpHorseManPage');
    const vm = new ApplyHelpHorseManVM();
    vm.context = { routeId: id };
    vm.init();
    vm.realNameController.text = '张三';
    vm.cardNoController.text = '11010519491231002x';
    vm.phoneController.text = '13912345678';
    vm.frontPics.push(new UploadedFileVO('a', '/oss/f.jpg'));
    vm.backPics.push(new UploadedFileVO('b', '/oss/r.jpg'));
    return vm;
  }

  beforeEach(() => {
    model = fakeHelpModel();
  });

  it('the tick only sets; a ticked form is sent as typed, toasts and closes the page', async () => {
    const vm = await filled();
    // Called twice on purpose: a toggle would end up unticked.
    vm.agree();
    vm.agree();
    expect(vm.agreed).toBe(true);
    vm.handleApplyClick();
    await flush();
    // The lower-case "x" is sent unchanged, the photos go as their "/oss/" paths, and the phone
    // comes last.
    expect(model.applyHelper.mock.calls).toEqual([['张三', '11010519491231002x', '/oss/f.jpg', '/oss/r.jpg', '13912345678']]);
    expect(toasts()).toEqual(['申请成功，等待后台审核']);
    expect(stackNames()).toEqual(['/', 'OpenerPage']);
  });

  it('a refusal keeps the page and the inputs', async () => {
    model.applyHelper.mockReturnValue(reply<never>(null, 0, '身份证照片不清晰'));
    const vm = await filled();
    vm.agree();
    vm.handleApplyClick();
    await flush();
    expect(toasts()).toEqual(['身份证照片不清晰']);
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'ApplyHelpHorseManPage']);
    expect(vm.realNameController.text).toBe('张三');
  });

  it('an unticked form sends nothing', async () => {
    const vm = await filled();
    vm.handleApplyClick();
    // Checked without a flush, because the refusal happens before any request is made.
    expect([toasts(), model.applyHelper.mock.calls.length]).toEqual([['请阅读并同意相关协议'], 0]);
  });
});
