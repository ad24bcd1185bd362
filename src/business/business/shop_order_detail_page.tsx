/*
 * Draws one order of the shop: heading and action button, delivery, goods, amounts and order
 * details. The page gives the order id to the view model, which loads the order, and the body is
 * drawn once data is there. Which buttons, texts and rows appear is decided by the helpers of the
 * order state module, while taps go back to the view model. After an action or an upload the view
 * model loads the order again, so nothing here edits the data.
 */
import { createElement } from 'react';
import { useViewModel } from '@/base/base_state';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { DetailBottomGap, DetailButton, DetailCard, DetailDivider, DetailGoodsHead, DetailGoodsLine, DetailGoodsList, DetailPageFrame, DetailSubtitle, InfoRow, OrderNoRow } from '@/base/widget/detail_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { WeightInfoPage } from '@/business/common/pages';
import type { OrderDetailData } from '@/business/order/model/order_detail_result';
import type { OrderGoodsRecord } from '@/business/order/model/order_list_result';
import { ShopOrderDetailVM } from './shop_order_detail_vm';
import { canUploadWeight, canViewWeight, settlementAmount, shopOrderButton, shopOrderButtonText, shopPayMethodText, showsDeliveryFee } from './shop_order_state';

/**
 * A null amount leaves the bare currency sign, so the row keeps its place.
 */
const yuan = (v: number | null) => `￥${v === null ? '' : formatReal(v)}`;

/**
 * `state` is that of the whole order; a line carries the goods and weighing data but is judged for
 * upload together with it.
 */
function GoodsLine({ vm, line, state }: { vm: ShopOrderDetailVM; line: OrderGoodsRecord; state: number }) {
  // Viewing is tested first, so a line has one action at most: one that can be viewed never offers
  // the upload, whatever the order's state.
  const actions = canViewWeight(line)
    ? [{ label: '查看过秤信息', onClick: () => NavigatorHelper.push(createElement(WeightInfoPage, { weight: line.actualWeight ?? 0, pictures: line.weighingChart ?? '' })) }]
    : canUploadWeight(line, state)
      ? [{ label: '上传过秤图片', onClick: () => vm.handleUploadWeight(line) }]
      : [];
  // The weight text depends on `weighingChart` alone, and a null `actualWeight` leaves its number
  // blank. A null `marketPrice` passes null for the struck price, not a bare currency sign. A tap
  // on the line opens the goods by `line.id`, the same id that the upload sends as `goodsId`.
  return (
    <DetailGoodsLine
      cover={line.coverPicture}
      name={line.goodsName}
      details={[`单价: ￥${formatReal(line.unitPrice)} x ${line.quantity}`, ...(line.weighingChart ? [`实际重量: ${line.actualWeight === null ? '' : formatReal(line.actualWeight)}g`] : [])]}
      struck={line.marketPrice !== null ? yuan(line.marketPrice) : null}
      total={yuan(line.totalPrice)}
      actions={actions}
      onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: line.id }))}
    />
  );
}

function DetailBody({ vm, data }: { vm: ShopOrderDetailVM; data: OrderDetailData }) {
  // A falsy result leaves the button out. Otherwise its `op` picks both the text and the branch of
  // `vm.handle`, so the two cannot drift apart.
  const button = shopOrderButton(data.state, data.deliveryMethod);
  // Null drops the payment row altogether, unlike the amounts, whose rows stay when the value is
  // null.
  const payMethod = shopPayMethodText(data);
  // Loading more is switched off because the page holds a single order. The delivery time is left
  // out in the `be_retrieved` state.
  return (
    <RefreshList controller={vm.refreshController} onRefresh={() => vm.refresh()} enablePullUp={false}>
      <DetailCard>
        <DetailSubtitle>{vm.subtitle}</DetailSubtitle>
        {button ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 'calc(24 * var(--dp))' }}>
            <DetailButton label={shopOrderButtonText(button.op, true)} primary={button.primary} onClick={() => vm.handle(button.op)} />
          </div>
        ) : null}
      </DetailCard>
      <DetailCard>
        {data.state === OrderStateEnum.be_retrieved.index ? null : (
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
            <GoodsLine key={i} vm={vm} line={g} state={data.state} />
          ))}
        </DetailGoodsList>
        <DetailDivider />
        <InfoRow label="商品金额" value={yuan(data.amount)} />
        {showsDeliveryFee(data) ? <InfoRow label="配送费" value={yuan(data.deliveryFee)} /> : null}
        <InfoRow label="打赏骑手" value={yuan(data.rewardRider)} />
        <InfoRow label="优惠券" value={yuan(data.discountedPrice)} />
        <InfoRow label="结算金额" value={yuan(settlementAmount(data))} />
      </DetailCard>
      <DetailCard>
        <OrderNoRow orderNo={data.orderNo} onCopy={() => void vm.handleCopyOrderNo()} />
        <InfoRow label="流水号" value={data.shopSerialNumber} />
        <InfoRow label="下单时间" value={data.crtTime} />
        <InfoRow label="订单备注" value={data.remark} />
        {payMethod !== null ? <InfoRow label="支付方式" value={payMethod} /> : null}
      </DetailCard>
      <DetailBottomGap />
    </RefreshList>
  );
}

/** One order of the shop owner's shop; closes with true when it was deleted here. */
export function ShopOrderDetailPage({ orderId }: { orderId: number }) {
  // The id has to be set in setup, before the view model's `init`, because `fetchDetail` is given
  // it; `orderId` is 0 until then.
  const vm = useViewModel(ShopOrderDetailVM, { setup: (v) => (v.orderId = orderId) });
  // Null while loading, even if `detailData` already holds an order. The title is then '' and the
  // frame empty, and `DetailBody` can count on non-null data.
  const data = vm.isLoading ? null : vm.detailData;
  const title = data ? vm.getAppBarTitle() : '';
  return <DetailPageFrame title={title}>{data ? <DetailBody vm={vm} data={data} /> : null}</DetailPageFrame>;
}
