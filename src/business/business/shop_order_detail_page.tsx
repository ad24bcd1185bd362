import { createElement } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { DetailButton, DetailCard, DetailDivider, InfoRow } from '@/base/widget/detail_card';
import { NetworkImage } from '@/base/widget/network_image';
import { RefreshList } from '@/base/widget/refresh_list';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { WeightInfoPage } from '@/business/common/pages';
import type { OrderDetailData } from '@/business/order/model/order_detail_result';
import type { OrderGoodsRecord } from '@/business/order/model/order_list_result';
import { ShopOrderDetailVM } from './shop_order_detail_vm';
import { canUploadWeight, canViewWeight, settlementAmount, shopOrderButton, shopOrderButtonText, shopPayMethodText, showsDeliveryFee } from './shop_order_state';
import styles from './shop_order_detail_page.module.css';

const yuan = (v: number | null) => `￥${v === null ? '' : formatReal(v)}`;

function GoodsLine({ vm, line, state }: { vm: ShopOrderDetailVM; line: OrderGoodsRecord; state: number }) {
  const button = canViewWeight(line) ? 'view' : canUploadWeight(line, state) ? 'upload' : null;
  return (
    <div className={styles.goods} role="button" tabIndex={0} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: line.id }))}>
      <NetworkImage className={styles.cover} url={line.coverPicture} />
      <div className={styles.goodsInfo}>
        <div className={styles.goodsName}>{line.goodsName}</div>
        <div className={styles.grey}>{`单价: ￥${formatReal(line.unitPrice)} x ${line.quantity}`}</div>
        {line.weighingChart ? <div className={styles.grey}>{`实际重量: ${line.actualWeight === null ? '' : formatReal(line.actualWeight)}g`}</div> : null}
      </div>
      <div className={styles.goodsPrices}>
        <div>
          {line.marketPrice !== null ? <s className={styles.grey}>{yuan(line.marketPrice)}</s> : null}
          <span className={styles.total}>{yuan(line.totalPrice)}</span>
        </div>
        {button ? (
          <button
            type="button"
            className={styles.weighing}
            onClick={(e) => {
              e.stopPropagation();
              if (button === 'upload') vm.handleUploadWeight(line);
              else NavigatorHelper.push(createElement(WeightInfoPage, { weight: line.actualWeight ?? 0, pictures: line.weighingChart ?? '' }));
            }}
          >
            {button === 'upload' ? '上传过秤图片' : '查看过秤信息'}
          </button>
        ) : null}
      </div>
    </div>
  );
}

function DetailBody({ vm, data }: { vm: ShopOrderDetailVM; data: OrderDetailData }) {
  const button = shopOrderButton(data.state, data.deliveryMethod);
  const payMethod = shopPayMethodText(data);
  return (
    <RefreshList className={styles.list} controller={vm.refreshController} onRefresh={() => vm.refresh()} enablePullUp={false}>
      <DetailCard>
        <div className={styles.subtitle}>{vm.subtitle}</div>
        <div className={styles.operations}>
          {button ? <DetailButton label={shopOrderButtonText(button.op, true)} primary={button.primary} onClick={() => vm.handle(button.op)} /> : null}
        </div>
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
        <div className={styles.goodsHead}>
          <span className={styles.shopName}>{data.shop?.shopName ?? ''}</span>
          <span>{`共${data.goodsRecords.length}件`}</span>
        </div>
        <DetailDivider />
        <div className={styles.goodsList}>
          {data.goodsRecords.map((g, i) => (
            <GoodsLine key={i} vm={vm} line={g} state={data.state} />
          ))}
        </div>
        <DetailDivider />
        <InfoRow label="商品金额" value={yuan(data.amount)} />
        {showsDeliveryFee(data) ? <InfoRow label="配送费" value={yuan(data.deliveryFee)} /> : null}
        <InfoRow label="打赏骑手" value={yuan(data.rewardRider)} />
        <InfoRow label="优惠券" value={yuan(data.discountedPrice)} />
        <InfoRow label="结算金额" value={yuan(settlementAmount(data))} />
      </DetailCard>
      <DetailCard>
        <InfoRow
          label="订单编号"
          value={data.orderNo}
          extra={
            <button type="button" className={styles.copy} onClick={() => void vm.handleCopyOrderNo()}>
              复制
            </button>
          }
        />
        <InfoRow label="流水号" value={data.shopSerialNumber} />
        <InfoRow label="下单时间" value={data.crtTime} />
        <InfoRow label="订单备注" value={data.remark} />
        {payMethod !== null ? <InfoRow label="支付方式" value={payMethod} /> : null}
      </DetailCard>
      <div className={styles.bottomGap} />
    </RefreshList>
  );
}

/** One order of the shop owner's shop; closes with true when it was deleted here. */
export function ShopOrderDetailPage({ orderId }: { orderId: number }) {
  const vm = useViewModel(ShopOrderDetailVM, { setup: (v) => (v.orderId = orderId) });
  const data = vm.isLoading ? null : vm.detailData;
  const title = data ? vm.getAppBarTitle() : '';
  return (
    <div className={styles.page}>
      <AppBarWidget title={title} transparent />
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
