import type { MouseEvent, ReactNode } from 'react';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { NetworkImage } from '@/base/widget/network_image';
import styles from './order_list_card.module.css';

/** What the order card shows of an order. */
export interface OrderCardData {
  id: number;
  orderNo: string;
  shop: { shopName: string } | null;
  /** An OrderStateEnum index. */
  state: number;
  goodsRecord: readonly { coverPicture: string }[];
  /** 1 delivery to the address, 2 pickup at the shop. */
  receivingMethod: number;
  pickupCode: string | null;
  actualPaymentAmount: number;
  refundAmount: number;
}

/** From this many goods pictures on, the count box shades the strip that passes under it. */
export const SHADOW_FROM_GOODS = 6;

/** The card's title: the order number in the shop owner's lists, the shop's name in the customer's. */
export function orderCardTitle(data: OrderCardData, isShopOrder: boolean): string {
  return isShopOrder ? `订单号：${data.orderNo}` : (data.shop?.shopName ?? '');
}

/** The pickup code line, shown only for a self-pickup order waiting to be picked up. */
export function pickupCodeText(data: OrderCardData): string | null {
  if (data.receivingMethod !== 2 || data.state !== OrderStateEnum.be_retrieved.index) return null;
  return `提货码：${data.pickupCode ?? ''}`;
}

/** The amount: the refund once a refund was agreed, the paid amount otherwise. */
export function orderAmountText(data: OrderCardData): string {
  const amount = data.state === OrderStateEnum.after_sale_agree.index ? data.refundAmount : data.actualPaymentAmount;
  return `￥${formatReal(amount)}`;
}

/** The goods pictures in a sideways strip, with "共n件" at its right (shading the strip from six on). */
export function GoodsCoverStrip({ goods, className }: { goods: readonly { coverPicture: string }[]; className?: string }) {
  return (
    <div className={`${styles.goods} ${className ?? ''}`}>
      <div className={styles.strip}>
        {goods.map((g, i) => (
          <span key={i} className={styles.cell}>
            <NetworkImage className={styles.picture} url={g.coverPicture} />
          </span>
        ))}
      </div>
      <span className={styles.count} data-shadow={goods.length >= SHADOW_FROM_GOODS ? '' : undefined}>
        {`共${goods.length}件`}
      </span>
    </div>
  );
}

const OPERATION_CONTROLS = '[data-operations] button, [data-operations] a, [data-operations] [role="button"]';

export interface OrderListCardProps {
  data: OrderCardData;
  /** The list page's own buttons for this order, under the card. */
  operations?: ReactNode;
  /** Shown in the shop owner's order list. */
  isShopOrder?: boolean;
}

/** One order of an order list; a tap opens its detail page. */
export function OrderListCard({ data, operations, isShopOrder = false }: OrderListCardProps) {
  const open = (e: MouseEvent<HTMLDivElement>) => {
    // a button of the list page's own row answers its tap alone
    if (e.target instanceof Element && e.target.closest(OPERATION_CONTROLS)) return;
    const route = isShopOrder ? AppRoutes.shopOrderDetail : AppRoutes.orderDetail;
    if (route) NavigatorHelper.push(route(data.id));
  };
  const code = pickupCodeText(data);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={open}>
      <div className={styles.title}>
        <img className={styles.shopIcon} src="assets/images/icon_shangjia@3x.png" alt="" />
        <span className={styles.titleText}>{orderCardTitle(data, isShopOrder)}</span>
        <span className={styles.state}>{OrderStateEnum.cnOf(data.state)}</span>
      </div>
      <GoodsCoverStrip goods={data.goodsRecord} className={styles.goodsGap} />
      <div className={styles.amounts}>
        <span>{code}</span>
        <span>{orderAmountText(data)}</span>
      </div>
      {operations ? <div className={styles.operations} data-operations="">{operations}</div> : null}
    </div>
  );
}
