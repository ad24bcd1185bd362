import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { ModalSheetOptionVO } from '@/base/dialog/modal_sheet_option_vo';
import { showModalSheetOptions } from '@/base/dialog/modal_sheet_options_widget';
import { Money } from '@/base/util/money';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { AddressItemData } from '@/business/address/model/address_list_result';
import { AddressListPage, asAddress } from '@/business/address/pages';
import type { CouponItemData } from '@/business/coupon/model/coupon_list_result';
import { CouponListPage } from '@/business/coupon/pages';
import { PayStep } from '@/business/payment/model/pay_step';
import { showPaymentSheet } from '@/business/payment/pages';
import { goodsTotalOf } from '@/business/shopCar/model/goods_price';
import type { GoodsRecord } from '@/business/shopCar/model/shop_car_result';
import { RefreshCountEvent } from '@/event/refresh_events';
import type { OrderShopData } from './model/order_shop_result';
import { OrderModel } from './order_model';
import { OrderDetailPage } from './pages';

/** The key of "不打赏" among the rider tips. */
export const NO_TIP_KEY = -1;
/** A discount coupon: "magic" is the figure before "折". */
const GENRE_DISCOUNT = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** The three delivery windows offered at `now`: an hour each, starting one, two and three hours on. */
export function deliveryWindows(now: Date): string[] {
  const h = now.getHours();
  const m = pad(now.getMinutes());
  return [1, 2, 3].map((i) => `${pad((h + i) % 24)}:${m} - ${pad((h + i + 1) % 24)}:${m}`);
}

/** What a coupon takes off the goods: a discount coupon its share to the fen (half up), any other its value. */
export function couponDiscountOf(coupon: Pick<CouponItemData, 'genre' | 'magic'>, goodsAmount: number): number {
  if (coupon.genre === GENRE_DISCOUNT) return Money.round(Money.div(Money.mul(goodsAmount, Money.sub(10, coupon.magic)), 10), 2);
  return coupon.magic;
}

/** The tip of an option as sent: its label without "元" ("5元" → "5"). */
export function tipText(option: ModalSheetOptionVO): string {
  return option.label.replaceAll('元', '');
}

export interface PayableParts {
  goodsAmount: number;
  coupon: Pick<CouponItemData, 'genre' | 'magic'> | null;
  /** The shop's fee for the address, 0 while no terms are loaded. */
  deliveryFee: number;
  /** The tip in yuan, 0 for none. */
  tip: number;
  isSelfPickup: boolean;
}

/** Goods − coupon + fee + tip (neither fee nor tip for a pickup at the shop), never below 0. */
export function payableTotalOf(p: PayableParts): number {
  let total = p.goodsAmount;
  if (p.coupon) total = Money.sub(total, couponDiscountOf(p.coupon, p.goodsAmount));
  if (!p.isSelfPickup) total = Money.add(total, p.deliveryFee, p.tip);
  return Money.cmp(total, 0) < 0 ? 0 : total;
}

const isCoupon = (v: unknown): v is CouponItemData => typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'number';

/** The order confirmation: address and shop terms, the customer's choices, the order and its payment. */
export class ConfirmOrderVM extends BaseViewModel<OrderModel> {
  protected readonly modelToken = OrderModel;
  /** Set from the page before `init`. */
  goods: GoodsRecord[] = [];
  shopId = 0;
  fromCart = false;

  /** Until the shop's terms arrived, or a load failed; never true again. */
  isLoading = true;
  isSelfPickup = false;
  /** The shop's terms for `chosenAddr`. */
  shopData: OrderShopData | null = null;
  chosenAddr: AddressItemData | null = null;
  readonly remarkController = new TextEditingController();
  chosenCoupon: CouponItemData | null = null;
  horseRewardList: ModalSheetOptionVO[] = [];
  outofStockList: ModalSheetOptionVO[] = [];
  deliveryTimeList: ModalSheetOptionVO[] = [];
  /** None: no tip. */
  chosenHorseReward: ModalSheetOptionVO | null = null;

  private termsPending = false;
  private submitting = false;
  /** The pay-order step of the latest order; a new order waits while it is pending. */
  private payStep: PayStep | null = null;

  override init(): void {
    super.init();
    this.outofStockList = [new ModalSheetOptionVO('请帮我更换为类似商品', 1, true), new ModalSheetOptionVO('不接受更换（只要有货商品）', 2)];
    this.deliveryTimeList = deliveryWindows(new Date()).map((label, i) => new ModalSheetOptionVO(label, i + 1, i === 0));
    this.getHorsemanRewardList();
    void this.getDetailData(this.shopId);
  }

  /**
   * The addresses, then the terms for the default one (else the first). With none stored the
   * manage list opens; closed without a result the list is asked once more, and checkout closes
   * only when it is still empty.
   */
  getDetailData(shopId: number, lastTry = false): Promise<void> {
    return this.sendRequest(
      this.model.getAddressList(),
      (list) => {
        if (this.isDisposed) return;
        if (list.length === 0) {
          if (lastTry) {
            this.closeSelf();
            return;
          }
          this.showToast('请先添加收货地址');
          this.pushForResult(createElement(AddressListPage, { isChoose: false }), (result) => {
            if (!this.isDisposed) void this.getDetailData(shopId, result === null || result === undefined);
          });
          return;
        }
        this.chosenAddr = list.find((a) => a.def === 1) ?? list[0]!;
        this.getShopData(shopId);
      },
      {
        isNeedLoading: false,
        error: () => {
          this.isLoading = false;
          this.notifyPage();
        },
      },
    );
  }

  /** The shop's terms for `chosenAddr`; only the reply to the newest request counts. */
  getShopData(shopId: number): void {
    const addr = this.chosenAddr;
    if (!addr) return;
    const current = this.latest('terms');
    this.termsPending = true;
    void this.sendRequest(
      this.model.getOrderShopInfo(shopId, addr.lon, addr.lat),
      (data) => {
        if (!current()) return;
        this.isLoading = false;
        this.shopData = data;
        this.notifyPage();
        if (Money.cmp(data.distance, data.deliveryArea) > 0) this.showToast('当前地址已超出配送距离');
      },
      {
        isNeedLoading: false,
        error: () => {
          if (!current()) return;
          this.isLoading = false;
          this.notifyPage();
        },
      },
    ).finally(() => {
      if (current()) {
        this.termsPending = false;
        this.notifyPage();
      }
    });
  }

  getHorsemanRewardList(): void {
    this.sendRequest(
      this.model.getHorsemanRewardConf(),
      (list) => {
        this.horseRewardList = [...list.map((kv) => new ModalSheetOptionVO(`${kv.value}元`, kv.id)), new ModalSheetOptionVO('不打赏', NO_TIP_KEY, true)];
      },
      { isNeedLoading: false },
    );
  }

  /** The address block: the list in choose mode; an address loads the terms again. */
  handleAddrClick(): void {
    this.pushForResult(createElement(AddressListPage, { isChoose: true }), (result) => {
      const address = asAddress(result);
      if (this.isDisposed || !address) return;
      this.chosenAddr = address;
      this.notifyPage();
      this.getShopData(this.shopData?.id ?? this.shopId);
    });
  }

  async handleDeliveryTimeClick(): Promise<void> {
    if (await showModalSheetOptions(this.deliveryTimeList, '请选择送达时间')) this.notifyPage();
  }

  async handleHorseRewardClick(): Promise<void> {
    const option = await showModalSheetOptions(this.horseRewardList, '打赏骑手');
    if (!option) return;
    this.chosenHorseReward = option.key === NO_TIP_KEY ? null : option;
    this.notifyPage();
  }

  async handleOutofStockClick(): Promise<void> {
    if (await showModalSheetOptions(this.outofStockList, '缺货处理')) this.notifyPage();
  }

  /** The coupon list with the goods amount (weighed goods at their pre-charge). */
  handleJump2CouponPage(goods: readonly GoodsRecord[]): void {
    const shop = this.shopData;
    if (!shop) return;
    this.pushForResult(createElement(CouponListPage, { shopId: shop.id, orderAmount: this.calcTotal(goods) }), (result) => {
      if (this.isDisposed || result === null || result === undefined) return;
      if (result === true) this.chosenCoupon = null;
      else if (isCoupon(result)) this.chosenCoupon = result;
      else return;
      this.notifyPage();
    });
  }

  /** The goods amount. */
  calcTotal(goods: readonly GoodsRecord[]): number {
    return goodsTotalOf(goods);
  }

  /** The tip in the total and the order: none under self-pickup. */
  get tip(): string | null {
    return this.chosenHorseReward && !this.isSelfPickup ? tipText(this.chosenHorseReward) : null;
  }

  /** What the coupon takes off, null without one. */
  couponDiscount(goods: readonly GoodsRecord[]): number | null {
    return this.chosenCoupon ? couponDiscountOf(this.chosenCoupon, this.calcTotal(goods)) : null;
  }

  payableTotal(goods: readonly GoodsRecord[]): number {
    return payableTotalOf({
      goodsAmount: this.calcTotal(goods),
      coupon: this.chosenCoupon,
      deliveryFee: this.shopData?.deliveryFee ?? 0,
      tip: this.tip === null ? 0 : Number(this.tip),
      isSelfPickup: this.isSelfPickup,
    });
  }

  /** The pay button waits for the address and its terms. */
  get canPay(): boolean {
    return this.shopData !== null && this.chosenAddr !== null && !this.termsPending && this.goods.every((g) => g.specification.length > 0);
  }

  /** "立即支付": a new order each time, then the payment sheet; nothing while one is on its way. */
  handlePayClick(goods: readonly GoodsRecord[], fromCart: boolean): void {
    const addr = this.chosenAddr;
    const shop = this.shopData;
    if (!addr || !shop || !this.canPay || this.submitting || this.payStep?.pending) return;
    const window = (this.deliveryTimeList.find((o) => o.selected) ?? this.deliveryTimeList[0])?.label ?? '';
    const [fightBegin = '', fightEnd = ''] = window.split(' - ');
    const shortage = (this.outofStockList.find((o) => o.selected) ?? this.outofStockList[0])?.key ?? 1;
    const lines = goods.map((g) => ({ goodsId: g.id, specId: g.specification[0]!.id, quantity: g.count }));
    this.submitting = true;
    void this.sendRequest(
      this.model.createOrder(addr.id, fightBegin, fightEnd, lines, this.tip, this.chosenCoupon?.id ?? null, shortage, this.remarkController.text, this.isSelfPickup ? 2 : 1, fromCart ? 2 : 1, shop.id),
      (data) => this.handlePay(data.id),
    ).finally(() => {
      this.submitting = false;
    });
  }

  /** The payment sheet for a new order; once paid, this page gives way to the order's detail. */
  handlePay(orderId: number): void {
    const step = new PayStep(this, (payMethod, password) => {
      this.sendEvent(new RefreshCountEvent());
      return this.model.payOrder(orderId, payMethod, password);
    });
    this.payStep = step;
    void showPaymentSheet({
      payFunc: step.payFunc,
      showBalance: true,
      onSuccess: () => {
        if (this.closeSelf()) this.push(createElement(OrderDetailPage, { orderId }));
      },
    });
  }
}
