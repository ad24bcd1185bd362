import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

export const MessageCountData = defineRecord('MessageCountData', {
  /** Unread system notifications. */
  unread: F.int,
});
export type MessageCountData = ReturnType<typeof MessageCountData.fromJson>;

export const MessageCountResult = resultOf('MessageCountResult', MessageCountData);
export type MessageCountResult = Result<MessageCountData>;
