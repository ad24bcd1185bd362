import styles from './pay_bar.module.css';

/** The bottom bar of an order form: "待支付" with its amount, and "立即支付". */
export function PayBar({ amountText, onPay }: { amountText: string; onPay: () => void }) {
  return (
    <div className={styles.payBar}>
      <div className={styles.payFigure}>
        <span className={styles.payLabel}>待支付</span>
        <span className={styles.payAmount}>{`￥${amountText}`}</span>
      </div>
      <button type="button" className={styles.payButton} onClick={onPay}>
        立即支付
      </button>
    </div>
  );
}
