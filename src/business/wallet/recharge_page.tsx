/*
 * Shows the recharge form: an amount field, the current balance and a confirm button. The view
 * model owns the amount controller, so the button passes nothing and handleSubmit reads the text
 * itself. An amount that is empty, not a finite number or not above zero ends in a toast;
 * otherwise the payment sheet opens.
 */
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { formatReal } from '@/base/util/num_util';
import { AMOUNT_FORMATTER, AMOUNT_MAX_LENGTH } from './amount_formatter';
import { RechargeVM } from './recharge_vm';
import styles from './wallet.module.css';

/** "充值". */
export function RechargePage() {
  // Opening the page also starts a quiet balance request in the view model; the stored figure
  // shows until the reply repaints it.
  const vm = useViewModel(RechargeVM);
  return (
    <div className={styles.page}>
      <AppBarWidget title="充值" transparent />
      <div className={styles.body}>
        <section className={styles.amountBlock}>
          <div className={styles.blockTitle}>充值金额：</div>
          <div className={styles.amountInner}>
            <FilteredTextField
              controller={vm.amountController}
              formatter={AMOUNT_FORMATTER}
              maxLength={AMOUNT_MAX_LENGTH}
              placeholder="请输入金额"
              inputMode="decimal"
              aria-label="充值金额"
              className={styles.amountField}
            />
            <div className={styles.amountDivider} />
            <div className={styles.mine}>我的余额：{formatReal(vm.balance)}</div>
          </div>
        </section>
        <div className={styles.mainButton}>
          <Button block shape="rounded" color="primary" onClick={() => vm.handleSubmit()}>
            确认充值
          </Button>
        </div>
      </div>
    </div>
  );
}
