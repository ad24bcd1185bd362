import { createElement, useState } from 'react';
import { useViewModel } from '@/base/base_state';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { OrderListCard } from '@/base/widget/order_list_card';
import { OrderSearchPage } from '@/business/search/pages';
import type { OrderItemData } from './model/order_list_result';
import { OrderListPage } from './order_list_page';
import { OrderTabVM } from './order_tab_vm';
import styles from './order_tab_page.module.css';

/** The five tabs: "全部" lists every state. */
export const ORDER_TABS: readonly { label: string; state: OrderStateEnum | null }[] = [
  { label: '全部', state: null },
  ...[OrderStateEnum.unpaid, OrderStateEnum.be_retrieved, OrderStateEnum.arrived, OrderStateEnum.complete_pickup].map((state) => ({ label: state.cn, state })),
];

// a found order opens the customer's detail and has no buttons
const searchRow = (o: OrderItemData) => <OrderListCard data={o} />;

/** The customer's orders: a search box and five tabs, each loaded the first time it shows and kept. */
export function OrderTabPage({ index = 0 }: { index?: number }) {
  useViewModel(OrderTabVM, { observe: false });
  const { routeId } = usePageContext();
  const first = Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
  const [selected, setSelected] = useState(first);
  const [shown, setShown] = useState<readonly number[]>([first]);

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
          <button
            type="button"
            className={styles.search}
            onClick={() => NavigatorHelper.push(createElement(OrderSearchPage, { hintText: '请输入商品名称', itemBuilder: searchRow }))}
          >
            <img className={styles.searchIcon} src="assets/images/icon_sousuo@3x.png" alt="" />
            <span>输入关键词搜索</span>
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {ORDER_TABS.map((t, i) => (
            <button key={t.label} type="button" role="tab" aria-selected={selected === i} className={styles.tab} onClick={() => select(i)}>
              {t.label}
            </button>
          ))}
        </div>
      </header>
      {ORDER_TABS.map((t, i) =>
        shown.includes(i) ? (
          <div key={t.label} className={styles.pane} role="tabpanel" aria-label={t.label} hidden={selected !== i}>
            <OrderListPage orderState={t.state} />
          </div>
        ) : null,
      )}
    </div>
  );
}
