/*
 * Checks the one-request rule of HelpAccept through both view models that own one, the list and
 * the detail. Both rows run the same body, so the two classes must keep the same handler name and
 * the same outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Result } from '@/base/model/result';
import { HelpDetailVM } from './help_detail_vm';
import { HelpListVM } from './help_list_vm';
import { errand, fakeHelpModel, flush, resetHelpWorld, toasts, type FakeHelpModel } from './test_support';

let model: FakeHelpModel;

beforeEach(() => {
  model = fakeHelpModel();
});

describe('"接单" is one request at a time', () => {
  it.each<[string, () => HelpListVM | HelpDetailVM]>([
    ['the errand hall', () => new HelpListVM()],
    ['the errand detail', () => new HelpDetailVM()],
  ])('%s: two quick taps send one request; after a refusal the next tap asks again', async (_label, make) => {
    const id = await resetHelpWorld(model, 'PageUnderTest');
    const vm = make();
    vm.context = { routeId: id };
    vm.init();
    await flush();
    const answers: ((r: Result<boolean>) => void)[] = [];
    // The call parks its resolver here, so a request stays pending until the test answers it by
    // hand.
    model.receiveHelpOrder.mockImplementation(() => new Promise((done) => answers.push(done)));
    const item = errand(7011);
    vm.handleReceiveClick(item);
    vm.handleReceiveClick(item);
    expect(model.receiveHelpOrder).toHaveBeenCalledTimes(1);
    answers.shift()!({ code: 0, message: '网络繁忙', data: null });
    // The id leaves the pending set in a `finally` after the reply, so this flush has to come
    // before the next tap; otherwise that tap would be swallowed.
    await flush();
    vm.handleReceiveClick(item);
    answers.shift()!({ code: 1, message: '成功', data: null });
    await flush();
    expect(model.receiveHelpOrder.mock.calls).toEqual([[7011], [7011]]);
    expect(toasts()).toEqual(['网络繁忙', '接单成功!']);
    expect(item.state).toBe(3);
  });
});
