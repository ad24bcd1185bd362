import { DetailButton } from '@/base/widget/detail_card';
import { orderButtons, type OrderOperation } from './order_operations';
import styles from './order_operation_row.module.css';

/**
 * The buttons an order's state shows, right-aligned in their fixed order. The list writes its
 * primary buttons bold, the detail writes every button regular.
 */
export function OrderOperationRow({ state, boldPrimary, onTap }: { state: number; boldPrimary: boolean; onTap: (op: OrderOperation) => void }) {
  const buttons = orderButtons(state);
  if (buttons.length === 0) return null;
  return (
    <div className={styles.row}>
      {buttons.map((b) => (
        <DetailButton key={b.op} label={b.text} primary={b.primary} bold={boldPrimary && b.primary} onClick={() => onTap(b.op)} />
      ))}
    </div>
  );
}
