import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerCommunityModule(getIt));

/** The forum's posts: everyone's ("社区论坛"), or with `isMine` the user's own ("我的社区"). */
export const CommunityListPage = lazyPage<{ isMine: boolean }>('CommunityListPage', () => import('./community_list_page'), register);
export const CommunityDetailPage = lazyPage<{ id: number }>('CommunityDetailPage', () => import('./community_detail_page'), register);
export const CommunityAddPage = lazyPage<object>('CommunityAddPage', () => import('./community_add_page'), register);
