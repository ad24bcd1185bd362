import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { PagedList } from '@/base/widget/paged_list';
import type { OrderItemData, OrderRecords } from './model/order_list_result';
import { OrderModel } from './order_model';
import { OrderOperations } from './order_operations';
import { OrderDetailPage } from './pages';
import { OrderCommentVO } from './vo/order_comment_vo';

export const ORDER_PAGE_SIZE = 10;

/**
 * One tab of the order tabs: the customer's orders of one state (all of them for null), ten a
 * page. After an operation it changes its own copy of the order; it fires and hears no events.
 */
export class OrderListVM extends PagedListViewModel<OrderModel, OrderItemData, OrderRecords> {
  protected readonly modelToken = OrderModel;
  /** The tab's state; null lists every order. Set by the page before `init`. */
  orderState: OrderStateEnum | null = null;
  readonly list = new PagedList<OrderItemData, OrderRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getOrderList(null, this.orderState?.index ?? null, pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: ORDER_PAGE_SIZE,
  });
  private readonly operations = new OrderOperations(this);

  handleAfterSaleApplyClick(order: OrderItemData): void {
    this.operations.afterSaleApply(commentVOOf(order), () => this.setState(order.id, OrderStateEnum.after_sale.index));
  }

  handleCommentClick(order: OrderItemData): void {
    this.operations.comment(commentVOOf(order), () => this.setState(order.id, OrderStateEnum.completed.index));
  }

  handleSelfPickupClick(order: OrderItemData): void {
    this.operations.selfPickup(order.id, () => this.setState(order.id, OrderStateEnum.complete_pickup.index));
  }

  handleMakePhoneCall(phone: string): void {
    this.operations.makePhoneCall(phone);
  }

  handleConfirmReceived(order: OrderItemData): void {
    this.operations.confirmReceived(order.id, () => this.setState(order.id, OrderStateEnum.confirm_receipt.index));
  }

  handleRemoveClick(order: OrderItemData): void {
    this.operations.remove(order.id, () => this.list.remove((o) => o.id === order.id));
  }

  handleCancelClick(order: OrderItemData): void {
    this.operations.cancel(order.id, () => this.setState(order.id, OrderStateEnum.cancel.index));
  }

  /** A paid order opens its detail; the card here keeps showing it unpaid until a refresh. */
  handlePayClick(order: OrderItemData): void {
    this.operations.pay(order.id, () => this.push(createElement(OrderDetailPage, { orderId: order.id })));
  }

  handleBuyAgain(order: OrderItemData): void {
    this.operations.buyAgain(order.id);
  }

  /** The list's copy of the order takes the state the operation led to; in a tab of another state it has left the back end's list. */
  private setState(id: number, state: number): void {
    const leaves = this.orderState !== null && this.orderState.index !== state;
    this.list.update((o) => o.id === id, (o) => ({ ...o, state }), { leaves });
  }
}

function commentVOOf(order: OrderItemData): OrderCommentVO {
  return new OrderCommentVO(order.id, order.shop, order.goodsRecord);
}
