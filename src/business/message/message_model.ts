import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { IMAvatarResult } from './model/im_avatar_result';
import { NotificationListResult } from './model/notification_list_result';

export interface MessageModel {
  getNotificationList(pageNumber: number, pageSize: number): Promise<NotificationListResult>;
  /** Profiles of chat peers by app user id; match the answer by "id", never by its order. */
  getAvatars(userId: number[]): Promise<IMAvatarResult>;
}
export const MessageModel = token<MessageModel>('MessageModel');

export const _MessageModel = defineApi<MessageModel>('_MessageModel', {
  getNotificationList: post('/user/notifications/list', NotificationListResult, 'pageNumber', 'pageSize'),
  getAvatars: post('/im/user/header', IMAvatarResult, 'userId'),
});
