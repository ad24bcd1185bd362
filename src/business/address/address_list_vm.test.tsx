/*
 * Checks which address supplies the home tab's place name, and how the address book's view model
 * reacts to loads, edits, deletions and default changes. A test prepares the fake model and stored
 * preferences first and only then puts a view model on a route, because opening it starts the
 * first load. Replies arrive asynchronously, so tests flush before reading the list, toasts or
 * events. Events are collected in an array instead of reaching listeners, and the fake's call
 * counts tell a local patch from a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { RefreshHomePagePoiNameEvent } from '@/event/refresh_events';
import { AddressListVM, homePlaceFor } from './address_list_vm';
import { addressOf, answerTop, fakeAddressModel, flush, onRoute, reply, resetWorld, stackNames, toasts, type FakeAddressModel } from './test_support';

/**
 * Factories instead of shared constants: a default change writes "def" into the records
 * themselves, so one shared object would carry its new value into the next test.
 */
const A = () => addressOf({ id: 1, poiName: '万绿园', lon: 110.325, lat: 20.045, def: 0 });
const B = () => addressOf({ id: 2, poiName: '海南大学', lon: 110.33, lat: 20.06, def: 1 });
const C = () => addressOf({ id: 3, poiName: '骑楼老街', lon: 110.35, lat: 20.048, def: 1 });

describe('the place-name rule', () => {
  const BOOK = { A, B, C };
  // The list order decides between two defaults: 'ABC' gives 2 and 'ACB' gives 3. Without a
  // default the first address wins, so 'A' gives 1. A single blank counts as a stored name,
  // because the rule does not trim.
  it.each([
    ['', '', null],
    ['', 'A', 1],
    ['', 'AB', 2],
    ['', 'ABC', 2],
    ['定位中', 'A', 1],
    ['定位中', 'ACB', 3],
    ['定位中', '', null],
    ['海口湾广场', 'AB', null],
    [' ', 'A', null],
  ])('stored %j, addresses %j (B and C defaults): the home tab takes %s', (stored, letters, id) => {
    const list = [...letters].map((l) => BOOK[l as keyof typeof BOOK]());
    expect(homePlaceFor(stored, list)?.id ?? null).toBe(id);
  });
});

let model: FakeAddressModel;
let events: object[];

/**
 * Does not wait for the list itself, so callers flush before they read it. The model is replaced
 * on each call, which starts the call counts from zero.
 */
async function openList(list = [A(), B()], prefs: Record<string, string> = {}) {
  model = fakeAddressModel(list);
  await resetWorld(model, prefs);
  return onRoute(new AddressListVM(), 'AddressListPage');
}

beforeEach(() => {
  events = [];
  // Spying on the prototype catches the call whichever bus instance is used, and the replacement
  // body keeps real listeners from running.
  vi.spyOn(EventBus.prototype, 'fire').mockImplementation((e) => void events.push(e));
});

describe('AddressListVM', () => {
  it('loads once without the overlay, shows the very records, and tells the home tab the default place', async () => {
    model = fakeAddressModel();
    await resetWorld(model, { poiName: '定位中' });
    let answer: (list: ReturnType<typeof A>[]) => void = () => {};
    // Holds the reply back until the test calls answer, which leaves time to see isLoading still
    // true.
    model.getAddressList.mockImplementation(() => new Promise((ok) => (answer = (list) => ok({ code: 1, message: '', data: list }))));
    const { vm } = onRoute(new AddressListVM(), 'AddressListPage');
    await flush();
    expect(vm.isLoading).toBe(true);
    answer([A(), B()]);
    await flush();
    expect([vm.isLoading, vm.addressList.map((a) => a.id)]).toEqual([false, [1, 2]]);
    // B carries def 1, so its name and coordinates are sent although A stands first.
    expect(events).toEqual([new RefreshHomePagePoiNameEvent('海南大学', 110.33, 20.06)]);
    expect(model.getAddressList).toHaveBeenCalledTimes(1);
  });

  it('a stored place name keeps the home tab as it is', async () => {
    // This name is neither empty nor the waiting text, so homePlaceFor returns null before it
    // looks at the default B.
    await openList([A(), B()], { poiName: '海口湾广场' });
    await flush();
    expect(events).toEqual([]);
  });

  it('a failed first load toasts and shows the empty book', async () => {
    model = fakeAddressModel();
    model.getAddressList.mockImplementation(() => reply<ReturnType<typeof A>[]>(null, 0, '系统繁忙'));
    await resetWorld(model);
    const { vm } = onRoute(new AddressListVM(), 'AddressListPage');
    await flush();
    // The failure path clears isLoading and leaves the list as it was, here empty; with no address
    // the back result is null instead of 1001.
    expect([vm.isLoading, vm.addressList, toasts(), vm.backResult()]).toEqual([false, [], ['系统繁忙'], null]);
  });

  it('the title-bar back returns 1001 with addresses', async () => {
    const { vm } = await openList();
    await flush();
    expect(vm.backResult()).toBe(1001);
  });

  it('the default marker sends nothing for the default, and moves the tick locally for another', async () => {
    const { vm } = await openList([A(), B(), C()]);
    await flush();
    const [a, b, c] = vm.addressList;
    // B already has def 1, so the handler returns before it makes a request.
    vm.handleSetDefAddr(b!);
    expect(model.setDefaultAddress).not.toHaveBeenCalled();
    vm.handleSetDefAddr(a!);
    await flush();
    expect(model.setDefaultAddress).toHaveBeenCalledWith(1);
    // The success callback sets every "def" to 0 before it sets the tapped one to 1. That also
    // clears a second default: 0, 1, 1 becomes 1, 0, 0.
    expect([a!.def, b!.def, c!.def]).toEqual([1, 0, 0]);
    expect(model.getAddressList).toHaveBeenCalledTimes(1);
  });

  it('a refused default change keeps every "def"', async () => {
    const { vm } = await openList([A(), B()]);
    await flush();
    model.setDefaultAddress.mockImplementation(() => reply(null, 0, '操作失败'));
    vm.handleSetDefAddr(vm.addressList[0]!);
    await flush();
    // The records are patched only in the success callback, so a refusal leaves them at 0 and 1
    // with nothing to roll back.
    expect([vm.addressList.map((a) => a.def), toasts()]).toEqual([[0, 1], ['操作失败']]);
  });

  it('deletes after the confirmation, removing that very record without a reload', async () => {
    const { vm } = await openList([A(), B()]);
    await flush();
    const b = vm.addressList[1]!;
    vm.handleRemoveAddr(b);
    expect(NavigatorHelper.top!.element.props).toMatchObject({ title: '删除收货地址', content: '确定要删除当前收货地址吗？', okLabel: '删除' });
    // The removal request is made in the dialog's confirm callback, so nothing has been sent up to
    // this answer.
    answerTop(true);
    await flush();
    expect([model.removeAddressList.mock.calls, toasts(), vm.addressList.map((a) => a.id), model.getAddressList.mock.calls.length]).toEqual([[[2]], ['删除成功'], [1], 1]);
  });

  // null changes nothing, true drops the record locally, and another value reloads. The fake still
  // holds both addresses after a save, so there the load count of 2 is what proves the reload.
  it.each([
    ['nothing', null, [1, 2], 1],
    ['a deletion', true, [1], 1],
    ['a save', 1, [1, 2], 2],
  ])('the editor closing with %s', async (_name, result, ids, loads) => {
    const { vm } = await openList([A(), B()]);
    await flush();
    vm.handleAddrClick(vm.addressList[1]!);
    expect(NavigatorHelper.top!.name).toBe('AddressCrudPage');
    expect(NavigatorHelper.top!.element.props).toEqual({ addr: vm.addressList[1] });
    answerTop(result);
    await flush();
    expect([vm.addressList.map((a) => a.id), model.getAddressList.mock.calls.length]).toEqual([ids, loads]);
  });

  it.each([
    [null, 1],
    [1, 2],
  ])('"新增" closing with %s loads the book %s time(s), and the new load runs the place-name rule', async (result, loads) => {
    const { vm } = await openList([], {});
    await flush();
    // Swapped in after the first load, so only a reload can see A. The first, empty list has no
    // place to offer and fires nothing, which is why the events number one less than the loads.
    model.getAddressList.mockImplementation(() => reply([A()]));
    vm.handleAddClick();
    expect(NavigatorHelper.top!.element.props).toEqual({});
    answerTop(result);
    await flush();
    expect(model.getAddressList).toHaveBeenCalledTimes(loads);
    expect(events).toHaveLength(loads - 1);
  });

  it('a reply after the page closed fires nothing', async () => {
    model = fakeAddressModel();
    await resetWorld(model, { poiName: '' });
    let answer: () => void = () => {};
    model.getAddressList.mockImplementation(() => new Promise((ok) => (answer = () => ok({ code: 1, message: '', data: [A()] }))));
    const { vm } = onRoute(new AddressListVM(), 'AddressListPage');
    // The view model is disposed before the reply is released. With an empty stored name and A in
    // the reply, a live view model would have sent A's place to the home tab.
    vm.dispose();
    NavigatorHelper.pop();
    answer();
    await flush();
    expect([events, stackNames()]).toEqual([[], ['/']]);
  });
});
