/*
 * Shows one order with its status line, action buttons, rider, address, goods, amounts and order
 * data. The page hands the order id to its view model and draws the body only when loading is over
 * and an order is there. Buttons in the operation row report an operation, which is passed on to
 * the matching view model handler; goods lines and the chat button open their pages directly.
 * Small helpers decide from the state whether the rider and the payment method appear.
 */
import { createElement } from 'react';
import { useViewModel } from '@/base/base_state';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { PayMethodEnum } from '@/base/enum/pay_method_enum';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { DetailBottomGap, DetailCard, DetailDivider, DetailGoodsHead, DetailGoodsLine, DetailGoodsList, DetailPageFrame, DetailServiceButton, DetailSubtitle, InfoRow, OrderNoRow } from '@/base/widget/detail_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { WeightInfoPage } from '@/business/common/pages';
import { ChatMessagePage } from '@/business/message/pages';
import type { OrderDetailData } from './model/order_detail_result';
import type { OrderGoodsRecord } from './model/order_list_result';
import { OrderDetailVM } from './order_detail_vm';
import { OrderOperationRow } from './order_operation_row';
import type { OrderOperation } from './order_operations';
import styles from './order_detail_page.module.css';

/**
 * A missing amount still prints the currency sign alone, so the row keeps its place.
 */
const yuan = (v: number | null) => `￥${v === null ? '' : formatReal(v)}`;

/** The rider is shown from "配送中" on, but not for an order picked up at the shop (6 and 7). */
export function showsRider(order: Pick<OrderDetailData, 'state' | 'horseman'>): boolean {
  const { state } = order;
  // The order relies on the enum's indexes: 4 and 5 pass, 6 and 7 are taken out, and everything
  // from 8 on passes again, including closed orders if they carry a rider.
  return order.horseman !== null && state >= OrderStateEnum.in_delivery.index && state !== OrderStateEnum.be_retrieved.index && state !== OrderStateEnum.complete_pickup.index;
}

/** "支付方式" is shown once the order was paid by a known method. */
export function payMethodText(order: Pick<OrderDetailData, 'state' | 'payMethod'>): string | null {
  // 0 and null differ here: 0 returns null and drops the row, while a null method on a paid order
  // keeps the row with an empty value. The unpaid check comes first because an unpaid order may
  // already carry a method, as with state 0 and method 3.
  if (order.payMethod === 0 || order.state === OrderStateEnum.unpaid.index) return null;
  return order.payMethod === null ? '' : PayMethodEnum.cnOf(order.payMethod);
}

/**
 * Maps each operation of the button row to one handler. The switch has no default, so a new
 * operation does nothing here until it gets its own case. The two phone calls share one handler
 * and pass "" when the shop or rider is missing.
 */
function run(vm: OrderDetailVM, data: OrderDetailData, op: OrderOperation): void {
  switch (op) {
    case 'afterSale':
      return vm.handleAfterSaleApplyClick();
    case 'comment':
      return vm.handleCommentClick();
    case 'selfPickup':
      return vm.handleSelfPickupClick();
    case 'callShop':
      return vm.handleMakePhoneCall(data.shop?.phone ?? '');
    case 'callRider':
      return vm.handleMakePhoneCall(data.horseman?.phone ?? '');
    case 'confirmReceived':
      return vm.handleConfirmReceived();
    case 'remove':
      return vm.handleRemoveClick();
    case 'cancel':
      return vm.handleCancelClick();
    case 'pay':
      return vm.handlePayClick();
    case 'buyAgain':
      return vm.handleBuyAgain();
  }
}

function GoodsLine({ goods }: { goods: OrderGoodsRecord }) {
  // Null and "" both count as not weighed. The flag controls the actual weight and the weighing
  // button together, so a line without pictures shows neither, even if it has an actual weight.
  const weighed = !!goods.weighingChart;
  return (
    <DetailGoodsLine
      cover={goods.coverPicture}
      name={goods.goodsName}
      details={[`单价:￥${formatReal(goods.unitPrice)} x ${goods.quantity}`, ...(weighed ? [`实际重量:${goods.actualWeight === null ? '' : formatReal(goods.actualWeight)}g`] : [])]}
      struck={goods.marketPrice !== null ? yuan(goods.marketPrice) : null}
      total={yuan(goods.totalPrice)}
      actions={weighed ? [{ label: '查看过秤信息', onClick: () => NavigatorHelper.push(createElement(WeightInfoPage, { weight: goods.actualWeight ?? 0, pictures: goods.weighingChart ?? '' })) }] : []}
      onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: goods.id }))}
    />
  );
}

/**
 * Expects a loaded order and a subtitle already worked out by the page's title call. The list can
 * be pulled down to reload but has no further pages to fetch.
 */
function DetailBody({ vm, data }: { vm: OrderDetailVM; data: OrderDetailData }) {
  // Covers only state 6, the order waiting at the shop. There the delivery time is left out, while
  // the address row stays in every state.
  const pickup = data.state === OrderStateEnum.be_retrieved.index;
  const payMethod = payMethodText(data);
  return (
    <RefreshList className={styles.list} controller={vm.refreshController} onRefresh={() => vm.refresh()} enablePullUp={false}>
      <DetailCard>
        <DetailSubtitle>{vm.subtitle}</DetailSubtitle>
        <div className={styles.operations}>
          <OrderOperationRow state={data.state} boldPrimary={false} onTap={(op) => run(vm, data, op)} />
        </div>
      </DetailCard>
      {showsRider(data) && data.horseman ? (
        <DetailCard>
          <InfoRow label="配送骑手" value={data.horseman.realName} />
          <DetailDivider />
          <InfoRow label="骑手电话" value={data.horseman.phone} />
        </DetailCard>
      ) : null}
      <DetailCard>
        {pickup ? null : (
          <>
            <InfoRow label="送达时间" value={`${data.fightBegin}-${data.fightEnd}`} />
            <DetailDivider />
          </>
        )}
        <InfoRow label="收货地址" value={data.shippingAddress} />
      </DetailCard>
      <DetailCard>
        <DetailGoodsHead shopName={data.shop?.shopName ?? ''} count={data.goodsRecords.length} />
        <DetailDivider />
        <DetailGoodsList>
          {data.goodsRecords.map((g, i) => (
            <GoodsLine key={i} goods={g} />
          ))}
        </DetailGoodsList>
        <DetailDivider />
        <InfoRow label="商品金额" value={yuan(data.amount)} />
        <InfoRow label="配送费" value={yuan(data.deliveryFee)} />
        <InfoRow label="打赏骑手" value={yuan(data.rewardRider)} />
        <InfoRow label="优惠券" value={yuan(data.discountedPrice)} />
        <InfoRow label="应付金额" value={yuan(data.actualPaymentAmount)} />
      </DetailCard>
      <DetailCard>
        <OrderNoRow orderNo={data.orderNo} onCopy={() => void vm.handleCopyOrderNo()} />
        <InfoRow label="下单时间" value={data.crtTime} />
        <InfoRow label="订单备注" value={data.remark} />
        {payMethod !== null ? <InfoRow label="支付方式" value={payMethod} /> : null}
      </DetailCard>
      <DetailBottomGap />
    </RefreshList>
  );
}

/** One order of the customer; closes with true when it was deleted here. */
export function OrderDetailPage({ orderId }: { orderId: number }) {
  // The id has to be set in setup, since the view model loads the order with it.
  const vm = useViewModel(OrderDetailVM, { setup: (v) => (v.orderId = orderId) });
  // While a load is running the body is withheld, even if the view model still holds an order.
  const data = vm.isLoading ? null : vm.detailData;
  // More than a getter: this call also brings vm.subtitle up to date with the count-down. It must
  // run before DetailBody reads the subtitle, which holds because a parent renders before its
  // children. Without it the status line would keep showing the old time.
  const title = data ? vm.getAppBarTitle() : '';
  const shop = data?.shop ?? null;
  // The chat is opened with the shop owner's user id, not the shop id, and as a string. An order
  // without a shop has nobody to write to, and showService turns the button off for the user's own
  // shop.
  const service =
    data && shop && vm.showService ? (
      <DetailServiceButton onClick={() => NavigatorHelper.push(createElement(ChatMessagePage, { userId: String(shop.crtBy), avatar: shop.logo }))} />
    ) : undefined;
  return (
    <DetailPageFrame title={title} action={service}>
      {data ? <DetailBody vm={vm} data={data} /> : null}
    </DetailPageFrame>
  );
}
