import { createElement } from 'react';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { OrderListCard } from '@/base/widget/order_list_card';
import { SearchTabsPage } from '@/base/widget/search_tabs_page';
import { OrderSearchPage } from '@/business/search/pages';
import type { OrderItemData } from './model/order_list_result';
import { OrderListPage } from './order_list_page';

/** The five tabs: "全部" lists every state. */
export const ORDER_TABS: readonly { label: string; state: OrderStateEnum | null }[] = [
  { label: '全部', state: null },
  ...[OrderStateEnum.unpaid, OrderStateEnum.be_retrieved, OrderStateEnum.arrived, OrderStateEnum.complete_pickup].map((state) => ({ label: state.cn, state })),
];

// a found order opens the customer's detail and has no buttons
const searchRow = (o: OrderItemData) => <OrderListCard data={o} />;

/** The customer's orders: a search box and five tabs, each loaded the first time it shows and kept. */
export function OrderTabPage({ index = 0 }: { index?: number }) {
  const first = Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0;
  return (
    <SearchTabsPage
      labels={ORDER_TABS.map((t) => t.label)}
      initial={first}
      onSearch={() => NavigatorHelper.push(createElement(OrderSearchPage, { hintText: '请输入商品名称', itemBuilder: searchRow }))}
      pane={(i) => <OrderListPage orderState={ORDER_TABS[i]!.state} />}
    />
  );
}
