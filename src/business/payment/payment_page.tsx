/*
 * Draws the bottom sheet in which the user picks a way to pay and starts the payment. The page
 * keeps no state of its own: it renders the view model's options, passes taps back and redraws
 * when the view model notifies. The caller's pay-order step and success callback go straight to
 * the view model with the tap on the pay button.
 */
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import { BottomSheet } from '@/base/dialog/bottom_sheet';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import type { PaymentPageProps } from './model/pay_func';
import { PaymentVM } from './payment_vm';
import styles from './payment_page.module.css';

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#999999" strokeWidth="1.5" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#999999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

function TickIcon() {
  return <img className={styles.tick} src="assets/images/icon_gouxuan@3x.png" alt="已选" />;
}

/**
 * The payment sheet. Open it with `showPaymentSheet` (pages.ts); see `PayFunc` for what the
 * caller's pay-order step must do.
 */
export function PaymentPage({ payFunc, showBalance, onSuccess }: PaymentPageProps) {
  const { routeId } = usePageContext();
  // The options must be set before init, which reads showBalance to decide whether to fetch the
  // balance. With showBalance false, Alipay starts out selected.
  const vm = useViewModel(PaymentVM, { setup: (m) => m.setShowBalance(showBalance) });
  // The balance stays at index 0 of payOptions and is just skipped in drawing while showBalance is
  // false, because the view model rewrites its label by that index.
  return (
    <BottomSheet radius={12}>
      <div className={styles.body}>
        <div className={styles.titleRow}>
          <span className={`${styles.close} ${styles.ghost}`} aria-hidden="true">
            <CloseIcon />
          </span>
          <h2 className={styles.title}>请选择支付方式</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => NavigatorHelper.remove(routeId)}>
            <CloseIcon />
          </button>
        </div>
        <div className={styles.options} role="radiogroup" aria-label="支付方式">
          {vm.payOptions.map((o, i) =>
            i === 0 && !vm.showBalance ? null : (
              <button type="button" key={o.key} role="radio" aria-checked={o.selected} className={styles.option} onClick={() => vm.handleTogglePayMethod(o)}>
                <span className={styles.label}>{o.label}</span>
                {o.selected ? <TickIcon /> : <span className={styles.tick} />}
              </button>
            ),
          )}
        </div>
        <Button block shape="rounded" color="primary" className={styles.pay} onClick={() => vm.handlePayClick(payFunc, onSuccess)}>
          立即支付
        </Button>
      </div>
    </BottomSheet>
  );
}
