/*
 * Shows one errand from the record its caller passes in and fetches nothing. The bottom bar is
 * worked out at render time from the record's state and the two list flags. Taps go to
 * HelpDetailVM, which changes that same record object, so the next paint shows another state,
 * button or no bar. The list that opened the page holds the same object and sees the change too.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { HelpDetailVM } from './help_detail_vm';
import { ErrandAddresses } from './help_widgets';
import { HELP_DELIVERED, HELP_WAITING, helpStateLabel, type HelpItemData } from './model/help_list_result';
import styles from './help.module.css';

/**
 * The flags are copied from the list that opened the page; both false means it was the hall.
 */
export interface HelpDetailPageProps {
  item: HelpItemData;
  isMineReceive: boolean;
  isMineSend: boolean;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** "订单详情": one errand of a list; its bar follows the record's state at every repaint. */
export function HelpDetailPage({ item, isMineReceive, isMineSend }: HelpDetailPageProps) {
  const vm = useViewModel(HelpDetailVM);
  // The poster gets no bar in any state, and a delivered errand has no step left to offer.
  const showBar = !isMineSend && item.state !== HELP_DELIVERED;
  let button: { text: string; color: string; onTap?: () => void };
  // Waiting is tested first, so it offers the accept whatever `isMineReceive` says. An errand in
  // delivery opened from the hall falls through to the grey label, which has no `onTap`: the
  // button is still drawn, but a click on it does nothing.
  if (item.state === HELP_WAITING) button = { text: '接单', color: '#F8852A', onTap: () => vm.handleReceiveClick(item) };
  else if (isMineReceive) button = { text: '已送达', color: '#F8852A', onTap: () => vm.sendComplete(item) };
  else button = { text: '已接单', color: '#999999' };
  return (
    <div className={styles.page}>
      <AppBarWidget title="订单详情" />
      <div className={styles.detailBody}>
        {isMineReceive || isMineSend ? (
          <div className={styles.container}>
            <span className={styles.stateText}>{helpStateLabel(item.state)}</span>
          </div>
        ) : null}
        <div className={`${styles.container} ${styles.oneLine}`}>
          <ErrandAddresses item={item} />
        </div>
        <div className={styles.container}>
          <InfoRow label="配送费" value={`￥${item.amount}`} />
          <div className={styles.divider} />
          <InfoRow label="订单号" value={item.orderNo} />
          <div className={styles.divider} />
          <InfoRow label="下单时间" value={item.crtTime} />
        </div>
        <div className={`${styles.container} ${styles.remarkCard}`}>
          <span className={styles.infoLabel}>备注</span>
          <span className={styles.remarkText}>{item.description}</span>
        </div>
      </div>
      {showBar ? (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.barButton} style={{ background: button.color }} aria-disabled={button.onTap ? undefined : true} onClick={() => button.onTap?.()}>
            {button.text}
          </button>
        </div>
      ) : null}
    </div>
  );
}
