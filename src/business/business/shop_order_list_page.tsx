import { useViewModel } from '@/base/base_state';
import type { OrderStateEnum } from '@/base/enum/order_state_enum';
import { DetailButton } from '@/base/widget/detail_card';
import { OrderListCard } from '@/base/widget/order_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import type { OrderItemData } from '@/business/order/model/order_list_result';
import { ShopOrderListVM } from './shop_order_list_vm';
import { shopOrderButton, shopOrderButtonText } from './shop_order_state';
import styles from './shop_order_list_page.module.css';

/** The card's one action, or nothing (no row at all) in a state without one. */
function operationsOf(vm: ShopOrderListVM, order: OrderItemData) {
  const button = shopOrderButton(order.state, order.deliveryMethod);
  if (!button) return undefined;
  return (
    <div className={styles.operations}>
      <DetailButton label={shopOrderButtonText(button.op, false)} primary={button.primary} bold={button.primary} onClick={() => vm.handle(button.op, order)} />
    </div>
  );
}

/** One tab of the shop's orders: one state (every state for null), ten a page, each card with its one action. */
export function ShopOrderListPage({ orderState }: { orderState: OrderStateEnum | null }) {
  const vm = useViewModel(ShopOrderListVM, { setup: (v) => (v.orderState = orderState) });
  return (
    <RefreshList
      className={styles.list}
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      onLoad={() => vm.loadMore()}
      loading={vm.isLoading}
      items={vm.items}
      itemKey={(o) => o.id}
      estimateSize={220}
      renderItem={(o) => <OrderListCard data={o} isShopOrder operations={operationsOf(vm, o)} />}
      empty="抱歉，暂无数据"
    />
  );
}
