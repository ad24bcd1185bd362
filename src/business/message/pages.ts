import { lazyPage } from '@/base/navigator/lazy_page';

export const MessageListPage = lazyPage<object>('MessageListPage', () => import('./message_list_page'));
export const ChatMessagePage = lazyPage<{ userId: string; avatar: string }>('ChatMessagePage', () => import('./chat_message_page'));
