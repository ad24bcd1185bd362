import type { ReactNode } from 'react';
import styles from './detail_card.module.css';

// The card, row, divider and button of the order and after-sale details (the customer's and
// the shop owner's), so that they look the same everywhere.

/** A white card with rounded corners across the page. */
export function DetailCard({ children, className }: { children: ReactNode; className?: string }) {
  return <section className={`${styles.card} ${className ?? ''}`}>{children}</section>;
}

/** A label on the left, its value right-aligned on the right (at most four lines). */
export function InfoRow({ label, value, extra }: { label: string; value: ReactNode; extra?: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.valueBox}>
        {extra}
        <span className={styles.value}>{value}</span>
      </span>
    </div>
  );
}

/** A hairline with space above and below. */
export function DetailDivider() {
  return <hr className={styles.divider} />;
}

/** A grey outlined stadium button of a card's action row. */
export function DetailButton({ label, onClick, primary = false, bold = false }: { label: string; onClick: () => void; primary?: boolean; bold?: boolean }) {
  return (
    <button type="button" className={`${styles.button} ${primary ? styles.primary : ''} ${bold ? styles.bold : ''}`} onClick={onClick}>
      {label}
    </button>
  );
}
