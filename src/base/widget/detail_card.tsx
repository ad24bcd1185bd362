import type { ReactNode } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { AppBarWidget } from './app_bar_widget';
import { NetworkImage } from './network_image';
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

/**
 * A detail page: the transparent app bar with its title and action, then the body, or a
 * spinner while there is none yet.
 */
export function DetailPageFrame({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode | null }) {
  return (
    <div className={styles.page}>
      <AppBarWidget title={title} transparent action={action} />
      {children ?? (
        <div className={styles.spinner}>
          <SpinLoading style={{ '--size': '24px' }} />
        </div>
      )}
    </div>
  );
}

/** The app bar's customer-service icon. */
export function DetailServiceButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.service} aria-label="联系客服" onClick={onClick}>
      <img src="assets/images/icon_kefu.svg" alt="" />
    </button>
  );
}

/** The state's line at the top of a detail. */
export function DetailSubtitle({ children }: { children: ReactNode }) {
  return <div className={styles.subtitle}>{children}</div>;
}

/** The head of a goods card: the shop's name and "共n件". */
export function DetailGoodsHead({ shopName, count }: { shopName: string; count: number }) {
  return (
    <div className={styles.goodsHead}>
      <span className={styles.shopName}>{shopName}</span>
      <span>{`共${count}件`}</span>
    </div>
  );
}

/** The lines of a goods card. */
export function DetailGoodsList({ children }: { children: ReactNode }) {
  return <div className={styles.goodsList}>{children}</div>;
}

export interface DetailGoodsLineProps {
  cover: string;
  name: string;
  /** Grey lines under the name. */
  details: string[];
  total: string;
  /** A struck-through price before the total. */
  struck?: string | null;
  /** Buttons under the prices ("查看过秤信息", …); a tap on one does not open the goods. */
  actions?: { label: string; onClick: () => void }[];
  onClick: () => void;
}

/** One goods line of a detail: cover, name and details, then the prices and the line's buttons. */
export function DetailGoodsLine({ cover, name, details, total, struck, actions = [], onClick }: DetailGoodsLineProps) {
  return (
    <div className={styles.goods} role="button" tabIndex={0} onClick={onClick}>
      <NetworkImage className={styles.cover} url={cover} />
      <div className={styles.goodsInfo}>
        <div className={styles.goodsName}>{name}</div>
        {details.map((d, i) => (
          <div key={i} className={styles.grey}>
            {d}
          </div>
        ))}
      </div>
      <div className={styles.goodsPrices}>
        <div>
          {struck != null ? <s className={styles.grey}>{struck}</s> : null}
          <span className={styles.total}>{total}</span>
        </div>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.lineButton}
            onClick={(e) => {
              e.stopPropagation();
              a.onClick();
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "订单编号" with its "复制" button. */
export function OrderNoRow({ orderNo, onCopy }: { orderNo: string; onCopy: () => void }) {
  return (
    <InfoRow
      label="订单编号"
      value={orderNo}
      extra={
        <button type="button" className={styles.copy} onClick={onCopy}>
          复制
        </button>
      }
    />
  );
}

/** The space below the last card. */
export function DetailBottomGap() {
  return <div className={styles.bottomGap} />;
}
