/*
 * Runs HelpDetailVM without rendering its page, against a fake model and a navigator stack that is
 * reset for each case. A case taps, flushes so that the replies are handled, then reads the
 * record, the toasts, the events or the stack. Dialog answers are given by popping the dialog's
 * route with true or false.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { EventBus } from '@/base/event_bus/event_bus';
import { devRecords } from '@/dev/dev_hooks';
import { RefreshHelpListEvent } from './event/refresh_help_list_event';
import { HelpDetailVM } from './help_detail_vm';
import { errand, fakeHelpModel, flush, reply, resetHelpWorld, stackNames, toasts, type FakeHelpModel } from './test_support';

let model: FakeHelpModel;

async function open(): Promise<HelpDetailVM> {
  const id = await resetHelpWorld(model, 'HelpDetailPage');
  const vm = new HelpDetailVM();
  // The route id ties the view model to its own stack entry, the one it later closes.
  vm.context = { routeId: id };
  vm.init();
  return vm;
}


beforeEach(() => {
  model = fakeHelpModel();
});

describe('the errand detail', () => {
  it('an accept toasts, marks the shared record and tells the lists; the page stays', async () => {
    const vm = await open();
    const heard: RefreshHelpListEvent[] = [];
    EventBus.get().on(RefreshHelpListEvent, (e) => heard.push(e));
    const item = errand(7011);
    vm.handleReceiveClick(item);
    await flush();
    expect(toasts()).toEqual(['接单成功!']);
    expect(item.state).toBe(3);
    expect(heard.map((e) => ({ ...e }))).toEqual([{ id: 7011, accepted: true }]);
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'HelpDetailPage']);
  });

  it('a refused accept changes nothing and tells no one', async () => {
    // Code 0 is a refusal: the success callback does not run, so the state stays 2 and the reply's
    // message is what the user sees.
    model.receiveHelpOrder.mockReturnValue(reply<never>(null, 0, '该订单已被接单'));
    const vm = await open();
    const item = errand(7011);
    vm.handleReceiveClick(item);
    await flush();
    expect([item.state, toasts(), devRecords('event')]).toEqual([2, ['该订单已被接单'], []]);
  });

  it('a confirmed delivery marks the record and closes its own page with true, even under another route', async () => {
    const vm = await open();
    const item = errand(6905, { state: 3 });
    vm.sendComplete(item);
    // This is the "确认" tap. Nothing is awaited between it and the push below, so the reply cannot
    // have been handled before the other route lies on top.
    NavigatorHelper.pop(true);
    // something opened over the detail before the reply
    NavigatorHelper.push(createElement('div'), { name: 'OnTop' });
    await flush();
    expect(item.state).toBe(4);
    // The detail is gone from the middle while OnTop stays, so the close went by route and not by
    // popping the top.
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'OnTop']);
    expect(model.sendComplete.mock.calls).toEqual([[6905]]);
  });

  it('"暂时不要" sends nothing', async () => {
    const vm = await open();
    const item = errand(6905, { state: 3 });
    vm.sendComplete(item);
    // The request is sent from the confirm callback, which this answer does not run.
    NavigatorHelper.pop(false);
    await flush();
    expect([item.state, model.sendComplete.mock.calls.length]).toEqual([3, 0]);
  });
});
