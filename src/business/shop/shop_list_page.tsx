/*
 * Shows the shops of one type as a paged list under a search entry and a row of sort tabs. The
 * page keeps only which tab is highlighted; the order, the paging and the requests live in the
 * view model, and a tap passes the tab's index on to it.
 */
import { createElement, useState } from 'react';
import { useViewModel } from '@/base/base_state';
import type { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { RefreshList } from '@/base/widget/refresh_list';
import { ShopListCard } from '@/base/widget/shop_list_card';
import { BackButton } from '@/base/widget/back_button';
import { ShopSearchPage } from '@/business/search/pages';
import { ShopListViewModel } from './shop_list_view_model';
import frame from '@/base/widget/search_tabs_page.module.css';
import styles from './shop_list_page.module.css';

/**
 * The position is what counts: the index goes to `handleTabClick`, which looks it up in
 * `SHOP_LIST_TAB_ORDERS`. Reordering the labels here without that table would send the wrong sort.
 */
const TABS = ['综合排序', '销量', '配送费'];

/** The shops of one type near the stored location, with a shop search and three sorts. */
export function ShopListPage({ type }: { type: ShopTypeEnum }) {
  // Set in `setup` so that the first request already carries the type.
  const vm = useViewModel(ShopListViewModel, { setup: (v) => (v.classification = type.index) });
  const [tab, setTab] = useState(0);

  // Looks like a search field but is a button: typing happens on the search page it pushes, which
  // receives the same shop type.
  const buildSearchBar = () => (
    <button
      type="button"
      className={styles.search}
      onClick={() => NavigatorHelper.push(createElement(ShopSearchPage, { hintText: '请输入店铺名称', shopType: type.index }))}
    >
      <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="11" cy="11" r="6.5" />
        <path d="M16 16l4.5 4.5" />
      </svg>
      <span>输入关键词搜索</span>
    </button>
  );

  return (
    <div className={frame.page}>
      <header className={frame.bar}>
        <div className={frame.row}>
          <BackButton className={frame.back} />
          {buildSearchBar()}
        </div>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              onClick={() => {
                // Moves the highlight at once, without waiting for the reply.
                setTab(i);
                // Called on the selected tab as well, where the highlight stays put but page 1 is
                // loaded again.
                vm.handleTabClick(i);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.isLoading}
        items={vm.items}
        itemKey={(s) => s.id}
        estimateSize={100}
        renderItem={(s) => <ShopListCard data={s} />}
      />
    </div>
  );
}
