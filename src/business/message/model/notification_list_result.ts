/*
 * Describes a page of notifications as nested records: the reply wraps a page object, the page
 * object wraps the items, and parsing a reply runs down through all three.
 */
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One system notification. */
export const NotificationItemData = defineRecord('NotificationItemData', {
  content: F.text,
  /** Shown exactly as the back end wrote it. */
  crtTime: F.text,
  id: F.int,
  /** Kept, never shown. */
  resources: F.text,
  /** 0 unread. */
  state: F.int,
  title: F.text,
});
export type NotificationItemData = ReturnType<typeof NotificationItemData.fromJson>;

/**
 * A null or unreadable entry is dropped from `records`, so a page may hold fewer items than
 * `size`.
 */
export const NotificationRecords = defineRecord('NotificationRecords', {
  current: F.int,
  records: F.requiredList(NotificationItemData),
  size: F.int,
  total: F.int,
});
export type NotificationRecords = ReturnType<typeof NotificationRecords.fromJson>;

export const NotificationListResult = resultOf('NotificationListResult', NotificationRecords);
export type NotificationListResult = Result<NotificationRecords>;
