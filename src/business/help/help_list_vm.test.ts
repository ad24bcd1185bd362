/*
 * Covers HelpListVM without a page: which endpoint it asks, how paging replies are ordered, and
 * when a tap, an event or a closed route changes or reloads the list. `open` builds the view model
 * with its flags and waits for the first page, so that load is already part of the call counts the
 * cases check. Routes and dialogs sit on a navigator stack that the tests pop by hand to play the
 * user's answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { devRecords } from '@/dev/dev_hooks';
import { RefreshHelpListEvent } from './event/refresh_help_list_event';
import { HelpListVM } from './help_list_vm';
import type { HelpRecords } from './model/help_list_result';
import { fakeHelpModel, flush, helpPage, reply, resetHelpWorld, stackNames, toasts, type FakeHelpModel } from './test_support';

let model: FakeHelpModel;

async function open(isMineReceive = false, isMineSend = false): Promise<HelpListVM> {
  const id = await resetHelpWorld(model, 'HelpListPage');
  const vm = new HelpListVM();
  vm.context = { routeId: id };
  // The flags are set before `init`, as the first fetch already depends on them.
  vm.isMineReceive = isMineReceive;
  vm.isMineSend = isMineSend;
  vm.init();
  await flush();
  return vm;
}

const ids = (vm: HelpListVM) => vm.list.items.map((o) => o.id);

beforeEach(() => {
  model = fakeHelpModel();
});

describe('the errand lists', () => {
  it.each<[string, boolean, boolean, keyof FakeHelpModel]>([
    ['the hall', false, false, 'getHelpOrderList'],
    ['the accepted list', true, false, 'getMyReceiveHelpOrderList'],
    ['the posted list', false, true, 'getMySendHelpOrderList'],
  ])('%s asks its own endpoint for page 1 of 10', async (_label, receive, send, op) => {
    const vm = await open(receive, send);
    // Collects whichever of the three endpoints were called, so a stray request to a second list
    // fails the case too.
    const asked = (['getHelpOrderList', 'getMyReceiveHelpOrderList', 'getMySendHelpOrderList'] as const).filter((o) => model[o].mock.calls.length > 0);
    expect(asked).toEqual([op]);
    expect(model[op].mock.calls).toEqual([[1, 10]]);
    expect(vm.list.isLoading).toBe(false);
  });

  it('a pull-down supersedes a pending load-more: the older reply is dropped', async () => {
    // Ten records, ids 1 to 10, fill page 1; the load-more below then asks for page 2.
    model.getHelpOrderList.mockImplementationOnce(() => helpPage(1, 10));
    const vm = await open();
    let answerPage2!: (r: Result<HelpRecords>) => void;
    // Page 2 is held open so that the refresh can overtake it.
    model.getHelpOrderList.mockImplementationOnce(() => new Promise((ok) => (answerPage2 = ok)));
    vm.loadMore();
    model.getHelpOrderList.mockImplementationOnce(() => helpPage(50, 10));
    vm.refresh();
    await flush();
    // The late reply brings ids 11 to 20. Had it been appended, the list would hold more than the
    // refreshed 50 to 59.
    answerPage2(await helpPage(11, 10));
    await flush();
    expect(model.getHelpOrderList.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [1, 10],
    ]);
    expect(ids(vm)).toEqual(Array.from({ length: 10 }, (_, i) => 50 + i));
  });

  it('hears accepts only after the first frame, marks the errand it holds, and stops with its page', async () => {
    const vm = await open();
    // Nothing is subscribed yet, so errand 2 keeps state 2 although the list holds it.
    EventBus.get().fire(new RefreshHelpListEvent(2, true));
    await flush();
    expect(vm.list.items[1]!.state).toBe(2);
    vm.listenForAccepts();
    const before = vm.loadNum;
    // Id 99 is not in the list: the handler returns before `notifyPage`, so `loadNum` stands
    // still. The event for errand 2 further down moves it by exactly one.
    EventBus.get().fire(new RefreshHelpListEvent(99, true));
    await flush();
    expect(vm.loadNum).toBe(before);
    EventBus.get().fire(new RefreshHelpListEvent(2, true));
    await flush();
    expect(vm.list.items.map((o) => o.state)).toEqual([2, 3, 2]);
    expect(vm.loadNum).toBe(before + 1);
    // Disposing ends the subscription, so the event for errand 3 no longer reaches the list.
    vm.dispose();
    EventBus.get().fire(new RefreshHelpListEvent(3, true));
    await flush();
    expect(vm.list.items[2]!.state).toBe(2);
  });

  it('a card accept toasts and marks the errand, and fires no event; a refusal leaves it', async () => {
    const vm = await open();
    vm.handleReceiveClick(vm.list.items[0]!);
    await flush();
    expect(toasts()).toEqual(['接单成功!']);
    expect(vm.list.items[0]!.state).toBe(3);
    // A card hands HelpAccept no follow-up, and the event is sent from the detail's follow-up
    // alone.
    expect(devRecords('event')).toEqual([]);
    model.receiveHelpOrder.mockReturnValueOnce(reply<never>(null, 0, '该订单已被接单'));
    vm.handleReceiveClick(vm.list.items[1]!);
    await flush();
    expect(toasts()).toEqual(['接单成功!', '该订单已被接单']);
    expect(vm.list.items[1]!.state).toBe(2);
  });

  it('"已送达" asks first; "暂时不要" sends nothing, "确认" delivers and reloads from page 1', async () => {
    const vm = await open(true);
    const item = vm.list.items[0]!;
    vm.sendComplete(item);
    // The confirmation is a route of its own on top of the list, which is why popping with false
    // or true answers it.
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'HelpListPage', 'AlertDialog']);
    NavigatorHelper.pop(false);
    await flush();
    expect(model.sendComplete).not.toHaveBeenCalled();
    vm.sendComplete(item);
    NavigatorHelper.pop(true);
    await flush();
    expect(model.sendComplete.mock.calls).toEqual([[200]]);
    // The first call is the load in `open`, the second the reload after the delivery; the "暂时不要"
    // round added none.
    expect(model.getMyReceiveHelpOrderList.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  // The count includes the first load, so 1 means no reload. Any result other than null counts as
  // a posting.
  it.each<[string, unknown, number]>([
    ['the posting page left without a result', null, 1],
    ['a posting', true, 2],
  ])('%s: the hall is asked %d times', async (_label, result, times) => {
    const vm = await open();
    vm.toAddPage();
    expect(stackNames().at(-1)).toBe('AddHelpPage');
    NavigatorHelper.pop(result);
    await flush();
    expect(model.getHelpOrderList).toHaveBeenCalledTimes(times);
  });

  // Stricter than the posting page: the detail must close with exactly true. 1001 is neither null
  // nor falsy, yet it must not reload the list.
  it.each<[unknown, number]>([
    [null, 1],
    [1001, 1],
    [true, 2],
  ])('the detail closing with %j: the list is asked %d times', async (result, times) => {
    const vm = await open(true);
    vm.toDetailPage(vm.list.items[0]!);
    // The list's flags travel with the record, since the detail chooses its bar from them.
    expect(NavigatorHelper.top!.element.props).toEqual({ item: vm.list.items[0], isMineReceive: true, isMineSend: false });
    NavigatorHelper.pop(result);
    await flush();
    expect(model.getMyReceiveHelpOrderList).toHaveBeenCalledTimes(times);
  });
});
