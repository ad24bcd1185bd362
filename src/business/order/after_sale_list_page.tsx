/*
 * Shows the customer's after-sale cases as a paged list of cards. The page passes the view model's
 * items, loading flag and refresh controller to the list widget, which calls back for a refresh or
 * the next page. A card knows nothing of the view model: it reports the tapped operation, and
 * `run` turns that into the matching handler call for the item it was drawn from.
 */
import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { DetailButton } from '@/base/widget/detail_card';
import { GoodsCoverStrip } from '@/base/widget/order_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { AFTER_SALE_BUTTON_TEXT, afterSaleListButtons, afterSaleStateText, type AfterSaleOperation } from './after_sale_state';
import { AfterSaleListVM } from './after_sale_list_vm';
import type { AfterSaleItemData } from './model/after_sale_list_result';
import styles from './after_sale_list_page.module.css';

/** One case of the list; the card itself answers no tap, only its buttons do. */
export function AfterSaleCard({ data, onTap }: { data: AfterSaleItemData; onTap: (op: AfterSaleOperation) => void }) {
  // The same label appears in the title row and again in the status strip. A state the enum does
  // not know leaves both blank, but the card is still drawn with its buttons.
  const label = AfterSaleOrderStateEnum.cnOf(data.state);
  return (
    <div className={styles.card} data-after-sale={data.id}>
      <div className={styles.title}>
        <img className={styles.shopIcon} src="assets/images/icon_shangjia@3x.png" alt="" />
        <span className={styles.shopName}>{data.shopName}</span>
        <span className={styles.state}>{label}</span>
      </div>
      <GoodsCoverStrip goods={data.goods} className={styles.goodsGap} />
      <div className={styles.status}>
        <span className={styles.statusLabel}>{label}</span>
        <span>{afterSaleStateText(data.state, data.refundAmount)}</span>
      </div>
      <div className={styles.operations} data-operations="">
        {afterSaleListButtons(data.state).map((op) => (
          <DetailButton key={op} label={AFTER_SALE_BUTTON_TEXT[op]} primary={op === 'detail'} bold={op === 'detail'} onClick={() => onTap(op)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Which operations can arrive here is settled by `afterSaleListButtons`, since a card offers just
 * those buttons; no state is checked again at this point.
 */
function run(vm: AfterSaleListVM, item: AfterSaleItemData, op: AfterSaleOperation): void {
  switch (op) {
    case 'remove':
      return vm.handleRemoveOrder(item);
    case 'cancel':
      return vm.handleCancelRefund(item);
    case 'detail':
      return vm.handleJump2DetailPage(item);
  }
}

/** "退款/售后": the customer's refund applications, ten a page. */
export function AfterSaleListPage() {
  // The list must be given this view model's own controller: after a change on the detail page the
  // view model calls `callRefresh` on it, and that comes back through `onRefresh`.
  const vm = useViewModel(AfterSaleListVM);
  return (
    <div className={styles.page}>
      <AppBarWidget title="退款/售后" />
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.isLoading}
        items={vm.items}
        itemKey={(a) => a.id}
        estimateSize={230}
        header={<div className={styles.gap} />}
        renderItem={(a) => <AfterSaleCard data={a} onTap={(op) => run(vm, a, op)} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
