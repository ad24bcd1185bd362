/*
 * Shows the banks loaded by BankListVM and returns the tapped one to whoever opened the picker.
 * The view model only supplies the list and the loading flag; the page closes its route itself,
 * with the whole bank record as the result.
 */
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { EmptySkeletonWidget } from '@/base/widget/empty_skeleton_widget';
import { EmptyWidget } from '@/base/widget/empty_widget';
import { BankListVM } from './bank_list_vm';
import styles from './wallet.module.css';

/** "选择开户银行": a tap closes the picker with that bank. */
export function BankListPage() {
  // Rows close the route by this id and not whichever route is on top, so the bank reaches the
  // opener of this very page.
  const { routeId } = usePageContext();
  const vm = useViewModel(BankListVM);
  return (
    <div className={styles.page}>
      <AppBarWidget title="选择开户银行" />
      <div className={styles.body}>
        {vm.isLoading ? (
          <EmptySkeletonWidget />
        ) : vm.banks.length === 0 ? (
          <EmptyWidget text="暂无数据" />
        ) : (
          <ul className={styles.banks}>
            {vm.banks.map((b) => (
              <li key={b.id}>
                <button type="button" className={styles.bankRow} onClick={() => NavigatorHelper.remove(routeId, b)}>
                  <span>{b.bankName}</span>
                  <span className={styles.choose}>选择</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
