import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { ChatMessageVM } from './chat_message_vm';
import { MessageListVM } from './message_list_vm';
import { MessageModel, _MessageModel } from './message_model';
import { NotificationListViewModel } from './notification_list_vm';

export function registerMessageModule(getIt: GetIt): void {
  getIt.registerFactory(MessageModel, () => new _MessageModel(RestClient.dio));
  getIt.registerFactory(NotificationListViewModel, () => new NotificationListViewModel());
  getIt.registerFactory(MessageListVM, () => new MessageListVM());
  getIt.registerFactory(ChatMessageVM, () => new ChatMessageVM());
}
