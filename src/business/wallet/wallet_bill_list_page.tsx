/*
 * Shows the wallet's income and expenditure as a list that can be refreshed and extended. The view
 * model's paged list holds the items and the loading flag, and RefreshList calls back into it for
 * a refresh or the next page. Each loaded bill is drawn by WalletBillRow, which has no state of
 * its own.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { formatReal } from '@/base/util/num_util';
import type { WalletBillItemData } from './model/wallet_bill_list_result';
import { WalletBillListVM } from './wallet_bill_list_vm';
import styles from './wallet.module.css';

/** One bill: its reason, its time and the signed amount, green in and red out. */
export function WalletBillRow({ bill }: { bill: WalletBillItemData }) {
  // Only 1 counts as income; every other value is drawn in red with a minus. The sign is put
  // before the amount from this flag, not derived from the amount.
  const income = bill.changeType === 1;
  return (
    <div className={styles.bill}>
      <div className={styles.billReason}>{bill.changeReason}</div>
      <div className={styles.billLine}>
        <span className={styles.billTime}>{bill.crtTime}</span>
        <span className={styles.billAmount} style={{ color: income ? '#0EB96F' : '#F63535' }}>
          {income ? '+' : '-'}
          {formatReal(bill.amount)}
        </span>
      </div>
    </div>
  );
}

/** "收支明细". */
export function WalletBillListPage() {
  const vm = useViewModel(WalletBillListVM);
  // The item key joins index and id, so a bill that turns up on two pages still gets distinct
  // keys, such as "3-7" and "10-7".
  return (
    <div className={styles.billPage}>
      <AppBarWidget title="收支明细" />
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.list.refresh()}
        onLoad={() => vm.list.loadMore()}
        className={styles.billList}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(b, i) => `${i}-${b.id}`}
        estimateSize={76}
        renderItem={(b) => <WalletBillRow bill={b} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
