import { PagedListViewModel } from '@/base/paged_list_view_model';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { PagedList } from '@/base/widget/paged_list';
import type { OrderItemData, OrderRecords } from '@/business/order/model/order_list_result';
import { BusinessModel } from './business_model';
import { ShopOrderOperations } from './shop_order_operations';
import type { ShopOrderOperation } from './shop_order_state';

export const SHOP_ORDER_PAGE_SIZE = 10;

/**
 * One tab of the shop's orders: the orders of one state (every state for null), ten a page.
 * An accept or a stock-up changes the card in place (it stays in its tab until a pull-down), a
 * delivery reloads page 1, a deletion drops the card. It fires and hears no events.
 */
export class ShopOrderListVM extends PagedListViewModel<BusinessModel, OrderItemData, OrderRecords> {
  protected readonly modelToken = BusinessModel;
  /** The tab's state; null lists every order. Set by the page before `init`. */
  orderState: OrderStateEnum | null = null;
  readonly list = new PagedList<OrderItemData, OrderRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getOrderList(null, this.orderState?.index ?? null, pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: SHOP_ORDER_PAGE_SIZE,
  });
  private readonly operations = new ShopOrderOperations(this);

  handleAgreeOrder(order: OrderItemData): void {
    this.operations.run('accept', order, () => this.setState(order.id, OrderStateEnum.stock_up.index));
  }

  handleCompleteStockUp(order: OrderItemData): void {
    this.operations.run('stockUp', order, () => this.setState(order.id, OrderStateEnum.in_delivery.index));
  }

  /** The delivered order leaves the shop's hands: page 1 again, under the pull-down's indicator. */
  handleCompleteDelivery(order: OrderItemData): void {
    this.operations.run('deliver', order, () => this.refreshController.callRefresh());
  }

  handleRemoveClick(order: OrderItemData): void {
    this.operations.run('remove', order, () => this.list.remove((o) => o.id === order.id));
  }

  handle(op: ShopOrderOperation, order: OrderItemData): void {
    switch (op) {
      case 'accept':
        return this.handleAgreeOrder(order);
      case 'stockUp':
        return this.handleCompleteStockUp(order);
      case 'deliver':
        return this.handleCompleteDelivery(order);
      case 'remove':
        return this.handleRemoveClick(order);
    }
  }

  /** The list's copy of the order takes the state the action led to; in a tab of another state it has left the back end's list. */
  private setState(id: number, state: number): void {
    const leaves = this.orderState !== null && this.orderState.index !== state;
    this.list.update((o) => o.id === id, (o) => ({ ...o, state }), { leaves });
  }
}
