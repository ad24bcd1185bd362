/*
 * Passes each item through the caller's builder and lays the results out in one box whose gaps and
 * alignment are inline styles. With a tap handler every item gets a focusable wrapper that hands
 * the item and its index back; without one the wrapper is plain. Wrappers are keyed by index, so
 * state inside a built item stays with its position when the list is reordered.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './common_wrap.module.css';

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * The Record type makes a new alignment fail to compile until it has an entry here.
 */
const JUSTIFY: Record<WrapAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface CommonWrapProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Between runs, logical pixels. */
  runSpacing: number;
  /** Between items of a run, logical pixels. */
  spacing: number;
  alignment?: WrapAlignment;
  onItemTap?: (item: T, index: number) => void;
  className?: string;
}

/** Items laid out left to right in runs, top to bottom; each optionally tappable. */
export function CommonWrap<T>({ items, itemBuilder, runSpacing, spacing, alignment = 'start', onItemTap, className }: CommonWrapProps<T>) {
  const layout: CSSProperties = { rowGap: runSpacing, columnGap: spacing, justifyContent: JUSTIFY[alignment] };
  return (
    <div className={className ? `${styles.wrap} ${className}` : styles.wrap} style={layout}>
      {items.map((item, i) =>
        onItemTap ? (
          <div key={i} className={styles.tap} role="button" tabIndex={0} onClick={() => onItemTap(item, i)}>
            {itemBuilder(item, i)}
          </div>
        ) : (
          <div key={i}>{itemBuilder(item, i)}</div>
        ),
      )}
    </div>
  );
}
