import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { DisCoverPage, prefetchDiscoverTab } from '@/business/discover/pages';
import { HomePage } from '@/business/home/pages';
import { MePage } from '@/business/me/pages';
import { ShopCarPage } from '@/business/shopCar/pages';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { MainTabsContext, TabPaneShownContext } from '@/base/tabs/main_tab_context';
import { MainViewModel } from './main_view_model';
import { TabController } from '@/base/tabs/tab_controller';
import type { NavBarItemVO } from './vo/nav_bar_item_vo';
import styles from './main_page.module.css';

const img = (name: string) => `assets/images/${name}.svg`;

export const NAV_BAR_ITEMS: readonly NavBarItemVO[] = [
  { label: '首页', image: img('tab_home'), selectedImage: img('tab_home_select') },
  { label: '发现', image: img('tab_found'), selectedImage: img('tab_found_select') },
  { label: '购物车', image: img('tab_buy_car'), selectedImage: img('tab_buy_car_select') },
  { label: '我的', image: img('tab_me'), selectedImage: img('tab_me_select') },
];

// One element per tab for the app's life: a switch hands each pane the same element, so a
// built tab is not rendered again.
const TAB_PAGES: readonly ReactElement[] = [<HomePage key="home" />, <DisCoverPage key="discover" />, <ShopCarPage key="shopCar" />, <MePage key="me" />];

/** A built tab; it renders again only when it is shown or hidden, never for another tab. */
const TabPane = memo(function TabPane({ index, shown, children }: { index: number; shown: boolean; children: ReactNode }) {
  return (
    <TabPaneShownContext.Provider value={shown}>
      <div className={styles.pane} role="tabpanel" data-tab-pane={index} hidden={!shown}>
        {children}
      </div>
    </TabPaneShownContext.Provider>
  );
});

/**
 * After the start has settled, the code of the discovery tab and of the goods detail (and with
 * them the code most other pages share) loads while the app is idle.
 */
export const PRELOAD_AFTER_MS = 1500;
const PRELOADED = [DisCoverPage, CommodityDetailPage];
const DISCOVER_TAB = 1;

/** Runs `task` when the app is idle. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return () => {};
  }
  const idle = requestIdleCallback(task, { timeout: 2000 });
  return () => cancelIdleCallback(idle);
}

/** Loads the code of the pages most often opened next, so that their first open only renders. */
function usePreloadedPages(): void {
  useEffect(() => {
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        for (const page of PRELOADED) void page.preload().catch(() => {});
      });
    }, PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
}

/** True while this route is on the stack with no page over it (not while it is built ahead). */
function inSight(routeId: number): boolean {
  const stack = NavigatorHelper.stack;
  const at = stack.findIndex((e) => e.id === routeId);
  return at >= 0 && !stack.slice(at + 1).some((e) => e.kind === 'page');
}

/**
 * The discovery tab's first data is asked ahead once, `PRELOAD_AFTER_MS` after the main page
 * first showed, when the app is idle, if no page lies over the main page then (else as soon as
 * none does): the start's own requests go first, and a page opened at once over the main page
 * gets the network to itself. Never once the tab is built.
 */
function useDiscoverAskedAhead(routeId: number, discoverUnbuilt: () => boolean): void {
  const unbuilt = useRef(discoverUnbuilt);
  unbuilt.current = discoverUnbuilt;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let due = false;
    let cancelIdle: (() => void) | null = null;
    const check = () => {
      if (cancelIdle || !inSight(routeId)) return;
      if (!due) {
        timer ??= setTimeout(() => {
          due = true;
          check();
        }, PRELOAD_AFTER_MS);
        return;
      }
      cancelIdle = whenIdle(() => {
        if (unbuilt.current()) prefetchDiscoverTab(() => unbuilt.current());
      });
    };
    const unsubscribe = NavigatorHelper.subscribe(check);
    check();
    return () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      cancelIdle?.();
    };
  }, [routeId]);
}

/** The home of a logged-in user: four tabs over a tab bar; only the bar switches them. */
export function MainPage() {
  const [controller] = useState(() => new TabController(NAV_BAR_ITEMS.length));
  const vm = useViewModel(MainViewModel, {
    setup: (vm) => {
      vm.tabController = controller;
    },
  });
  const { routeId } = usePageContext();
  const discoverUnbuilt = () => !vm.builtTabs.has(DISCOVER_TAB);
  usePreloadedPages();
  useDiscoverAskedAhead(routeId, discoverUnbuilt);
  const switching = useSyncExternalStore(controller.subscribeChange, () => controller.indexIsChanging);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <MainTabsContext.Provider value={controller}>
      <div className={styles.page} data-switching={switching || undefined}>
        <div className={styles.body}>
          {TAB_PAGES.map((page, i) =>
            vm.builtTabs.has(i) ? (
              <TabPane key={i} index={i} shown={i === vm.tabIndex}>
                {page}
              </TabPane>
            ) : null,
          )}
        </div>
        <nav className={styles.bar} role="tablist">
          {NAV_BAR_ITEMS.map((item, i) => {
            const selected = i === vm.tabIndex;
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`${styles.item} ${selected ? styles.selected : ''}`}
                // a first visit's data is asked as the finger lands (unless asked ahead already)
                onPointerDown={i === DISCOVER_TAB && discoverUnbuilt() ? () => prefetchDiscoverTab(discoverUnbuilt) : undefined}
                onClick={() => vm.handleTabClick(i)}
              >
                <img className={styles.icon} src={selected ? item.selectedImage : item.image} alt="" />
                <span>{item.label}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </MainTabsContext.Provider>
  );
}
