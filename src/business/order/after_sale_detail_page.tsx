/*
 * Draws one after-sale case from the detail data its view model has loaded. The page component
 * creates the view model with the case id and shows just the frame until data arrives; the body
 * then lays out cards for the state, the delivery, the goods with their amounts, and the order
 * facts. Small exported functions choose the rows that depend on state, receiving method or pay
 * method, and they take plain data so they can be checked without rendering. Taps on the case
 * button and the copy row go back to the view model, while a goods line or the chat button pushes
 * another page.
 */
import { createElement } from 'react';
import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { PayMethodEnum } from '@/base/enum/pay_method_enum';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { DetailBottomGap, DetailButton, DetailCard, DetailDivider, DetailGoodsHead, DetailGoodsLine, DetailGoodsList, DetailPageFrame, DetailServiceButton, DetailSubtitle, InfoRow, OrderNoRow } from '@/base/widget/detail_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { ChatMessagePage } from '@/business/message/pages';
import { AfterSaleDetailVM } from './after_sale_detail_vm';
import { AFTER_SALE_BUTTON_TEXT, afterSaleDetailButton } from './after_sale_state';
import type { AfterSaleDetailData } from './model/after_sale_detail_result';
import type { OrderGoodsRecord } from './model/order_list_result';
import { isWeighed, openWeightInfo, weightText } from './weighed_line';
import styles from './after_sale_detail_page.module.css';

const yuan = (v: number) => `￥${formatReal(v)}`;

/** The refund time is shown for a refunded case that has one. */
export function refundTimeText(data: Pick<AfterSaleDetailData, 'state' | 'refundTime'>): string | null {
  // Both conditions matter: a case still in state 1 gives null even if it carries a time, and a
  // refunded case gives null when its time is null or an empty string.
  return data.state === AfterSaleOrderStateEnum.success.index && data.refundTime ? data.refundTime : null;
}

/** An order picked up at the shop has no delivery window. */
export function showsDeliveryTime(data: Pick<AfterSaleDetailData, 'order'>): boolean {
  return data.order.receivingMethod !== 2;
}

/** "支付方式" except for a case in state 0; a method the table does not know reads empty. */
export function payMethodText(data: Pick<AfterSaleDetailData, 'state' | 'order'>): string | null {
  // The caller treats null and an empty string differently: null drops the whole row, while an
  // empty string keeps the row with a blank value. That is why the body compares with `!== null`
  // instead of testing for truthiness.
  return data.state === AfterSaleOrderStateEnum.__default.index ? null : PayMethodEnum.cnOf(data.order.payMethod);
}

function GoodsLine({ line }: { line: OrderGoodsRecord }) {
  // One check drives both the weight text and the weighing button, so a plain line gets neither
  // and a weighed line gets the two together.
  const weighed = isWeighed(line);
  return (
    <DetailGoodsLine
      cover={line.coverPicture}
      name={line.goodsName}
      details={[`单价:￥${formatReal(line.unitPrice)} x ${line.quantity}`, ...(weighed ? [weightText(line)] : [])]}
      total={yuan(line.totalPrice)}
      actions={weighed ? [{ label: '查看过秤信息', onClick: () => openWeightInfo(line) }] : []}
      onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: line.id }))}
    />
  );
}

function DetailBody({ vm, data }: { vm: AfterSaleDetailVM; data: AfterSaleDetailData }) {
  const { order } = data;
  // The label and the click handler are both chosen from this one value, so the text cannot
  // disagree with the action. Anything but 'cancel' runs the delete handler.
  const button = afterSaleDetailButton(data.state);
  const payMethod = payMethodText(data);
  return (
    <RefreshList className={styles.list} controller={vm.refreshController} onRefresh={() => vm.refresh()} enablePullUp={false}>
      <DetailCard>
        <DetailSubtitle>{vm.subtitle}</DetailSubtitle>
        <div className={styles.titleRow}>
          <span className={styles.refundTime}>{refundTimeText(data)}</span>
          <DetailButton label={AFTER_SALE_BUTTON_TEXT[button]} onClick={() => (button === 'cancel' ? vm.handleCancelRefund() : vm.handleRemoveOrder())} />
        </div>
      </DetailCard>
      <DetailCard>
        {showsDeliveryTime(data) ? (
          <>
            <InfoRow label="送达时间" value={`${order.fightBegin}-${order.fightEnd}`} />
            <DetailDivider />
          </>
        ) : null}
        <InfoRow label="收货地址" value={order.shippingAddress} />
      </DetailCard>
      <DetailCard>
        <DetailGoodsHead shopName={data.shop.shopName} count={data.goods.length} />
        <DetailDivider />
        <DetailGoodsList>
          {data.goods.map((g, i) => (
            <GoodsLine key={i} line={g} />
          ))}
        </DetailGoodsList>
        <DetailDivider />
        <InfoRow label="商品金额" value={yuan(order.amount)} />
        <InfoRow label="配送费" value={yuan(order.deliveryFee)} />
        <InfoRow label="打赏骑手" value={yuan(order.rewardRider)} />
        <InfoRow label="优惠券" value={yuan(order.discountedPrice)} />
        <InfoRow label="应付金额" value={yuan(order.actualPaymentAmount)} />
      </DetailCard>
      <DetailCard>
        <OrderNoRow orderNo={order.orderNo} onCopy={() => void vm.handleCopyOrderNo()} />
        <InfoRow label="下单时间" value={order.crtTime} />
        <InfoRow label="订单备注" value={order.remark} />
        {payMethod !== null ? <InfoRow label="支付方式" value={payMethod} /> : null}
      </DetailCard>
      <DetailBottomGap />
    </RefreshList>
  );
}

/** One after-sale case; closes with true once it was withdrawn or deleted here. */
export function AfterSaleDetailPage({ id }: { id: number }) {
  // The id has to be written in `setup`: the view model starts with 0 and sends whatever id it
  // holds with its first request.
  const vm = useViewModel(AfterSaleDetailVM, { setup: (v) => (v.id = id) });
  // One null covers the whole loading phase: the title stays blank, no chat button is built and
  // the body is not mounted, so `DetailBody` can rely on having data.
  const data = vm.isLoading ? null : vm.detailData;
  const title = data ? vm.getAppBarTitle() : '';
  const shop = data?.shop ?? null;
  // Testing `shop` first lets the tap handler read `crtBy` and `logo` without a null check;
  // `showService` then rules out a shop whose `crtBy` is the user's own uid.
  const service =
    shop && vm.showService ? (
      <DetailServiceButton onClick={() => NavigatorHelper.push(createElement(ChatMessagePage, { userId: String(shop.crtBy), avatar: shop.logo }))} />
    ) : undefined;
  return (
    <DetailPageFrame title={title} action={service}>
      {data ? <DetailBody vm={vm} data={data} /> : null}
    </DetailPageFrame>
  );
}
