import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerMessageModule(getIt));

export interface ChatMessagePageProps {
  /** The peer's app user id as text; the chat user is "vek_" + it. */
  userId: string;
  /** The peer's avatar address, "" when none (a shop's chat button passes its logo). */
  avatar: string;
}

/** The inbox ("消息列表"): system notifications, then the chat conversations. */
export const MessageListPage = lazyPage<object>('MessageListPage', () => import('./message_list_page'), register);
export const NotificationListPage = lazyPage<object>('NotificationListPage', () => import('./notification_list_page'), register);
/** The one-to-one chat with an app user (the shop owner, for a shop's chat button). */
export const ChatMessagePage = lazyPage<ChatMessagePageProps>('ChatMessagePage', () => import('./chat_message_page'), register);
