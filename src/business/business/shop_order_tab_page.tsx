import { createElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { SearchTabsPage } from '@/base/widget/search_tabs_page';
import { ShopOrderSearchPage } from '@/business/search/pages';
import { ShopAfterSaleListPage } from './shop_after_sale_list_page';
import { ShopOrderListPage } from './shop_order_list_page';
import { AFTER_SALE_TAB, SHOP_ORDER_TABS } from './shop_order_state';

const LABELS = [...SHOP_ORDER_TABS.map((t) => t.label), AFTER_SALE_TAB];
const AFTER_SALE_INDEX = SHOP_ORDER_TABS.length;

/**
 * The shop's orders: a search box, five order tabs (each loaded the first time it shows and
 * kept) and the after-sale tab, built anew each time it is selected. Tabs follow taps only.
 * It has no view model of its own.
 */
export function ShopOrderTabPage() {
  return (
    <SearchTabsPage
      labels={LABELS}
      onSearch={() => NavigatorHelper.push(createElement(ShopOrderSearchPage, { hintText: '请输入订单号' }))}
      pane={(i) => (i === AFTER_SALE_INDEX ? <ShopAfterSaleListPage /> : <ShopOrderListPage orderState={SHOP_ORDER_TABS[i]!.state} />)}
      rebuilt={(i) => i === AFTER_SALE_INDEX}
    />
  );
}
