/*
 * Exercises the coupon editor's view model without drawing its page, against a fake business
 * model. Each test opens an editor on the navigation stack, sets its controllers directly, calls a
 * handler and then looks at the toasts, the recorded model calls and the value the editor closed
 * with. The clock is fixed, because the default expiry is counted from the moment the editor is
 * built. The input limits are tested apart from the editor, through their formatters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import type { TextEditingValue } from '@/base/input_formatter/text_editing_value';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { dateTimeText } from './b_time';
import { DISCOUNT_LIMIT, ModifyMgtCouponVM, QUANTITY_LIMIT, REDUCTION_LIMIT, STANDARD_LIMIT, type FieldLimit } from './modify_mgt_coupon_vm';
import { answerTop, coupon, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;
/**
 * Months count from zero, so this is 16 March. The 345 milliseconds make an expiry left at its
 * default easy to tell from a picked day, which ends in .000.
 */
const NOW = new Date(2026, 2, 16, 8, 30, 12, 345);

beforeEach(async () => {
  // Fakes `Date` alone. Real timers keep running, so waiting on asynchronous work is not held up
  // by a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});
afterEach(() => vi.useRealTimers());

/**
 * Leaving `edited` out opens the editor for adding. An empty object is truthy, so `{}` edits the
 * coupon with its default values.
 */
function openEditor(edited?: Parameters<typeof coupon>[1]) {
  return openOn(new ModifyMgtCouponVM(), 'ModifyMgtCouponPage', (vm) => edited && vm.ini(coupon(8025, edited)));
}

/**
 * Sets just the fields that are given. `expiry` changes the shown text and leaves `vm.expireDate`,
 * the value that is sent, as it was.
 */
function fill(vm: ModifyMgtCouponVM, f: { standard?: string; magic?: string; expiry?: string; quantity?: string }) {
  if (f.standard !== undefined) vm.standardController.text = f.standard;
  if (f.magic !== undefined) vm.magicController.text = f.magic;
  if (f.expiry !== undefined) vm.expireDateController.text = f.expiry;
  if (f.quantity !== undefined) vm.quantityController.text = f.quantity;
}

/**
 * Sets the type without the sheet, so the type label and the amounts already typed stay unchanged.
 */
const choose = (vm: ModifyMgtCouponVM, type: CouponTypeEnum) => {
  vm.couponType = type;
};

describe('the coupon editor\'s checks', () => {
  // The failing cases follow the order of the checks, each filling what the one before lacked. The
  // expiry check reads the row's text, so the default date does not satisfy it.
  it.each<[string, CouponTypeEnum, Parameters<typeof fill>[1], string | null]>([
    ['nothing typed', CouponTypeEnum.fullReduction, {}, '请输入订单金额'],
    ['no reduction', CouponTypeEnum.fullReduction, { standard: '100' }, '请输入减免金额'],
    ['a discount without its figure', CouponTypeEnum.coupon, { standard: '100' }, '请输入减免金额'],
    ['no expiry picked (the date-time is there all the same)', CouponTypeEnum.fullReduction, { standard: '100', magic: '20' }, '请选择过期日期'],
    ['no quantity', CouponTypeEnum.fullReduction, { standard: '100', magic: '20', expiry: '2026-03-20' }, '请输入优惠券数量'],
    ['a cash coupon needs no order amount', CouponTypeEnum.cash, { magic: '20', expiry: '2026-03-20', quantity: '100' }, null],
    ['a full form', CouponTypeEnum.fullReduction, { standard: '100', magic: '20', expiry: '2026-03-20', quantity: '100' }, null],
    // the figures are the back end's to judge
    ['a reduction above the order amount', CouponTypeEnum.fullReduction, { standard: '10', magic: '20', expiry: '2026-03-20', quantity: '0' }, null],
  ])('%s: %j', (_name, type, typed, toast) => {
    const { vm } = openEditor();
    choose(vm, type);
    fill(vm, typed);
    vm.handleSubmit();
    expect(toasts()).toEqual(toast ? [toast] : []);
    // No flush is needed here: `handleSubmit` calls the model before it returns, and a failed
    // check returns before that call.
    expect(model.addCoupon.mock.calls.length).toBe(toast ? 0 : 1);
  });
});

describe('saving and removing', () => {
  it('a new cash coupon: "standard" from the hidden row, the picked day at 00:00:00, under the overlay; closes with true', async () => {
    const { vm, closed } = openEditor();
    choose(vm, CouponTypeEnum.cash);
    fill(vm, { magic: '20', quantity: '100', expiry: '2026-03-20' });
    // `fill` wrote only the text, so the date is set by hand. Otherwise the default of a day from
    // now would be sent.
    vm.expireDate = new Date(2026, 2, 20);
    vm.handleSubmit();
    // The first submit has already set `busy`, so this one returns at once and the model sees a
    // single call.
    vm.handleSubmit();
    await flush();
    // The order amount is sent as an empty string because a cash coupon skips that check. The 3 is
    // the cash type's index.
    expect(model.addCoupon.mock.calls).toEqual([['', '20', '100', 3, '2026-03-20 00:00:00.000']]);
    expect(Loading.hold).toHaveBeenCalledTimes(1);
    expect(await closed).toBe(true);
  });

  it('a figure typed under one type is sent under another', async () => {
    const { vm } = openEditor();
    fill(vm, { standard: '88', magic: '20', quantity: '5', expiry: '2026-03-20' });
    choose(vm, CouponTypeEnum.cash);
    vm.handleSubmit();
    await flush();
    // Changing the type does not clear the hidden order amount, so 88 still goes out with a cash
    // coupon. The slice leaves the expiry aside.
    expect(model.addCoupon.mock.calls[0]!.slice(0, 4)).toEqual(['88', '20', '5', 3]);
  });

  it('an untouched expiry of an edited coupon goes back as the moment it read, with milliseconds; only "id", "quantity" and "expireDate"', async () => {
    const { vm, closed } = openEditor({ expireDate: '2024-05-01 00:00:00', genre: 1, quantity: 50 });
    vm.quantityController.text = '60';
    vm.handleSubmit();
    await flush();
    // The quantity goes as the typed text. The expiry was parsed by `ini` and formatted again,
    // which is where .000 comes from; a date long past is not refused.
    expect(model.modifyCoupon.mock.calls).toEqual([[8025, '60', '2024-05-01 00:00:00.000']]);
    expect(model.addCoupon).not.toHaveBeenCalled();
    expect(await closed).toBe(true);
  });

  it('a refused save toasts and keeps the editor and its input', async () => {
    // The refusal is queued for one call, so the second submit below gets the fake's usual answer.
    model.addCoupon.mockReturnValueOnce(reply(null, 0, '优惠券数量格式错误'));
    const { vm } = openEditor();
    fill(vm, { standard: '100', magic: '20', quantity: '100', expiry: '2026-03-20' });
    vm.handleSubmit();
    await flush();
    expect([toasts(), stackNames(), vm.quantityController.text]).toEqual([['优惠券数量格式错误'], ['/', 'ModifyMgtCouponPage'], '100']);
    // A second call shows that `busy` was released after the refusal; if it stayed set, the editor
    // could not save again.
    vm.handleSubmit();
    expect(model.addCoupon).toHaveBeenCalledTimes(2);
  });

  it('"删除" asks first; "暂时不要" keeps the coupon, "删除" removes it and closes with 1', async () => {
    const { vm, closed } = openEditor({});
    vm.removeCoupon(8025);
    expect(stackNames()).toEqual(['/', 'ModifyMgtCouponPage', 'AlertDialog']);
    expect(NavigatorHelper.top!.element.props).toMatchObject({ title: '删除优惠券', content: '确认删除该优惠券吗？', okLabel: '删除', cancelLabel: '暂时不要' });
    answerTop(false);
    await flush();
    expect(model.removeCoupon).not.toHaveBeenCalled();
    // Asking again works because `busy` is set only once the dialog is confirmed, so a cancelled
    // dialog leaves nothing locked.
    vm.removeCoupon(8025);
    answerTop(true);
    await flush();
    expect(model.removeCoupon.mock.calls).toEqual([[8025]]);
    // Removal closes with 1 where a save closes with true, so the opener can tell the two apart.
    expect(await closed).toBe(1);
  });
});

describe('filling the form', () => {
  it.each<[string, Parameters<typeof coupon>[1], Record<string, string>, string]>([
    [
      'a full reduction',
      { standard: 100, magic: 20, quantity: 50, expireDate: '2026-03-20 23:59:59', genre: 1 },
      { standard: '100.0', magic: '20.0', quantity: '50', expiry: '2026-03-20 23:59:59', label: '满减券' },
      '2026-03-20 23:59:59.000',
    ],
    ['a discount', { magic: 8.5, genre: 2, expireDate: '2026-04-01 00:00:00' }, { magic: '8.5', label: '折扣券' }, '2026-04-01 00:00:00.000'],
    // no value the editor knows: an empty label; the text as sent and the calendar from a day on
    ['a genre outside 0–3', { genre: 9 }, { label: '' }, '2026-03-20 23:59:59.000'],
    ['an expiry that is no date-time', { expireDate: '下月底' }, { expiry: '下月底' }, '2026-03-17 08:30:12.345'],
  ])('from %s', (_name, over, shown, expireDate) => {
    const { vm } = openEditor(over);
    const texts = { standard: vm.standardController.text, magic: vm.magicController.text, quantity: vm.quantityController.text, expiry: vm.expireDateController.text, label: vm.couponTypeController.text };
    // A partial match, so a case lists just the texts it is about.
    expect(texts).toMatchObject(shown);
    // Checked apart from the shown text because the two can differ: "下月底" stays visible as sent,
    // while the date keeps its default of 16 March plus one day.
    expect(dateTimeText(vm.expireDate)).toBe(expireDate);
  });

  it('a new coupon starts as a full reduction expiring a day from now, its expiry row empty', () => {
    const { vm } = openEditor();
    expect([vm.couponType, vm.couponTypeController.text, vm.expireDateController.text, dateTimeText(vm.expireDate)]).toEqual([CouponTypeEnum.fullReduction, '满减券', '', '2026-03-17 08:30:12.345']);
    // The keys are the enum's own indexes, which `handleChooseType` turns back into a type.
    // `__default` is filtered out and cannot be picked.
    expect(vm.typeOptions.map((o) => [o.label, o.key, o.selected])).toEqual([['满减券', 1, true], ['折扣券', 2, false], ['现金券', 3, false]]);
  });

  it('the type sheet: a choice sets the type and its label, closing without one changes nothing; an edit opens no sheet', async () => {
    const { vm } = openEditor();
    vm.handleChooseType();
    expect(stackNames()).toEqual(['/', 'ModifyMgtCouponPage', 'BottomSheet']);
    expect((NavigatorHelper.top!.element.props as { children: { props: object } }).children.props).toMatchObject({ title: '选择优惠券类型', confirmLabel: '', options: vm.typeOptions });
    // The third option has key 3, which maps back to the cash type.
    answerTop(vm.typeOptions[2]);
    await flush();
    expect([vm.couponType, vm.couponTypeController.text]).toEqual([CouponTypeEnum.cash, '现金券']);
    vm.handleChooseType();
    // Answering with no option takes the early return, so the cash type chosen before must
    // survive.
    answerTop();
    await flush();
    expect(vm.couponType).toBe(CouponTypeEnum.cash);
    const edited = openEditor({ genre: 1 }).vm;
    edited.handleChooseType();
    // The second editor lies on top of the first, hence the name twice. A sheet would have added a
    // third entry above the root.
    expect(stackNames()).toEqual(['/', 'ModifyMgtCouponPage', 'ModifyMgtCouponPage']);
  });
});

describe('the input limits', () => {
  // Imitates one edit of a field: the formatter runs first, then a result over the maximum length
  // is dropped for the text before it.
  const edit = (limit: FieldLimit, before: string, typed: string): string => {
    // The caret sits at the end, as after typing a character, and -1 to -1 means that no
    // input-method composition is under way.
    const v = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length }, composing: { start: -1, end: -1 } });
    const kept = limit.formatter.formatEditUpdate(v(before), v(typed)).text;
    return kept.length > limit.maxLength ? before : kept;
  };
  // A refused edit gives back the earlier text whole, not a shortened one. For the discount, "8.5"
  // fills the length of 1 + 1 + 1 = 3, so "8.55" returns to "8.5".
  it.each<[string, FieldLimit, string, string, string]>([
    ['"订单金额" takes 7 digits and 2 decimals', STANDARD_LIMIT, '1234567.8', '1234567.89', '1234567.89'],
    ['"订单金额" refuses a third decimal', STANDARD_LIMIT, '100.25', '100.255', '100.25'],
    ['"订单金额" refuses an eighth digit', STANDARD_LIMIT, '1234567', '12345678', '1234567'],
    ['"减免金额" refuses a fifth digit', REDUCTION_LIMIT, '1234', '12345', '1234'],
    ['"折扣比例" refuses "10"', DISCOUNT_LIMIT, '1', '10', '1'],
    ['"折扣比例" takes "8.5"', DISCOUNT_LIMIT, '8.', '8.5', '8.5'],
    ['"折扣比例" refuses a second decimal', DISCOUNT_LIMIT, '8.5', '8.55', '8.5'],
    ['"优惠券数量" refuses "."', QUANTITY_LIMIT, '10', '10.', '10'],
    ['"优惠券数量" refuses an eighth character', QUANTITY_LIMIT, '1234567', '12345678', '1234567'],
  ])('%s', (_name, limit, before, typed, kept) => {
    expect(edit(limit, before, typed)).toBe(kept);
  });
});
