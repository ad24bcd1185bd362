/*
 * Checks which requests the notification list sends and in what order, with a fake model as the
 * back end. The count event and the page requests write into one shared `order` log, so their
 * sequence can be compared directly. A new model, view model and log are made before each test,
 * and the tests call `init` themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/base/event_bus/event_bus';
import { RefreshMessageCountEvent } from '@/event/refresh_events';
import type { NotificationItemData, NotificationRecords } from './model/notification_list_result';
import { NotificationListViewModel } from './notification_list_vm';
import { fakeMessageModel, flush, reply, resetWorld, type FakeMessageModel } from './test_support';

const item = (id: number, state = 1): NotificationItemData => ({ content: `内容${id}`, crtTime: '2025-06-18 10:42:15', id, resources: '', state, title: `标题${id}` });
/**
 * `from` is the first id and `n` the number of items: page(11, 3) holds 11, 12 and 13. `total`
 * stays 99, so reaching "noMore" after 13 items cannot come from it.
 */
const page = (from: number, n: number) => reply({ current: 1, records: Array.from({ length: n }, (_, i) => item(from + i)), size: 10, total: 99 });

let model: FakeMessageModel;
let vm: NotificationListViewModel;
let order: string[];
let stop: () => void;

beforeEach(async () => {
  model = fakeMessageModel();
  await resetWorld(model);
  order = [];
  stop = EventBus.get().on(RefreshMessageCountEvent, () => order.push('count event'));
  model.getNotificationList.mockImplementation((n) => {
    order.push(`page ${n}`);
    // Page 1 is full and later ones are short: page 2 starts at (2 - 1) * 10 + 1 = 11.
    return page((n - 1) * 10 + 1, n === 1 ? 10 : 3);
  });
  vm = new NotificationListViewModel();
});
afterEach(() => {
  vm.dispose();
  stop();
});

describe('the system notifications', () => {
  it('tell the "me" tab before asking for page 1, on opening and on every pull-down, also a failing one', async () => {
    vm.init();
    await flush();
    model.getNotificationList.mockImplementationOnce(() => {
      order.push('page 1 (refused)');
      return reply<NotificationRecords>(null, 0, '服务繁忙');
    });
    vm.refresh();
    await flush();
    expect(order).toEqual(['count event', 'page 1', 'count event', 'page 1 (refused)']);
    // what was loaded stays
    expect(vm.list.items).toHaveLength(10);
    expect(vm.isLoading).toBe(false);
  });

  it('ask 10 a page and append the next page', async () => {
    vm.init();
    await flush();
    vm.loadMore();
    await flush();
    expect(model.getNotificationList.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(vm.list.items.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(vm.refreshController.footer).toBe('noMore');
  });

  it('ask nothing once the page has gone', async () => {
    vm.init();
    vm.dispose();
    await flush();
    // The event was already sent, so it still arrives; the page request was waiting in a timer,
    // which `dispose` clears.
    expect(order).toEqual(['count event']);
  });
});
