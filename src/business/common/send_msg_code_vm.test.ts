/*
 * Tests the SMS-code view model on fake timers, so a minute of count-down passes at once. The send
 * and check replies are passed in as promises, just as the page passes its callers' requests. One
 * group follows the wait that starts after an accepted send; the other follows a typed code
 * through the check to onNext.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { CommonModel } from './common_model';
import { SendMsgCodeVM } from './send_msg_code_vm';

const reply = (code = 1, message = '成功'): Promise<Result<unknown>> => Promise.resolve({ code, message, data: code === 1 ? true : null });
const toasts = () => devRecords('toast').map((r) => r.data);

function openVm(): { vm: SendMsgCodeVM; shown: number[] } {
  const vm = new SendMsgCodeVM();
  vm.init();
  const shown: number[] = [];
  // Records the countdown at each notification, which gives the sequence of values a page would
  // render.
  vm.subscribe(() => shown.push(vm.countdown));
  return { vm, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
  clearDevRecords();
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => {});
  // An empty object is enough: the requests arrive as arguments, and no endpoint of the model is
  // called.
  getIt.registerFactory(CommonModel, () => ({}));
});
afterEach(() => vi.useRealTimers());

describe('the resend count-down', () => {
  it('stays idle for the first second, counts 59 to 1 and is idle again without showing 0', async () => {
    const { vm, shown } = openVm();
    vm.sendMsgCode(reply());
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.isIdle).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.countdown).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    // The first 59 notifications carry 59 down to 1; the one a second later carries 60, the idle
    // value, in place of 0.
    expect(shown).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 60]);
    expect(vm.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a code-1 reply without "data" as sent and checked: both endpoints only act', async () => {
    const { vm } = openVm();
    const empty = () => Promise.resolve<Result<unknown>>({ code: 1, message: '', data: null });
    vm.sendMsgCode(empty());
    vm.codeController.text = '123456';
    const onNext = vi.fn();
    vm.handleNextPage(onNext, empty);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdown).toBe(59);
    expect(onNext).toHaveBeenCalledWith('123456', vm);
    expect(toasts()).toEqual([]);
    // The count-down is still running here, and dispose cancels its timer.
    vm.dispose();
  });

  it('starts nothing after a refused send', async () => {
    const { vm } = openVm();
    vm.sendMsgCode(reply(0, '发送太频繁'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts()).toEqual(['发送太频繁']);
    expect(vm.isIdle).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer when a second send succeeds during a run, and stops with the page', async () => {
    const { vm } = openVm();
    vm.sendMsgCode(reply());
    await vi.advanceTimersByTimeAsync(5000);
    // The first run stands at 55 by now. The second send replaces it, so one more second gives 59
    // and not 54.
    vm.sendMsgCode(reply());
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdown).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code check', () => {
  it('asks for a code before sending anything', async () => {
    const { vm } = openVm();
    const verify = vi.fn(() => reply());
    const onNext = vi.fn();
    vm.handleNextPage(onNext, verify);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['请输入验证码']);
    expect(verify).not.toHaveBeenCalled();
  });

  it('goes on only with a code the check accepted', async () => {
    const { vm } = openVm();
    const onNext = vi.fn();
    // Four digits are enough to reach the check: the view model refuses only an empty text and
    // leaves the length to the back end.
    vm.codeController.text = '1234';
    vm.handleNextPage(onNext, () => reply(0, '验证码错误或已过期'));
    await vi.advanceTimersByTimeAsync(0);
    expect(onNext).not.toHaveBeenCalled();
    // A refused code stays in the field, so the second attempt sends the same text without typing
    // it again.
    expect(vm.codeController.text).toBe('1234');
    const verify = vi.fn(() => reply());
    vm.handleNextPage(onNext, verify);
    await vi.advanceTimersByTimeAsync(0);
    expect(verify).toHaveBeenCalledWith('1234');
    expect(onNext).toHaveBeenCalledWith('1234', vm);
  });
});
