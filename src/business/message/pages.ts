import { lazyPage } from '@/base/navigator/lazy_page';

export const MessageListPage = lazyPage<object>('MessageListPage', () => import('./message_list_page'));
