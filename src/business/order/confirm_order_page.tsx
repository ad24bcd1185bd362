/*
 * Draws the checkout screen from a ConfirmOrderVM. ConfirmOrderPage copies its props into the view
 * model, shows a spinner while that loads, then lays out cards that read the view model as they
 * render and send taps to its handlers. The goods travel to the cards as a prop, and the view
 * model works out the amounts from the list it is handed. The choice between delivery and
 * self-pickup changes the first card and decides whether the fee and tip rows appear.
 */
import { createElement, type ReactNode } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Money } from '@/base/util/money';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { lineTotalOf, unitPriceOf } from '@/business/shopCar/model/goods_price';
import type { GoodsRecord } from '@/business/shopCar/model/shop_car_result';
import { ConfirmOrderVM } from './confirm_order_vm';
import styles from './confirm_order_page.module.css';

export interface ConfirmOrderPageProps {
  /** Ordered as given; each line's first specification is the chosen one. */
  goods: GoodsRecord[];
  shopId: number;
  /** True when the goods come from the cart or a shop's cart ("stem" 2). */
  fromCart: boolean;
}

const IMG = 'assets/images/';
const ARROW = `${IMG}icon_more_dizhi@3x.png`;

function DeliveryBlock({ vm }: { vm: ConfirmOrderVM }) {
  // Null until an address is chosen; the button then shows a prompt and the contact line is left
  // out.
  const a = vm.chosenAddr;
  // With the label 10:05 - 11:05 the row reads 最快10:05 - 11:05送达; with nothing selected the window
  // is empty text.
  const window = vm.deliveryTimeList.find((o) => o.selected)?.label ?? '';
  return (
    <>
      <button type="button" className={styles.address} aria-label="收货地址" onClick={() => vm.handleAddrClick()}>
        <span className={styles.addressLines}>
          {a ? (
            <>
              <span className={styles.addressLine}>{`${a.city.areaName}${a.district.areaName}${a.position}`}</span>
              <span className={styles.addressLine}>{`${a.poiName} ${a.houseNumber}`}</span>
            </>
          ) : (
            <span className={styles.addressLine}>请选择收货地址</span>
          )}
        </span>
        <img className={styles.arrow} src={ARROW} alt="" />
      </button>
      {a ? <p className={styles.contact}>{`${a.contactPerson}   ${a.contactPhone}`}</p> : null}
      <hr className={styles.divider} />
      <button type="button" className={styles.timeRow} onClick={() => void vm.handleDeliveryTimeClick()}>
        <span className={styles.rowLabel}>送达时间</span>
        <span className={styles.timeValue}>{`最快${window}送达`}</span>
        <img className={styles.arrow} src={ARROW} alt="" />
      </button>
    </>
  );
}

function PickupBlock({ vm }: { vm: ConfirmOrderVM }) {
  // Stays null when the terms request fails, while the page is drawn all the same, so the three
  // texts fall back to empty.
  const shop = vm.shopData;
  return (
    <>
      <p className={styles.pickupAddress}>{shop?.address ?? ''}</p>
      <p className={styles.pickupShop}>{shop?.shopName ?? ''}</p>
      <hr className={styles.divider} />
      <p className={styles.caption}>预留电话</p>
      <p className={styles.phone}>{shop?.phone ?? ''}</p>
    </>
  );
}

function DeliveryMethodCard({ vm }: { vm: ConfirmOrderVM }) {
  const pickup = vm.isSelfPickup;
  const choose = (selfPickup: boolean) => {
    // The write comes before the notification, so the render that follows reads the new choice.
    vm.isSelfPickup = selfPickup;
    vm.notifyPage();
  };
  // `pickup || undefined` leaves the attribute off for delivery; React would write a plain false
  // out as the text "false", which a selector on the attribute's presence still matches.
  return (
    <div className={styles.band}>
      <div className={styles.methodCard} data-pickup={pickup || undefined}>
        <div className={styles.tabs} role="tablist">
          <button type="button" role="tab" aria-selected={!pickup} className={styles.tab} onClick={() => choose(false)}>
            配送到家
          </button>
          <button type="button" role="tab" aria-selected={pickup} className={styles.tab} onClick={() => choose(true)}>
            到店自提
          </button>
        </div>
        <div className={styles.methodBody}>{pickup ? <PickupBlock vm={vm} /> : <DeliveryBlock vm={vm} />}</div>
      </div>
    </div>
  );
}

function GoodItem({ goods, fromCart }: { goods: GoodsRecord; fromCart: boolean }) {
  // Undefined for goods without a specification, in which case the name stands alone even from the
  // cart.
  const spec = goods.specification[0];
  return (
    <div role="button" tabIndex={0} className={styles.goods} data-goods={goods.id} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: goods.id }))}>
      <CircleBorderImage radius={14} size={150} url={goods.coverPicture} />
      <div className={styles.goodsText}>
        <span className={styles.goodsName}>{fromCart && spec ? `${goods.goodsName} ${spec.specName}` : goods.goodsName}</span>
        <span className={styles.goodsMeta}>{`单价: ￥${formatReal(unitPriceOf(goods))}/份`}</span>
        <span className={styles.goodsMeta}>{`数量: ${goods.count}份`}</span>
      </div>
      <span className={styles.lineTotal}>{`￥${Money.toFixed(lineTotalOf(goods), 2)}`}</span>
    </div>
  );
}

function GoodsCard({ vm, goods, fromCart }: { vm: ConfirmOrderVM; goods: GoodsRecord[]; fromCart: boolean }) {
  // Rows are keyed by position, so two lines with the same goods id do not clash. This holds up
  // because GoodItem keeps no state that could stick to the wrong row.
  return (
    <section className={styles.card}>
      <div className={styles.goodsHead}>
        <span className={styles.shopName}>{vm.shopData?.shopName ?? ''}</span>
        <span className={styles.count}>{`共${goods.length}件`}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.goodsList}>
        {goods.map((g, i) => (
          <GoodItem key={i} goods={g} fromCart={fromCart} />
        ))}
      </div>
    </section>
  );
}

interface InfoRowProps {
  label: string;
  value: string;
  /**
   * Puts a minus before the value: ￥5.0 becomes -￥5.0.
   */
  isCoupon?: boolean;
  /**
   * Its presence turns the row into a button; without it the row is a plain block.
   */
  onTap?: () => void;
  placeholder?: string;
  showNav?: boolean;
}

/** A labelled row; with a tap and no value it shows its hint. */
function InfoRow({ label, value, isCoupon = false, onTap, placeholder = '', showNav = false }: InfoRowProps) {
  let shown: ReactNode = null;
  // A non-empty value wins over the hint, so callers pass an empty string, not a zero amount, to
  // say that nothing is chosen.
  if (value !== '') shown = <span className={isCoupon ? styles.couponValue : styles.value}>{isCoupon ? `-${value}` : value}</span>;
  else if (placeholder !== '' && onTap) shown = <span className={styles.hint}>{placeholder}</span>;
  const content = (
    <>
      <span className={styles.rowLabel}>{label}</span>
      {shown}
      {showNav ? <img className={styles.arrow} src={ARROW} alt="" /> : null}
    </>
  );
  return (
    <>
      {onTap ? (
        <button type="button" className={styles.infoRow} data-row={label} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.infoRow} data-row={label}>
          {content}
        </div>
      )}
      <hr className={styles.divider} />
    </>
  );
}

function CostCard({ vm, goods }: { vm: ConfirmOrderVM; goods: GoodsRecord[] }) {
  // Hides the fee and tip rows under self-pickup, in step with the total, which leaves both out:
  // goods of 60 with a fee of 3 and a tip of 5 come to 68 delivered and 60 picked up.
  const delivery = !vm.isSelfPickup;
  // Null means no coupon and brings up the hint; a discount of 0 is still a value and is printed.
  const discount = vm.couponDiscount(goods);
  const shortage = vm.outofStockList.find((o) => o.selected)?.label ?? '';
  return (
    <section className={styles.card}>
      <InfoRow label="商品金额" value={`￥${formatReal(vm.calcTotal(goods))}`} />
      {delivery ? <InfoRow label="配送费" value={`￥${formatReal(vm.shopData?.deliveryFee ?? 0)}`} /> : null}
      {delivery ? (
        <InfoRow label="打赏骑手" value={vm.chosenHorseReward ? `￥${vm.chosenHorseReward.label}` : ''} placeholder="请选择您要给的打赏" showNav onTap={() => void vm.handleHorseRewardClick()} />
      ) : null}
      <InfoRow label="优惠券" value={discount === null ? '' : `￥${formatReal(discount)}`} isCoupon placeholder="请选择要使用的优惠券" showNav onTap={() => vm.handleJump2CouponPage(goods)} />
      <InfoRow label="缺货处理" value={shortage} placeholder="选择缺货时您想要的处理方式" showNav onTap={() => void vm.handleOutofStockClick()} />
    </section>
  );
}

function RemarkCard({ vm }: { vm: ConfirmOrderVM }) {
  // The controller owns the text and the input only mirrors it, so what was typed outlives this
  // card when the spinner takes its place.
  const text = useControllerText(vm.remarkController);
  return (
    <section className={`${styles.card} ${styles.remark}`}>
      <label className={styles.rowLabel} htmlFor="confirm-order-remark">
        备注
      </label>
      <input id="confirm-order-remark" className={styles.remarkInput} value={text} placeholder="选填，可以告诉我们您的特殊需求" onChange={(e) => (vm.remarkController.text = e.target.value)} />
    </section>
  );
}

function BottomBar({ vm, goods, fromCart }: { vm: ConfirmOrderVM; goods: GoodsRecord[]; fromCart: boolean }) {
  // Marks the button through `aria-disabled` and not `disabled`, so a press still arrives at
  // handlePayClick, which has to refuse it itself, as it does while there are no terms.
  const ready = vm.canPay;
  return (
    <footer className={styles.bottomBar}>
      <span className={styles.totalLabel}>总计</span>
      <span className={styles.total}>{`￥${Money.toFixed(vm.payableTotal(goods), 2)}`}</span>
      <button type="button" className={styles.pay} aria-disabled={!ready} data-ready={ready || undefined} onClick={() => vm.handlePayClick(goods, fromCart)}>
        立即支付
      </button>
    </footer>
  );
}

/** "确认订单": how the order is received, its goods and costs, the choices, then the payment. */
export function ConfirmOrderPage({ goods, shopId, fromCart }: ConfirmOrderPageProps) {
  // The terms are requested with `shopId`, so the fields have to be in place before the view model
  // starts loading.
  const vm = useViewModel(ConfirmOrderVM, {
    setup: (v) => {
      v.goods = goods;
      v.shopId = shopId;
      v.fromCart = fromCart;
    },
  });
  // `isLoading` alone picks the branch. It also goes false after a failed address or terms
  // request, so the cards must cope with a null `chosenAddr` and a null `shopData`.
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <AppBarWidget title="确认订单" transparent />
      </div>
      {vm.isLoading ? (
        <div className={styles.loading} aria-busy="true" aria-label="加载中">
          <SpinLoading style={{ '--size': '28px' }} />
        </div>
      ) : (
        <>
          <div className={styles.body}>
            <DeliveryMethodCard vm={vm} />
            <GoodsCard vm={vm} goods={goods} fromCart={fromCart} />
            <CostCard vm={vm} goods={goods} />
            <RemarkCard vm={vm} />
          </div>
          <BottomBar vm={vm} goods={goods} fromCart={fromCart} />
        </>
      )}
    </div>
  );
}
