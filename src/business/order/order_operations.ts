import { createElement } from 'react';
import type { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { Log } from '@/base/util/log';
import { showPaymentSheet } from '@/business/payment/pages';
import type { PayFunc } from '@/business/payment/model/pay_func';
import { PayStep } from '@/business/payment/model/pay_step';
import { ShopCarPage } from '@/business/shopCar/pages';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import type { OrderModel } from './order_model';
import { AfterSaleApplyPage, OrderCommentPage } from './pages';
import type { OrderCommentVO } from './vo/order_comment_vo';

/** What a button of an order's action row does. */
export type OrderOperation = 'afterSale' | 'comment' | 'selfPickup' | 'callShop' | 'callRider' | 'confirmReceived' | 'remove' | 'cancel' | 'pay' | 'buyAgain';

export interface OrderButton {
  readonly op: OrderOperation;
  readonly text: string;
  /** Theme-coloured; the others are grey. */
  readonly primary: boolean;
  /** The OrderStateEnum indexes that show it. */
  readonly states: readonly number[];
}

/** The customer's buttons, in their row order. */
export const ORDER_BUTTONS: readonly OrderButton[] = [
  { op: 'afterSale', text: '申请售后', primary: false, states: [4, 5, 6] },
  { op: 'comment', text: '去评价', primary: true, states: [7, 8] },
  { op: 'selfPickup', text: '自提完成', primary: true, states: [6] },
  { op: 'callShop', text: '联系商家', primary: false, states: [3, 9, 11] },
  { op: 'callRider', text: '致电骑手', primary: false, states: [4] },
  { op: 'confirmReceived', text: '确认收货', primary: true, states: [5] },
  { op: 'remove', text: '删除订单', primary: false, states: [2, 10, 13, 14] },
  { op: 'cancel', text: '取消订单', primary: false, states: [0, 1] },
  { op: 'pay', text: '付款', primary: true, states: [0] },
  { op: 'buyAgain', text: '再次购买', primary: true, states: [13] },
];

/** The buttons an order in `state` shows; none for a state the table does not know. */
export function orderButtons(state: number): OrderButton[] {
  return ORDER_BUTTONS.filter((b) => b.states.includes(state));
}

/** Asks the system whether it can dial, and dials only then; nothing is shown either way. */
export async function makePhoneCall(phone: string): Promise<void> {
  const url = `tel://${phone}`;
  try {
    if (await urlLauncher.canOpenUrl(url)) await urlLauncher.openUrl(url);
  } catch (e) {
    Log.record('makePhoneCall', String(e), e);
  }
}

/**
 * The customer's order operations, shared by the order list and the order detail: the
 * confirmation, the request, the page to open. Each screen gives its own after-effect.
 */
export class OrderOperations {
  constructor(private readonly vm: BaseViewModel<OrderModel>) {}

  /** Opens the refund application; `then` only when it closes with true. */
  afterSaleApply(vo: OrderCommentVO, then: () => void): void {
    void this.vm.pushForResult(createElement(AfterSaleApplyPage, { commentVO: vo }), (result) => {
      if (result === true) then();
    });
  }

  /** Opens the rating page; `then` only when it closes with true. */
  comment(vo: OrderCommentVO, then: () => void): void {
    void this.vm.pushForResult(createElement(OrderCommentPage, { commentVO: vo }), (result) => {
      if (result === true) then();
    });
  }

  selfPickup(id: number, then: () => void): void {
    this.confirmThen('自提完成', '确认已取到货物吗？', () => this.act(this.vm.model.completeSelfPickup(id), then));
  }

  confirmReceived(id: number, then: () => void): void {
    this.confirmThen('确认收货', '确认已收到货物吗？', () => this.act(this.vm.model.confirmReceived(id), then));
  }

  remove(id: number, then: () => void): void {
    this.confirmThen('删除订单', '确认删除该订单吗？', () => this.act(this.vm.model.removeOrder(id), then));
  }

  cancel(id: number, then: () => void): void {
    this.confirmThen('取消订单', '确认取消该订单吗？', () => this.act(this.vm.model.cancelOrder(id), then));
  }

  makePhoneCall(phone: string): void {
    void makePhoneCall(phone);
  }

  /** The payment sheet with the balance offered; `onSuccess` once the payment went through. */
  pay(id: number, onSuccess: () => void): void {
    void showPaymentSheet({ payFunc: this.payFunc(id), showBalance: true, onSuccess });
  }

  /** The pay-order step the sheet calls: "payPassword" only for the balance. */
  payFunc(id: number): PayFunc {
    return new PayStep(this.vm, (payMethod, password) => this.vm.model.payOrder(id, payMethod, password)).payFunc;
  }

  /** Puts the order's goods into the cart again, then opens the cart, unless the page went meanwhile. */
  buyAgain(id: number): void {
    this.act(this.vm.model.buyAgain(id), () => {
      if (this.vm.isRouteOpen) this.vm.push(createElement(ShopCarPage));
    });
  }

  private confirmThen(title: string, text: string, onOk: () => void): void {
    DialogUtil.show(text, onOk, { title });
  }

  private act(future: ReturnType<OrderModel['cancelOrder']>, then: () => void): void {
    void this.vm.sendRequest(future, () => then(), { acting: true });
  }
}
