/*
 * Draws the bill page from the state of `BillListVM` and keeps none of its own. The bar shows the
 * view model's range and its button opens the picker there, while pulling to refresh and scrolling
 * on call back into the same view model. The rows come from `vm.list`, each drawn by `BillRow`.
 */
import { useViewModel } from '@/base/base_state';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { CALENDAR_ICON } from './b_date_dialog';
import { rangeText } from './b_time';
import { BillListVM } from './bill_list_vm';
import type { BillItemData } from './model/bill_list_result';
import styles from './bill_list_page.module.css';

export const INCOME_COLOR = '#0EB96F';
export const EXPENSE_COLOR = '#F63535';

/** One entry: its reason (two lines at most), its time and the signed amount, green in and red out. */
export function BillRow({ bill }: { bill: BillItemData }) {
  // Only a `changeType` of exactly 1 counts as income. Any other value gets "-" and the expense
  // colour, so a new kind of income would need a case here.
  const income = bill.changeType === 1;
  return (
    <div className={styles.bill} data-bill={bill.id}>
      <div className={styles.reason}>{bill.changeReason}</div>
      <div className={styles.line}>
        <span className={styles.time}>{bill.crtTime}</span>
        <span className={styles.amount} style={{ color: income ? INCOME_COLOR : EXPENSE_COLOR }}>
          {`${income ? '+' : '-'}${formatReal(bill.amount)}`}
        </span>
      </div>
    </div>
  );
}

/** "账单明细": the range bar with its calendar above the shop account's entries. */
export function BillListPage() {
  const vm = useViewModel(BillListVM);
  // The row key starts with the index, so two entries with the same id keep distinct keys: id 51
  // at places 0 and 1 gives "0-51" and "1-51".
  return (
    <div className={styles.page}>
      <AppBarWidget title="账单明细" transparent />
      <div className={styles.timeBar}>
        <span className={styles.range}>{rangeText(vm.range)}</span>
        <button type="button" className={styles.calendar} aria-label="选择日期" onClick={() => vm.openDatePicker()}>
          <img src={CALENDAR_ICON} alt="" />
        </button>
      </div>
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        className={styles.list}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(b, i) => `${i}-${b.id}`}
        estimateSize={80}
        separator={<div className={styles.separator} />}
        renderItem={(b) => <BillRow bill={b} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
