import type { CSSProperties, ReactNode } from 'react';
import styles from './badge_widget.module.css';

/** Where the badge sits on its child, in logical pixels from the child's edges. */
export interface BadgePosition {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

/** The badge's default corner: just outside the child's top end. */
export const DEFAULT_BADGE_POSITION: BadgePosition = { top: -5, end: -10 };

/** From this count on the badge is a rounded square, shows no animation, and keeps every digit. */
export const WIDE_BADGE_FROM = 100;

export interface BadgeWidgetProps {
  child: ReactNode;
  count: number;
  /** White with a red ring instead of the theme colour. */
  inverted?: boolean;
  position?: BadgePosition;
}

/** A count badge over a child; nothing when the count is below 1. */
export function BadgeWidget({ child, count, inverted = false, position = DEFAULT_BADGE_POSITION }: BadgeWidgetProps) {
  const shown = count >= 1;
  const wide = count >= WIDE_BADGE_FROM;
  const place: CSSProperties = {
    top: position.top,
    insetInlineEnd: position.end,
    bottom: position.bottom,
    insetInlineStart: position.start,
  };
  return (
    <span className={styles.host}>
      {child}
      {shown ? (
        <span
          // a new key restarts the change animation of a small badge; a wide one does not animate
          key={wide ? 'wide' : count}
          className={styles.badge}
          style={place}
          data-badge=""
          data-shape={wide ? 'square' : 'circle'}
          data-pad={wide ? undefined : count < 10 ? '5' : '3'}
          data-inverted={inverted ? '' : undefined}
        >
          {String(Math.trunc(count))}
        </span>
      ) : null}
    </span>
  );
}
