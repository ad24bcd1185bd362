import type { ReactNode } from 'react';
import { CommonUtil } from '@/base/util/common_util';
import styles from './help.module.css';

/** A round coloured mark with one white character ("取", "送"). */
export function Badge({ text, color, large = false }: { text: string; color: string; large?: boolean }) {
  return (
    <span className={large ? styles.badgeLarge : styles.badge} style={{ background: color }} aria-hidden="true">
      {text}
    </span>
  );
}

export const PICKUP_COLOR = '#48ABEC';
export const RECEIVE_COLOR = '#FA595F';

/** The small downward arrow between the pickup and the delivery row. */
export function DownArrow() {
  return (
    <span className={styles.arrow} aria-hidden="true">
      <svg viewBox="0 0 12 16">
        <path d="M6 1v12M2 9l4 4 4-4" />
      </svg>
    </span>
  );
}

/** A mark, a bold line over a grey line (each cut to one line), and an optional end. */
export function AddressRow({ badge, title, subtitle, end, large = false }: { badge: ReactNode; title: string; subtitle: string; end?: ReactNode; large?: boolean }) {
  return (
    <div className={large ? styles.addressRowLarge : styles.addressRow}>
      {badge}
      <div className={styles.addressText}>
        <div className={styles.addressTitle}>{title}</div>
        <div className={styles.addressSubtitle}>{subtitle}</div>
      </div>
      {end}
    </div>
  );
}

/** The pickup and delivery rows of an errand, with the arrow between them. */
export function ErrandAddresses({ item }: { item: { pickupAddressName: string; pickupAddress: string; receivingAddress: string; recipient: string; recipientPhone: string } }) {
  return (
    <div className={styles.addresses}>
      <AddressRow badge={<Badge text="取" color={PICKUP_COLOR} />} title={item.pickupAddressName} subtitle={item.pickupAddress} />
      <DownArrow />
      <AddressRow badge={<Badge text="送" color={RECEIVE_COLOR} />} title={item.receivingAddress} subtitle={`${item.recipient}  ${CommonUtil.hideRealPhone(item.recipientPhone)}`} />
    </div>
  );
}

/** A forward arrow at a row's end. */
export function ForwardArrow() {
  return (
    <span className={styles.forward} aria-hidden="true">
      <svg viewBox="0 0 10 16">
        <path d="M2 2l6 6-6 6" />
      </svg>
    </span>
  );
}
