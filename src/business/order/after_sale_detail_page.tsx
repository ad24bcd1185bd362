import { createElement } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { PayMethodEnum } from '@/base/enum/pay_method_enum';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { DetailButton, DetailCard, DetailDivider, InfoRow } from '@/base/widget/detail_card';
import { NetworkImage } from '@/base/widget/network_image';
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
  return data.state === AfterSaleOrderStateEnum.success.index && data.refundTime ? data.refundTime : null;
}

/** An order picked up at the shop has no delivery window. */
export function showsDeliveryTime(data: Pick<AfterSaleDetailData, 'order'>): boolean {
  return data.order.receivingMethod !== 2;
}

/** "支付方式" except for a case in state 0; a method the table does not know reads empty. */
export function payMethodText(data: Pick<AfterSaleDetailData, 'state' | 'order'>): string | null {
  return data.state === AfterSaleOrderStateEnum.__default.index ? null : PayMethodEnum.cnOf(data.order.payMethod);
}

function GoodsLine({ line }: { line: OrderGoodsRecord }) {
  const weighed = isWeighed(line);
  return (
    <div className={styles.goods} role="button" tabIndex={0} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: line.id }))}>
      <NetworkImage className={styles.cover} url={line.coverPicture} />
      <div className={styles.goodsInfo}>
        <div className={styles.goodsName}>{line.goodsName}</div>
        <div className={styles.grey}>{`单价:￥${formatReal(line.unitPrice)} x ${line.quantity}`}</div>
        {weighed ? <div className={styles.grey}>{weightText(line)}</div> : null}
      </div>
      <div className={styles.goodsPrices}>
        <span className={styles.total}>{yuan(line.totalPrice)}</span>
        {weighed ? (
          <button
            type="button"
            className={styles.weighing}
            onClick={(e) => {
              e.stopPropagation();
              openWeightInfo(line);
            }}
          >
            查看过秤信息
          </button>
        ) : null}
      </div>
    </div>
  );
}

function DetailBody({ vm, data }: { vm: AfterSaleDetailVM; data: AfterSaleDetailData }) {
  const { order } = data;
  const button = afterSaleDetailButton(data.state);
  const payMethod = payMethodText(data);
  return (
    <RefreshList className={styles.list} controller={vm.refreshController} onRefresh={() => vm.refresh()} enablePullUp={false}>
      <DetailCard>
        <div className={styles.subtitle}>{vm.subtitle}</div>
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
        <div className={styles.goodsHead}>
          <span className={styles.shopName}>{data.shop.shopName}</span>
          <span>{`共${data.goods.length}件`}</span>
        </div>
        <DetailDivider />
        <div className={styles.goodsList}>
          {data.goods.map((g, i) => (
            <GoodsLine key={i} line={g} />
          ))}
        </div>
        <DetailDivider />
        <InfoRow label="商品金额" value={yuan(order.amount)} />
        <InfoRow label="配送费" value={yuan(order.deliveryFee)} />
        <InfoRow label="打赏骑手" value={yuan(order.rewardRider)} />
        <InfoRow label="优惠券" value={yuan(order.discountedPrice)} />
        <InfoRow label="应付金额" value={yuan(order.actualPaymentAmount)} />
      </DetailCard>
      <DetailCard>
        <InfoRow
          label="订单编号"
          value={order.orderNo}
          extra={
            <button type="button" className={styles.copy} onClick={() => void vm.handleCopyOrderNo()}>
              复制
            </button>
          }
        />
        <InfoRow label="下单时间" value={order.crtTime} />
        <InfoRow label="订单备注" value={order.remark} />
        {payMethod !== null ? <InfoRow label="支付方式" value={payMethod} /> : null}
      </DetailCard>
      <div className={styles.bottomGap} />
    </RefreshList>
  );
}

/** One after-sale case; closes with true once it was withdrawn or deleted here. */
export function AfterSaleDetailPage({ id }: { id: number }) {
  const vm = useViewModel(AfterSaleDetailVM, { setup: (v) => (v.id = id) });
  const data = vm.isLoading ? null : vm.detailData;
  const title = data ? vm.getAppBarTitle() : '';
  const shop = data?.shop ?? null;
  const service =
    shop && vm.showService ? (
      <button
        type="button"
        className={styles.service}
        aria-label="联系客服"
        onClick={() => NavigatorHelper.push(createElement(ChatMessagePage, { userId: String(shop.crtBy), avatar: shop.logo }))}
      >
        <img src="assets/images/icon_kefu.svg" alt="" />
      </button>
    ) : undefined;
  return (
    <div className={styles.page}>
      <AppBarWidget title={title} transparent action={service} />
      {data ? (
        <DetailBody vm={vm} data={data} />
      ) : (
        <div className={styles.spinner}>
          <SpinLoading style={{ '--size': '24px' }} />
        </div>
      )}
    </div>
  );
}
