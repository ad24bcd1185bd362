/*
 * Draws the bar with the cart badge, the two-tab strip and one pane for each tab already visited.
 * What it shows is read from a single FlashSaleTabVM on each render, and clicks go back to that
 * view model through handleTabClick and openShopCar. The view model's one-second tick redraws the
 * count-down, while the tab controller reports its own movement.
 */
import { useSyncExternalStore } from 'react';
import { useViewModel } from '@/base/base_state';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { BackButton } from '@/base/widget/back_button';
import { FlashSaleListPage } from './flash_sale_list_page';
import { FlashSaleTabVM } from './flash_sale_tab_vm';
import styles from './flash_sale_tab_page.module.css';

/** The flash-sale screen: today's sale counting down to midnight, tomorrow's starting at 00:00. */
export function FlashSaleTabPage() {
  const vm = useViewModel(FlashSaleTabVM);
  const tabs = vm.tabController;
  // Read straight from the controller, because the end of a tab move is not announced by
  // handleTabClick, which notifies the page only when the move starts.
  const switching = useSyncExternalStore(tabs.subscribeChange, () => tabs.indexIsChanging);
  const tab = (index: number, upper: string, label: string) => (
    <button type="button" role="tab" aria-selected={tabs.index === index} className={styles.tab} onClick={() => vm.handleTabClick(index)}>
      <span className={styles.upper} role={index === 0 ? 'timer' : undefined}>
        {upper}
      </span>
      <span className={styles.subTitle}>{label}</span>
    </button>
  );
  // Index 0 pairs with today's list and 1 with tomorrow's, the order TabController and builtTabs
  // use. A visited pane is hidden instead of unmounted, so its list survives a switch. `||
  // undefined` drops the data-switching attribute, as React would write false out as "false".
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton className={styles.back} />
        {/* the title picture: a drawn bolt, no words of its own */}
        <svg className={styles.title} viewBox="0 0 60 30" aria-hidden="true">
          <path d="M34 2L16 17h10l-4 11 20-17H32z" fill="#fff" />
          <path d="M4 10h9M2 16h8M46 18h9M48 24h8" stroke="#fff" strokeOpacity="0.7" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        <button type="button" className={styles.cart} aria-label="购物车" onClick={() => vm.openShopCar()}>
          <BadgeWidget
            inverted
            count={vm.shopCarGoodsCount}
            child={
              <svg className={styles.cartIcon} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M2.5 3.5h2.2l2.4 11.2h11.2l2-8H6" />
                <circle cx="9" cy="19" r="1.4" />
                <circle cx="17" cy="19" r="1.4" />
              </svg>
            }
          />
        </button>
      </header>
      <nav className={styles.tabs} role="tablist">
        {tab(0, vm.countDownText, '距离结束')}
        {tab(1, '明日00:00', '即将开始')}
      </nav>
      <div className={styles.tabView} data-switching={switching || undefined}>
        {[true, false].map((today, i) =>
          vm.builtTabs.has(i) ? (
            <div key={i} className={styles.pane} role="tabpanel" data-today={today} hidden={tabs.index !== i}>
              <FlashSaleListPage today={today} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
