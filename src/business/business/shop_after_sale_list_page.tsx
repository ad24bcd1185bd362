/*
 * Shows the shop's after-sale cases as a refreshable list and turns button taps into view model
 * calls. `RefreshList` reports pull-downs and load-mores to the view model and draws its `items`;
 * each card derives label, hint and buttons from the state of its case and reports the tapped
 * operation upwards.
 */
import { useViewModel } from '@/base/base_state';
import { DetailButton } from '@/base/widget/detail_card';
import { GoodsCoverStrip } from '@/base/widget/order_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import type { ShopAfterSaleItemData } from './model/shop_after_sale_list_result';
import { ShopAfterSaleListVM } from './shop_after_sale_list_vm';
import { shopAfterSaleButtons, shopAfterSaleHint, shopAfterSaleLabel, type ShopAfterSaleOperation } from './shop_after_sale_state';
import styles from './shop_after_sale_list_page.module.css';

/**
 * The `Record` type makes an operation added without a text a compile error.
 */
const BUTTON_TEXT: Record<ShopAfterSaleOperation, string> = { remove: '删除记录', detail: '查看详情' };

/** One case; the card itself answers no tap, only its buttons do. */
export function ShopAfterSaleCard({ data, onTap }: { data: ShopAfterSaleItemData; onTap: (op: ShopAfterSaleOperation) => void }) {
  // A pending case gets the detail button alone; another state puts the delete button before it.
  // The detail button is the one drawn primary and bold.
  return (
    <div className={styles.card} data-after-sale={data.id}>
      <GoodsCoverStrip goods={data.goods} />
      <div className={styles.status}>
        <span className={styles.statusLabel}>{shopAfterSaleLabel(data.state)}</span>
        <span>{shopAfterSaleHint(data.state, data.refundAmount)}</span>
      </div>
      <div className={styles.operations}>
        {shopAfterSaleButtons(data.state).map((op) => (
          <DetailButton key={op} label={BUTTON_TEXT[op]} primary={op === 'detail'} bold={op === 'detail'} onClick={() => onTap(op)} />
        ))}
      </div>
    </div>
  );
}

/** "售后/退款": the shop's after-sale cases, ten a page; built anew each time its tab shows. */
export function ShopAfterSaleListPage() {
  const vm = useViewModel(ShopAfterSaleListVM);
  // `onTap` treats whatever is not 'remove' as 'detail', so a third operation needs its own branch
  // here.
  return (
    <RefreshList
      className={styles.list}
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      onLoad={() => vm.loadMore()}
      loading={vm.isLoading}
      items={vm.items}
      itemKey={(a) => a.id}
      estimateSize={200}
      header={<div className={styles.gap} />}
      renderItem={(a) => <ShopAfterSaleCard data={a} onTap={(op) => (op === 'remove' ? vm.handleRemoveOrder(a) : vm.handleJump2DetailPage(a))} />}
      empty="抱歉，暂无数据"
    />
  );
}
