/*
 * Draws one after-sale case from the item handed in as a prop and asks for nothing itself: goods,
 * refund amount, description and voucher pictures. The description goes through the view model's
 * text controller, while the rest is read straight from the prop. If `canDecide` accepts the
 * item's state, a bottom bar passes the id to the view model, which asks, sends the decision and
 * closes the page with true. The prop does not change when a decision fails, so the bar then
 * stays.
 */
import { createElement } from 'react';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { DetailCard } from '@/base/widget/detail_card';
import { NetworkImage } from '@/base/widget/network_image';
import { PicGridView } from '@/base/widget/picGrid/pic_grid_view';
import { PicGridViewVO } from '@/base/widget/picGrid/vo/pic_grid_view_vo';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { WeightInfoPage } from '@/business/common/pages';
import type { OrderGoodsRecord } from '@/business/order/model/order_list_result';
import type { ShopAfterSaleItemData } from './model/shop_after_sale_list_result';
import { canDecide } from './shop_after_sale_state';
import { ShopAfterSaleDetailVM } from './shop_after_sale_detail_vm';
import styles from './shop_after_sale_detail_page.module.css';

export interface ShopAfterSaleDetailPageProps {
  /**
   * `goods` may be empty, which shows a placeholder. `voucherPicture` is a comma-separated string:
   * 'a.png,b.png' gives two pictures. The '' check is needed because ''.split(',') yields [''],
   * one blank picture rather than none.
   */
  item: ShopAfterSaleItemData;
}

function GoodsRow({ line }: { line: OrderGoodsRecord }) {
  // A filled `weighingChart` decides this, not `actualWeight`: a line with a weight but a null or
  // '' chart shows neither the weight nor the button. With a chart and a null weight, the text
  // leaves the number blank while the button passes 0.
  const weighed = !!line.weighingChart;
  return (
    <div className={styles.goods}>
      <NetworkImage className={styles.cover} url={line.coverPicture} />
      <div className={styles.goodsInfo}>
        <div className={styles.goodsName}>{line.goodsName}</div>
        <div className={styles.grey}>{`单价:￥${formatReal(line.unitPrice)} x ${line.quantity}`}</div>
        {weighed ? <div className={styles.light}>{`实际重量:${line.actualWeight === null ? '' : formatReal(line.actualWeight)}g`}</div> : null}
      </div>
      {weighed ? (
        <button
          type="button"
          className={styles.weighing}
          onClick={() => NavigatorHelper.push(createElement(WeightInfoPage, { weight: line.actualWeight ?? 0, pictures: line.weighingChart ?? '' }))}
        >
          查看过秤信息
        </button>
      ) : null}
    </div>
  );
}

function Description({ vm }: { vm: ShopAfterSaleDetailVM }) {
  // Holds what the page's setup copied from `item.description`; the placeholder shows when that is
  // empty.
  const text = useControllerText(vm.descriptionController);
  return <textarea className={styles.description} readOnly rows={5} value={text} placeholder="补充描述，有利于商家更好地处理售后问题" aria-label="补充描述" />;
}

/** "售后申请": one case of the shop as the list gave it; a decision closes the page with true. */
export function ShopAfterSaleDetailPage({ item }: ShopAfterSaleDetailPageProps) {
  // Setup hands over the description and nothing else; the case id is passed with each tap on a
  // decision button.
  const vm = useViewModel(ShopAfterSaleDetailVM, { setup: (v) => (v.descriptionController.text = item.description) });
  return (
    <div className={styles.page}>
      <AppBarWidget title="售后申请" transparent />
      <div className={styles.body}>
        <DetailCard>
          <div className={styles.heading}>退款商品</div>
          {item.goods.length > 0 ? (
            <div className={styles.goodsList}>
              {item.goods.map((g, i) => (
                <GoodsRow key={i} line={g} />
              ))}
            </div>
          ) : (
            <div className={styles.noGoods}>请添加要退款的商品</div>
          )}
        </DetailCard>
        <DetailCard>
          <div className={styles.heading}>退款信息</div>
          <div className={styles.amountRow}>
            <span>退款金额</span>
            <span className={styles.amount}>{`￥${formatReal(item.refundAmount)}`}</span>
          </div>
        </DetailCard>
        <DetailCard>
          <div className={styles.heading}>补充描述和凭证</div>
          <Description vm={vm} />
          {item.voucherPicture !== '' ? (
            <div className={styles.pictures}>
              <PicGridView vo={new PicGridViewVO(item.voucherPicture.split(','))} />
            </div>
          ) : null}
        </DetailCard>
      </div>
      {canDecide(item.state) ? (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.refuse} onClick={() => vm.handleRefuse(item.id)}>
            拒绝
          </button>
          <button type="button" className={styles.agree} onClick={() => vm.handleAgree(item.id)}>
            同意
          </button>
        </div>
      ) : null}
    </div>
  );
}
