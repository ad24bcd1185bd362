/*
 * Shows one tab of orders as a refreshable list and passes the taps on a card's buttons to the
 * view model. The view model owns the items, the loading flag and the refresh controller, and the
 * component keeps no state of its own. A tap arrives as an operation name together with the order
 * of its card, and `run` turns the pair into one handler call.
 */
import { useViewModel } from '@/base/base_state';
import type { OrderStateEnum } from '@/base/enum/order_state_enum';
import { OrderListCard } from '@/base/widget/order_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import type { OrderItemData } from './model/order_list_result';
import { OrderListVM } from './order_list_vm';
import { OrderOperationRow } from './order_operation_row';
import type { OrderOperation } from './order_operations';
import styles from './order_list_page.module.css';

function run(vm: OrderListVM, order: OrderItemData, op: OrderOperation): void {
  switch (op) {
    case 'afterSale':
      return vm.handleAfterSaleApplyClick(order);
    case 'comment':
      return vm.handleCommentClick(order);
    case 'selfPickup':
      return vm.handleSelfPickupClick(order);
    case 'callShop':
      // Without a shop or a phone the handler still runs, with an empty string, because it takes
      // no null.
      return vm.handleMakePhoneCall(order.shop?.phone ?? '');
    case 'callRider':
      return vm.handleMakePhoneCall(order.horseman?.phone ?? '');
    case 'confirmReceived':
      return vm.handleConfirmReceived(order);
    case 'remove':
      return vm.handleRemoveClick(order);
    case 'cancel':
      return vm.handleCancelClick(order);
    case 'pay':
      return vm.handlePayClick(order);
    case 'buyAgain':
      return vm.handleBuyAgain(order);
  }
}

/** One tab: the orders of one state (every order for null), ten a page, with their buttons. */
export function OrderListPage({ orderState }: { orderState: OrderStateEnum | null }) {
  // The state has to be set before the first load, since the fetch reads it then; left at null it
  // would ask for the orders of all states.
  const vm = useViewModel(OrderListVM, { setup: (v) => (v.orderState = orderState) });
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
      renderItem={(o) => <OrderListCard data={o} operations={<OrderOperationRow state={o.state} boldPrimary onTap={(op) => run(vm, o, op)} />} />}
      empty="抱歉，暂无数据"
    />
  );
}
