import { getIt } from '@/base/inject/get_it';
import { lazyPage } from '@/base/navigator/lazy_page';

// the module registers when its first page loads, so none of it is in the start-up bundle
const register = () => import('./inject').then((m) => m.registerDiscoverModule(getIt));

/** The "发现" tab of the main page. */
export const DisCoverPage = lazyPage<object>('DisCoverPage', () => import('./dis_cover_page'), register);

// the routing of a tapped banner or tile, shared by the home and discovery tabs
export { kingKongPage } from './king_kong_route';

/**
 * Asks the discovery tab's first data ahead (its code loads with it), so that a first visit
 * shows the shops at once; nothing while replies asked for ahead are still usable, nor once
 * `wanted` says no (the tab was built meanwhile and asked itself).
 */
export function prefetchDiscoverTab(wanted: () => boolean): void {
  void import('./discover_first_requests')
    .then((m) => {
      if (wanted()) m.sendDiscoverFirstRequests();
    })
    .catch(() => {});
}
