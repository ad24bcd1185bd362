/*
 * Shows a shop's goods as a category column beside a stack of goods lists. The view model holds
 * the categories, the tab controller and the set of tabs already opened; a tap goes to the view
 * model, which changes all three and notifies the page. A spinner covers this until the view
 * model's timer ends, not until the categories arrive.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useSyncExternalStore } from 'react';
import { useViewModel } from '@/base/base_state';
import type { TabController } from '@/base/tabs/tab_controller';
import { BackButton } from '@/base/widget/back_button';
import { ShopGoodsListPage } from '@/business/shop/pages';
import { GoodsManageVM } from './goods_manage_vm';
import styles from './goods_manage_page.module.css';

function useSwitching(tabs: TabController): boolean {
  // The snapshot is a plain boolean, so React re-renders when the flag flips and not on every
  // change the controller reports.
  return useSyncExternalStore(tabs.subscribeChange, () => tabs.indexIsChanging);
}

/**
 * A list is mounted when its tab is first opened and afterwards merely hidden, so it keeps its
 * state. Keys are category ids, so the "全部" pane survives the arrival of the other categories.
 */
function Goods({ vm }: { vm: GoodsManageVM }) {
  // Read from the view model on each render, since the arriving categories replace the controller
  // and dispose the old one.
  const switching = useSwitching(vm.tabController);
  return (
    <div className={styles.goods}>
      <nav className={styles.categories} role="tablist" aria-orientation="vertical">
        {vm.list.map((c, i) => (
          <button key={c.id} type="button" role="tab" aria-selected={c.selected} className={styles.category} onClick={() => vm.handleCategoryClick(i)}>
            {c.title}
          </button>
        ))}
      </nav>
      <div className={styles.tabView} data-switching={switching || undefined}>
        {vm.list.map((c, i) =>
          vm.builtTabs.has(i) ? (
            <div key={c.id} className={styles.pane} role="tabpanel" data-category={c.id} hidden={!c.selected}>
              <ShopGoodsListPage catId={c.id} shopId={vm.shopId} isMine />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** "商品管理": the goods of shop `shopId` by category, its search and "添加". */
export function GoodsManagePage({ shopId }: { shopId: number }) {
  // The shop id starts at 0 and must be set before the goods lists render, as each of them
  // receives it. The categories are requested once, when the first build is done.
  const vm = useViewModel(GoodsManageVM, { setup: (v) => (v.shopId = shopId), onBuildFinish: (v) => v.getGoodsType() });
  // If the categories take 1.5 seconds, the spinner leaves after one second, "全部" stands alone for
  // half a second, and then the column grows.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton className={styles.back} />
        <button type="button" className={styles.search} onClick={() => vm.openSearch()}>
          <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" />
            <path d="M16 16l4.5 4.5" />
          </svg>
          <span>输入关键词搜索</span>
        </button>
        <button type="button" className={styles.textAction} onClick={() => vm.openAdd()}>
          添加
        </button>
      </header>
      {vm.isLoading ? (
        <div className={styles.loading} aria-busy="true" aria-label="加载中">
          <SpinLoading style={{ '--size': '32px' }} />
        </div>
      ) : (
        <Goods vm={vm} />
      )}
    </div>
  );
}
