/*
 * Draws the goods list page: a bar with back, search and cart buttons, three sort tabs, and a list
 * that refreshes and loads more. The view model holds the goods, the loading flag, the cart count
 * and the refresh controller, while the page keeps just the index of the selected tab. A tab tap
 * goes to the view model, and `RefreshList` calls back into it for the first and the following
 * pages.
 */
import { createElement, useState } from 'react';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { CommodityListCard, commodityCardHeight } from '@/base/widget/commodity_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { BackButton } from '@/base/widget/back_button';
import { GoodsSearchPage } from '@/business/search/pages';
import { ShopCarPage } from '@/business/shopCar/pages';
import { CommodityListViewModel } from './commodity_list_view_model';
import type { CommodityItemData } from './model/commodity_list_result';
import styles from './commodity_list_page.module.css';

/**
 * The position of a label is the number sent to `handleTabClick`, where 1 sorts by sales,
 * descending, and 2 by selling price, ascending. Reordering the labels alone would attach them to
 * the wrong sort.
 */
const TABS = ['综合排序', '销量', '价格'];

// the same for every render of the page, so a change of the page (the cart's count) renders no row
const divider = <hr className={styles.divider} />;
const goodsRow = (g: CommodityItemData) => <CommodityListCard data={g} />;
// a fling through the goods starts through cards already built: each group of cards built
// during a scroll costs frames
const AHEAD_PX = 4000;

/** The goods list; `isRecommend` lists the recommended goods, else all goods. */
export function CommodityListPage({ isRecommend }: { isRecommend: boolean }) {
  // The flag decides which endpoint the list is asked from, so it has to be set before the first
  // request goes out.
  const vm = useViewModel(CommodityListViewModel, { setup: (v) => (v.isRecommend = isRecommend) });
  // Used for the highlight alone. It starts at 0 to match the view model, whose first request
  // carries no sort order, just as tab 0 does.
  const [tab, setTab] = useState(0);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.row}>
          <BackButton className={styles.back} />
          <button
            type="button"
            className={styles.search}
            onClick={() => NavigatorHelper.push(createElement(GoodsSearchPage, { hintText: '请输入商品名称', isRecommend: true }))}
          >
            <img className={styles.searchIcon} src="assets/images/icon_sousuo@3x.png" alt="" />
            <span>请输入商品名称</span>
          </button>
          <button type="button" className={styles.cart} aria-label="购物车" onClick={() => NavigatorHelper.push(createElement(ShopCarPage))}>
            <BadgeWidget
              count={vm.shopCarGoodsCount}
              child={
                <svg className={styles.cartIcon} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M3 4h2.2l2.3 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7.5H6.3" />
                  <circle cx="9.5" cy="19" r="1.4" />
                  <circle cx="17" cy="19" r="1.4" />
                </svg>
              }
            />
          </button>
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
                // Moves the highlight at once, without waiting for the sorted goods to arrive.
                setTab(i);
                // Also called when the tapped tab is already selected, so a second tap asks for
                // page 1 again with the same order.
                vm.handleTabClick(i);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div className={styles.panel}>
        <RefreshList
          className={styles.list}
          controller={vm.refreshController}
          onRefresh={() => vm.refresh()}
          onLoad={() => vm.loadMore()}
          loading={vm.isLoading}
          items={vm.items}
          estimateSize={commodityCardHeight()}
          aheadPx={AHEAD_PX}
          separator={divider}
          renderItem={goodsRow}
        />
      </div>
    </div>
  );
}
