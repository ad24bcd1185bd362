import { lazyPage } from '@/base/navigator/lazy_page';

export const CommunityListPage = lazyPage<{ isMine: boolean }>('CommunityListPage', () => import('./community_list_page'));
