import { createElement, useState } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { ShopOrderSearchPage } from '@/business/search/pages';
import { ShopAfterSaleListPage } from './shop_after_sale_list_page';
import { ShopOrderListPage } from './shop_order_list_page';
import { AFTER_SALE_TAB, SHOP_ORDER_TABS } from './shop_order_state';
import styles from './shop_order_tab_page.module.css';

const LABELS = [...SHOP_ORDER_TABS.map((t) => t.label), AFTER_SALE_TAB];
const AFTER_SALE_INDEX = SHOP_ORDER_TABS.length;

/**
 * The shop's orders: a search box, five order tabs (each loaded the first time it shows and
 * kept) and the after-sale tab, built anew each time it is selected. Tabs follow taps only.
 * It has no view model of its own (`ShopOrderTabVM` is registered but not asked for).
 */
export function ShopOrderTabPage() {
  const { routeId } = usePageContext();
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<readonly number[]>([0]);

  const select = (i: number) => {
    setSelected(i);
    setShown((s) => (s.includes(i) ? s : [...s, i]));
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.row}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorHelper.remove(routeId)}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15 5l-7 7 7 7" />
            </svg>
          </button>
          <button type="button" className={styles.search} onClick={() => NavigatorHelper.push(createElement(ShopOrderSearchPage, { hintText: '请输入订单号' }))}>
            <img className={styles.searchIcon} src="assets/images/icon_sousuo@3x.png" alt="" />
            <span>输入关键词搜索</span>
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={selected === i} className={styles.tab} onClick={() => select(i)}>
              {label}
            </button>
          ))}
        </div>
      </header>
      {SHOP_ORDER_TABS.map((t, i) =>
        shown.includes(i) ? (
          <div key={t.label} className={styles.pane} role="tabpanel" aria-label={t.label} hidden={selected !== i}>
            <ShopOrderListPage orderState={t.state} />
          </div>
        ) : null,
      )}
      {selected === AFTER_SALE_INDEX ? (
        <div className={styles.pane} role="tabpanel" aria-label={AFTER_SALE_TAB}>
          <ShopAfterSaleListPage />
        </div>
      ) : null}
    </div>
  );
}
