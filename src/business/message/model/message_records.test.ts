/*
 * Pins how the two message replies are parsed: an unreadable entry costs only itself, a
 * notification reply without a usable page object fails as a whole, and an avatar reply without a
 * list reads as null. The cases spread their own "data" over one shared head, so that key alone
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { IMAvatarResult } from './im_avatar_result';
import { NotificationItemData, NotificationListResult } from './notification_list_result';

const head = { code: 1, message: '成功' };
const good = { content: '已送达', crtTime: '2025-06-18 10:42:15', id: 7, resources: '{"orderId":1}', state: 0, title: '订单已送达' };

describe('NotificationListResult', () => {
  it('skips null and unreadable notifications and keeps the rest', () => {
    // The third entry copies a good one but puts text into the int field `id`, which makes that
    // record alone unreadable. Only `records` is compared, so a `total` of 2 beside one survivor
    // does not matter here.
    const r = NotificationListResult.fromJson({ ...head, data: { current: 1, records: [good, null, { ...good, id: 'x' }], size: 10, total: 2 } });
    expect(r.data?.records).toEqual([good]);
  });

  it.each([
    ['"data" is not an object', { ...head, data: [good] }],
    ['"records" is missing', { ...head, data: { current: 1 } }],
    ['"records" is not a list', { ...head, data: { records: {} } }],
  ])('fails the reply when %s', (_name, json) => {
    expect(() => NotificationListResult.fromJson(json)).toThrow();
  });

  it('reads missing fields as empty and writes the six keys back in order', () => {
    const read = NotificationItemData.fromJson({ id: 3 });
    expect(read).toEqual({ content: '', crtTime: '', id: 3, resources: '', state: 0, title: '' });
    expect(Object.keys(NotificationItemData.toJson(good))).toEqual(['content', 'crtTime', 'id', 'resources', 'state', 'title']);
  });
});

describe('IMAvatarResult', () => {
  it.each([
    ['a list', [{ avatar: '/a.png', id: 2002, nickName: '王' }, null, { id: 'x' }], [{ avatar: '/a.png', id: 2002, nickName: '王' }]],
    ['no list', { id: 2002 }, null],
    ['missing', undefined, null],
  ])('"data" as %s', (_name, data, expected) => {
    expect(IMAvatarResult.fromJson({ ...head, data }).data).toEqual(expected);
  });
});
