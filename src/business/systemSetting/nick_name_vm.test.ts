/*
 * Checks the nickname input filter on its own, then runs one shared suite against both the
 * nickname and the signature editor. `open` puts an editor on a route of its own, so a save can be
 * followed from the request through the stored values to the event, the toast and the closed page.
 * The request is answered asynchronously, so a test awaits `flush` before it looks at what came
 * back. Events and toasts go to one record list, which makes their order testable.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { textValue } from '@/base/input_formatter/text_editing_value';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { devRecord, devRecords } from '@/dev/dev_hooks';
import { RefreshUserProfileEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { filteredEdit } from '@/base/widget/filtered_text_field';
import { NICK_NAME_FORMATTER, NICK_NAME_MAX_LENGTH, NickNameVM } from './nick_name_vm';
import { SignatureVM } from './signature_vm';
import { fakeSettingModel, flush, reply, resetWorld, stackNames, type FakeSettingModel } from './test_support';

let model: FakeSettingModel;
/**
 * Settles when the route pushed by `open` closes, with the value it was closed with.
 */
let result: Promise<unknown>;

/**
 * Gender is stored as text but has to reach the request as the number 2.
 */
const STORED = { avatar: '/a.png', gender: '2', userName: '小凡', signature: '旧签名' };

// The reset has to come before the push, so that the stack under the editor is exactly '/' and
// 'PersonalDataPage'.
beforeEach(async () => {
  model = fakeSettingModel();
  await resetWorld(model, STORED);
  NavigatorHelper.push(createElement('div'), { name: 'PersonalDataPage' });
  // what happened, in order: the stored value when the event went out, and each toast
  vi.spyOn(EventBus.prototype, 'fire').mockImplementation((e) => {
    // The values are copied when the event fires. Reading them after the save could not tell
    // whether the store came before or after the event.
    devRecord('event', { type: e.constructor.name, userName: UserInfoSp.getInstance().userName, signature: UserInfoSp.getInstance().signature });
  });
});

/**
 * The route id is taken straight after the push, while the new route is still on top; `closeSelf`
 * later finds the page by this id. `init` then copies the stored value into the field.
 */
function open(Type: typeof NickNameVM | typeof SignatureVM, name: string): NickNameVM | SignatureVM {
  result = NavigatorHelper.pushForResult(createElement('div'), { name });
  const vm = new Type();
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  return vm;
}

const typed = (before: string, after: string) => filteredEdit(NICK_NAME_FORMATTER, NICK_NAME_MAX_LENGTH, textValue(before), textValue(after)).text;

describe('the nickname field', () => {
  // Filtering comes before the length limit. In the last row the raw text has 14 characters;
  // dropping the space and '!' leaves 12, so the 'b' still fits. An overlong paste into an empty
  // field is cut to its first 12 characters instead of being refused.
  it.each([
    ['', 'Tom 猫', 'Tom猫'],
    ['', '小凡!,。', '小凡'],
    ['', '😀ab😀', 'ab'],
    ['', '   ', ''],
    ['', 'a_b-c.d', 'abcd'],
    ['一二三四五六七八九十ab', '一二三四五六七八九十abc', '一二三四五六七八九十ab'],
    ['', '一二三四五六七八九十abcd', '一二三四五六七八九十ab'],
    ['一二三四五六七八九十a', '一二三四五六七八九十a !b', '一二三四五六七八九十ab'],
  ])('%j → %j keeps %j', (before, after, kept) => {
    expect(typed(before, after)).toBe(kept);
  });

  // The 'X' at index 5 makes 13 characters. Cutting the end would give 'abcdeXfghijk' and silently
  // lose the 'l', so the whole edit is dropped and the cursor stays at 5, not 6.
  it('refuses a 13th character typed into the middle, keeping the text and the cursor', () => {
    const full = 'abcdefghijkl';
    const before = textValue(full, 5);
    const out = filteredEdit(NICK_NAME_FORMATTER, NICK_NAME_MAX_LENGTH, before, textValue('abcdeXfghijkl', 6));
    expect(out).toEqual(before);
  });

  it('lets text being composed by the input method through, and filters it once committed', () => {
    // The composing range 1 to 4 covers "fan", which follows the already committed 小.
    const composing = { text: '小fan', selection: { start: 4, end: 4 }, composing: { start: 1, end: 4 } };
    expect(filteredEdit(NICK_NAME_FORMATTER, NICK_NAME_MAX_LENGTH, textValue('小'), composing).text).toBe('小fan');
    expect(typed('小', '小凡 ')).toBe('小凡');
  });
});

const field = (vm: NickNameVM | SignatureVM) => (vm instanceof NickNameVM ? vm.nickNameCtr : vm.signatureCtr);

describe.each([
  ['nickname', NickNameVM, 'NickNamePage', '请输入昵称'],
  ['signature', SignatureVM, 'SignaturePage', '请输入个性签名'],
] as const)('the %s editor', (kind, Type, page, emptyToast) => {
  it('starts with the stored value', () => {
    expect(field(open(Type, page)).text).toBe(kind === 'nickname' ? '小凡' : '旧签名');
  });

  it(`an empty field toasts ${emptyToast} and sends nothing`, async () => {
    const vm = open(Type, page);
    field(vm).clear();
    vm.updateUserInfo();
    await flush();
    expect(devRecords('toast').map((r) => r.data)).toEqual([emptyToast]);
    expect(model.updateUserInfo).not.toHaveBeenCalled();
  });

  // The signature case uses two spaces on purpose: only the empty string is refused, and blanks
  // are sent and stored untrimmed.
  it('sends the field with the other stored values, then stores, tells the me tab, toasts and closes with true', async () => {
    const vm = open(Type, page);
    const text = kind === 'nickname' ? '新名字' : '  ';
    field(vm).text = text;
    vm.updateUserInfo();
    await flush();
    expect(model.updateUserInfo).toHaveBeenCalledWith('/a.png', 2, kind === 'nickname' ? text : '小凡', kind === 'nickname' ? '旧签名' : text);
    const stored = kind === 'nickname' ? { userName: text, signature: '旧签名' } : { userName: '小凡', signature: text };
    // The event already carries the new text, so the store has to come before the event, and the
    // toast follows both.
    expect(devRecords().filter((r) => r.channel === 'event' || r.channel === 'toast').map((r) => r.data)).toEqual([
      { type: RefreshUserProfileEvent.name, ...stored },
      '修改成功！',
    ]);
    expect(await result).toBe(true);
    expect(stackNames()).toEqual(['/', 'PersonalDataPage']);
  });

  // The other route is pushed after the request has started and before its answer is handled.
  // Closing whatever is on top would remove 'Sheet' and leave the editor open.
  it('closes its own page even when another route came on top meanwhile', async () => {
    const vm = open(Type, page);
    field(vm).text = 'abc';
    vm.updateUserInfo();
    NavigatorHelper.push(createElement('div'), { name: 'Sheet' });
    await flush();
    expect(stackNames()).toEqual(['/', 'PersonalDataPage', 'Sheet']);
  });

  it('a refusal keeps the page with the typed text and stores nothing', async () => {
    // Code 0 marks the refusal. The success callback then never runs, and the message of the
    // answer is what gets toasted.
    model.updateUserInfo.mockImplementation(() => reply(null, 0, '昵称已被使用'));
    const vm = open(Type, page);
    field(vm).text = 'abc';
    vm.updateUserInfo();
    await flush();
    expect(devRecords('toast').map((r) => r.data)).toEqual(['昵称已被使用']);
    expect(devRecords('event')).toEqual([]);
    expect(field(vm).text).toBe('abc');
    expect([UserInfoSp.getInstance().userName, UserInfoSp.getInstance().signature]).toEqual(['小凡', '旧签名']);
    expect(stackNames()).toEqual(['/', 'PersonalDataPage', page]);
  });
});
