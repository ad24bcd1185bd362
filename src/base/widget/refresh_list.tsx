import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from 'react';
import { flushSync } from 'react-dom';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { EmptySkeletonWidget } from '@/base/widget/empty_skeleton_widget';
import { EmptyWidget } from '@/base/widget/empty_widget';
import type { RefreshController, RefreshFooterState, RefreshHeaderState } from '@/base/widget/refresh_controller';
import styles from '@/base/widget/refresh_list.module.css';
import { Density } from '@/base/adapter/density';
import { useBuiltAhead } from '@/base/navigator/built_ahead';
import { whenPainted } from '@/base/navigator/lazy_page';

/** Height of the header while it refreshes or shows its result; also the pull that triggers a refresh. */
export const REFRESH_TRIGGER_PX = 60;
/** The list never moves further than this beyond its top edge. */
export const MAX_PULL_PX = 100;
/** A finger must travel this far up at the bottom before releasing loads more. */
const PULL_UP_SLOP_PX = 10;

/** Rubber band: about 1:1 at first, never beyond MAX_PULL_PX. */
function resist(dy: number): number {
  return MAX_PULL_PX * (1 - Math.exp(-dy / (1.5 * MAX_PULL_PX)));
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The caption of an empty list unless the page gives its own. */
export const EMPTY_LIST_TEXT = '抱歉，暂无数据';
/** Rows kept beyond each end of the screen: about this many px of them, 1 to 6 rows. */
const OVERSCAN_PX = 600;
const MAX_OVERSCAN = 6;
/**
 * Rows come and go in groups about this high, so a scroll changes the page once every few rows:
 * each change has a cost of its own beyond its rows, and a group much higher makes one change
 * a long task on a slow phone.
 */
const BLOCK_PX = 800;
/** Groups of short rows are at most this many. */
const MAX_BLOCK = 8;
const DEFAULT_ROW_PX = 80;

interface RefreshListBaseProps {
  controller: RefreshController;
  onRefresh?: () => void;
  /** Called when the footer comes into view after a scroll, or on a pull-up at the bottom. */
  onLoad?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  className?: string;
  /** Content above the rows that scrolls with them (a banner, the panels of a tab). */
  header?: ReactNode;
  /** Same as `header`, for a list of content only. */
  children?: ReactNode;
  /** Content below the rows, above the load-more footer. */
  trailer?: ReactNode;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** The scroll element itself. */
  ref?: Ref<HTMLDivElement>;
}

export interface RefreshListRowsProps<T> {
  /** The rows; only those near the screen are in the page. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Keeps a row's measured height with the row when the items move (index unless given). */
  itemKey?: (item: T, index: number) => Key;
  /** A row's expected height in px before it is measured (80 unless given). */
  estimateSize?: number | ((index: number) => number);
  /**
   * A row's height in px, separator included, when it is known ahead: rows then get that height
   * and are never measured. Only for rows whose content cannot make them taller.
   */
  rowHeight?: number | ((item: T, index: number) => number);
  /** Rows rendered beyond each edge of the screen (about 600 px of rows, 1 to 6, unless given). */
  overscan?: number;
  /**
   * About this many px of rows below the screen are put in the page while the list rests, a
   * group per idle callback, so that a long scroll starts through rows already built (none
   * unless given).
   */
  aheadPx?: number;
  /** Columns of a grid; rows fill the shortest column first. */
  lanes?: number;
  /** Shown between two rows. */
  separator?: ReactNode;
  /** True until the first page has been answered: the skeleton instead of the rows. */
  loading?: boolean;
  /** The loading placeholder (`EmptySkeletonWidget` unless given). */
  skeleton?: ReactNode;
  /** Shown for no rows: a caption for `EmptyWidget`, or a whole view ("抱歉，暂无数据" unless given). */
  empty?: ReactNode;
}

export type RefreshListProps<T = never> = RefreshListBaseProps & (Partial<Record<keyof RefreshListRowsProps<T>, undefined>> | RefreshListRowsProps<T>);

/**
 * The scroll container of every refreshable list: pull-down refresh, load-more footer, and
 * windowed rows (only those near the screen are rendered, with their real heights measured
 * unless the caller gives them).
 */
export function RefreshList<T = never>(props: RefreshListProps<T>) {
  const { controller, onRefresh, onLoad, enablePullDown = true, enablePullUp = true, className, header: top, children, trailer, onScroll, ref } = props;
  const { header, footer } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const footerEl = useRef<HTMLDivElement | null>(null);
  const footerVisible = useRef(false);
  const prevFooter = useRef<RefreshFooterState>(footer);
  const [pull, setPull] = useState(0);
  const [armed, setArmed] = useState(false);

  // the rows' virtualizer needs the element; a child's effects run before this ref is set
  const [scrollNode, setScrollNode] = useState<HTMLDivElement | null>(null);
  const setScrollEl = useCallback(
    (el: HTMLDivElement | null) => {
      scrollEl.current = el;
      setScrollNode(el);
      if (typeof ref === 'function') return ref(el);
      if (ref) ref.current = el;
    },
    [ref],
  );

  const refresh = useEffectEvent(() => onRefresh?.());
  const load = useEffectEvent(() => onLoad?.());
  const canPullDown = useEffectEvent(() => enablePullDown && header === 'idle');
  const canPullUp = useEffectEvent(
    () => enablePullUp && onLoad !== undefined && footer === 'idle' && controller.isIdle,
  );
  const startLoad = useEffectEvent(() => {
    if (enablePullUp && onLoad) controller.callLoad();
  });
  // Only after the user has moved the list: an empty list waiting for its first page shows
  // its footer too, and must not ask for page 2.
  const loadIfScrolled = useEffectEvent(() => {
    const el = scrollEl.current;
    if (el && el.scrollTop > 0) startLoad();
  });

  useEffect(() => controller.bind({ onRefresh: () => refresh(), onLoad: () => load() }), [controller]);

  useEffect(() => {
    const el = scrollEl.current;
    if (header === 'refreshing' && el && el.scrollTop > 0) el.scrollTop = 0;
  }, [header]);

  useEffect(() => {
    const root = scrollEl.current;
    const target = footerEl.current;
    if (!enablePullUp || !root || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        footerVisible.current = entry.isIntersecting;
        if (entry.isIntersecting) loadIfScrolled();
      },
      { root, threshold: [0, 1] },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      footerVisible.current = false;
    };
  }, [enablePullUp]);

  // A page that did not push the footer out of view: go on with the next one.
  // Not after a failure, or a short failing list would retry forever.
  useEffect(() => {
    const prev = prevFooter.current;
    prevFooter.current = footer;
    if (prev === 'loaded' && footer === 'idle' && footerVisible.current) loadIfScrolled();
  }, [footer]);

  useEffect(() => {
    const el = scrollEl.current;
    if (!el) return;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    let offset = 0;
    let armedNow = false;

    const setArmedNow = (value: boolean) => {
      if (armedNow === value) return;
      armedNow = value;
      setArmed(value);
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      tracking = e.touches.length === 1 && touch !== undefined;
      if (!touch) return;
      startY = touch.clientY;
      pulling = false;
      offset = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!tracking || !touch) return;
      const dy = touch.clientY - startY;
      if (pulling || (dy > 0 && el.scrollTop <= 0 && canPullDown())) {
        if (dy > 0) {
          if (e.cancelable) e.preventDefault();
          pulling = true;
          offset = resist(dy);
          setPull(offset);
          return;
        }
        pulling = false;
        offset = 0;
        setPull(0);
      }
      setArmedNow(dy < -PULL_UP_SLOP_PX && atBottom(el) && canPullUp());
    };
    const onEnd = () => {
      tracking = false;
      if (pulling) {
        pulling = false;
        setPull(0);
        if (offset >= REFRESH_TRIGGER_PX) controller.callRefresh();
      }
      if (armedNow) {
        setArmedNow(false);
        startLoad();
      }
    };
    const onCancel = () => {
      tracking = false;
      pulling = false;
      setPull(0);
      setArmedNow(false);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [controller]);

  const offset = !enablePullDown ? 0 : pull > 0 ? pull : header === 'idle' ? 0 : REFRESH_TRIGGER_PX;
  const trackStyle: CSSProperties | undefined = offset ? { transform: `translateY(${offset}px)` } : undefined;

  const above = top ?? children;
  return (
    <div
      ref={setScrollEl}
      className={className ? `${styles.list} ${className}` : styles.list}
      data-header={header}
      data-footer={enablePullUp ? footer : undefined}
      data-locked={enablePullDown && header === 'refreshing' ? '' : undefined}
      onScroll={onScroll}
    >
      <div className={styles.track} data-dragging={pull > 0 ? '' : undefined} style={trackStyle}>
        {enablePullDown && (
          <div className={styles.header} aria-live="polite">
            <RefreshHeader state={header} offset={offset} />
          </div>
        )}
        {props.items ? <WindowedRows rows={props as RefreshListRowsProps<T>} above={above} scrollEl={scrollNode} /> : above}
        {trailer}
        {enablePullUp && (
          <div ref={footerEl} className={styles.footer}>
            <LoadFooter state={footer} armed={armed} />
          </div>
        )}
      </div>
    </div>
  );
}

interface WindowedRowsProps<T> {
  rows: RefreshListRowsProps<T>;
  above: ReactNode;
  scrollEl: HTMLDivElement | null;
}

/** False while the list, or a pane around it, is hidden (display: none) and lays nothing out. */
function laidOut(el: Element | null): boolean {
  return el !== null && (el.clientWidth > 0 || el.clientHeight > 0);
}

// A hidden list reports a zero rect and zero-height rows; taking those would drop every
// measurement and measure all rows again once it shows. It keeps what it had instead.
// Its size comes from the observer's first report, after the browser's layout: read at once,
// it would lay the page out in the middle of React's commit.
const observeShownRect: typeof observeElementRect<HTMLDivElement> = (instance, cb) => {
  const el = instance.scrollElement;
  const shown = (rect: { width: number; height: number }) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  };
  if (!el || typeof ResizeObserver === 'undefined') return observeElementRect(instance, shown);
  const observer = new ResizeObserver(() => shown({ width: Math.round(el.offsetWidth), height: Math.round(el.offsetHeight) }));
  observer.observe(el);
  return () => observer.disconnect();
};

/** How many rows of about `rowPx` to keep beyond each edge of the screen. */
export function overscanFor(rowPx: number): number {
  return Math.max(1, Math.min(MAX_OVERSCAN, Math.ceil(OVERSCAN_PX / Math.max(1, rowPx))));
}

/** How many rows of about `rowPx` make one group: eight short ones, one tall one. */
export function blockSize(rowPx: number): number {
  return Math.max(1, Math.min(MAX_BLOCK, Math.floor(BLOCK_PX / Math.max(1, rowPx))));
}

/**
 * The rows near the screen, widened to whole groups of `block` rows: while a scroll stays within
 * a group the rows stay the same, nothing changes in the page and nothing is laid out again.
 */
export function blockRange({ startIndex, endIndex, overscan, count }: Range, block: number): number[] {
  if (count === 0) return [];
  const first = Math.max(0, Math.floor((startIndex - overscan) / block) * block);
  const last = Math.min(count - 1, (Math.floor((endIndex + overscan) / block) + 1) * block - 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The rows to render: `wanted`, or the rows already rendered while they hold all of it and at
 * most two groups more (and `slack` rows: those put in ahead while the list rested). Rows that leave at one end then go with the next group entering at the
 * other, one change of the page instead of two.
 */
export function keepRows(rendered: readonly number[], wanted: number[], block: number, count: number, slack = 0): number[] {
  const first = rendered[0];
  const last = rendered[rendered.length - 1];
  const from = wanted[0];
  const to = wanted[wanted.length - 1];
  if (first === undefined || last === undefined || from === undefined || to === undefined) return wanted;
  const holds = first <= from && last >= to && last < count;
  return holds && rendered.length <= wanted.length + 2 * block + slack ? (rendered as number[]) : wanted;
}

type RowsVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;
type RowsOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'measureElement' | 'onChange'
>;

/** What the rows show: the rows rendered, their places and sizes, and the height of them all. */
function shownRows(v: RowsVirtualizer): string {
  let s = String(v.getTotalSize());
  for (const r of v.getVirtualItems()) s += `,${r.key}:${r.start}:${r.size}:${r.lane}`;
  return s;
}

/**
 * The rows' virtualizer, rendering only when what the rows show changes: a scroll within a
 * group of rows renders nothing. Rows are measured by the ResizeObserver after the browser's
 * own layout, never by reading sizes in between (which forces a layout at every commit); the
 * places those sizes give are rendered before that frame is painted, except while scrolling,
 * when rows are measured out of sight and their places can wait for the next frame.
 * `onScrolling` hears when a scroll starts and ends.
 */
function useRowsVirtualizer(options: RowsOptions, onScrolling: (scrolling: boolean) => void): RowsVirtualizer {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ shown: '', inCommit: false, observing: false, scrolling: false, attach: 'no' as 'no' | 'waiting' | 'yes', mounted: false });
  // the virtualizer is made once; it calls whatever was given last
  const scrollingChanged = useRef(onScrolling);
  useLayoutEffect(() => {
    scrollingChanged.current = onScrolling;
  });

  const [virtualizer] = useState(() => {
    const s = state.current;
    const measureShown = (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: RowsVirtualizer): number => {
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      if (!entry && typeof ResizeObserver !== 'undefined') {
        // the observer delivers its size after the layout; until then what it had or the estimate
        return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(instance.indexFromElement(el));
      }
      if (entry && !s.observing) {
        s.observing = true;
        queueMicrotask(() => (s.observing = false));
      }
      const size = measureElement(el, entry, instance);
      // a hidden list reports zero-height rows: keep what they measured when shown
      if (size > 0 || laidOut(instance.scrollElement)) return size;
      return instance.itemSizeCache.get(key) ?? size;
    };
    const onChange = (instance: RowsVirtualizer, sync: boolean) => {
      if (instance.isScrolling !== s.scrolling) {
        s.scrolling = instance.isScrolling;
        scrollingChanged.current(s.scrolling);
      }
      if (shownRows(instance) === s.shown) return;
      // within React's commit a render cannot be flushed; after a layout (sync: the scroll
      // position was corrected with it) the new places go into this frame
      const now = !s.inCommit && (s.observing ? sync || !instance.isScrolling : !instance.isScrolling);
      if (now) flushSync(rerender);
      else rerender();
    };
    const v = new Virtualizer<HTMLDivElement, HTMLDivElement>({
      ...options,
      observeElementRect: observeShownRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      measureElement: measureShown,
      onChange,
      // the end of a scroll from the browser, not a timer set again at every scroll event
      useScrollendEvent: true,
    });
    const measure = v.measureElement;
    v.measureElement = (node) => inCommit(s, () => measure(node));
    return v;
  });
  virtualizer.setOptions({ ...virtualizer.options, ...options });
  const shown = shownRows(virtualizer);

  // In a page built ahead, the list takes its scroll element after the browser's own layout:
  // reading its offsets in the commit would lay the whole page out there, in one long task.
  const ahead = useBuiltAhead();
  useLayoutEffect(() => {
    const s = state.current;
    s.mounted = true;
    const undo = inCommit(s, () => virtualizer._didMount());
    return () => {
      s.mounted = false;
      undo();
    };
  }, [virtualizer]);
  useLayoutEffect(() => {
    const s = state.current;
    s.shown = shown;
    if (s.attach === 'waiting') return;
    if (s.attach === 'no' && ahead) {
      s.attach = 'waiting';
      whenPainted(() => {
        s.attach = 'yes';
        if (s.mounted) virtualizer._willUpdate();
      });
      return;
    }
    s.attach = 'yes';
    inCommit(s, () => virtualizer._willUpdate());
  });
  return virtualizer;
}

/**
 * How many rows below the screen to keep in the page: while the list rests and shows it grows by
 * a group per idle callback up to `max`; a scroll sets it back to none (the rows already there
 * stay) without rendering, and its end starts the growing again. `version` changes at every step.
 */
function useAheadRows(enabled: boolean, block: number, max: number, scrollEl: HTMLElement | null) {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  const s = useRef({ rows: 0, scrolling: false, idle: 0, enabled, block, max, scrollEl });
  useLayoutEffect(() => {
    Object.assign(s.current, { enabled, block, max, scrollEl });
  });
  const schedule = useCallback(() => {
    const st = s.current;
    if (st.idle || typeof requestIdleCallback === 'undefined') return;
    st.idle = requestIdleCallback(() => {
      st.idle = 0;
      // a hidden list (a tab pane) builds nothing for now: it goes on after its next scroll
      if (!st.enabled || st.scrolling || st.rows >= st.max || !laidOut(st.scrollEl)) return;
      st.rows = Math.min(st.max, st.rows + st.block);
      bump();
    });
  }, []);
  const cancel = useCallback(() => {
    const st = s.current;
    if (st.idle) cancelIdleCallback(st.idle);
    st.idle = 0;
  }, []);
  useEffect(() => {
    const st = s.current;
    if (enabled && !st.scrolling && st.rows < max) schedule();
  }, [enabled, version, max, schedule]);
  useEffect(() => cancel, [cancel]);
  const scrolling = useCallback(
    (now: boolean) => {
      const st = s.current;
      st.scrolling = now;
      if (!now) return schedule();
      st.rows = 0;
      cancel();
    },
    [schedule, cancel],
  );
  const rows = useCallback(() => (s.current.scrolling ? 0 : s.current.rows), []);
  return { version, rows, scrolling };
}

function inCommit<R>(s: { inCommit: boolean }, fn: () => R): R {
  const was = s.inCommit;
  s.inCommit = true;
  try {
    return fn();
  } finally {
    s.inCommit = was;
  }
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Where the row sits in the rows' box. */
  top: number;
  /** The row's given height; measured when undefined. */
  height: number | undefined;
  lane: number;
  lanes: number;
  /** The separator below it; null for the last row. */
  separator: ReactNode;
  measure: ((el: HTMLDivElement | null) => void) | undefined;
}

// Memoised: a scroll renders only the rows that come into the window, not every row again.
const Row = memo(function Row<T>({ item, index, renderItem, top, height, lane, lanes, separator, measure }: RowProps<T>) {
  const width = 100 / lanes;
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      className={height === undefined ? styles.row : `${styles.row} ${styles.fixed}`}
      style={{
        transform: `translateY(${top}px)`,
        ...(height === undefined ? null : { height }),
        ...(lanes > 1 ? { left: `${lane * width}%`, width: `${width}%` } : null),
      }}
    >
      <RowContent item={item} index={index} renderItem={renderItem} separator={separator} />
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

// A row that only moves (a row above it was measured) does not render its content again.
const RowContent = memo(function RowContent<T>({ item, index, renderItem, separator }: Pick<RowProps<T>, 'item' | 'index' | 'renderItem' | 'separator'>) {
  return (
    <>
      {renderItem(item, index)}
      {separator}
    </>
  );
}) as <T>(props: Pick<RowProps<T>, 'item' | 'index' | 'renderItem' | 'separator'>) => ReactNode;

/** The screen's height as the splash page fixed it; reading the window's lays out a page that is not. */
function screenHeight(): number {
  const fixed = Density.instance.screenHeight;
  if (fixed > 0) return fixed;
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function WindowedRows<T>({ rows, above, scrollEl }: WindowedRowsProps<T>) {
  const { items, renderItem, itemKey, estimateSize = DEFAULT_ROW_PX, rowHeight, overscan: givenOverscan, aheadPx = 0, lanes = 1, separator, loading = false, skeleton, empty = EMPTY_LIST_TEXT } = rows;
  const aboveEl = useRef<HTMLDivElement | null>(null);
  const rowsEl = useRef<HTMLDivElement | null>(null);
  // where the rows start in the scrolled content: below whatever sits above them
  const [margin, setMargin] = useState(0);
  const showRows = !loading && items.length > 0;
  const hasAbove = above !== undefined && above !== null;

  useLayoutEffect(() => {
    const measure = () => {
      // hidden, everything reads 0: keep the margin for when it shows again
      if (rowsEl.current && !laidOut(rowsEl.current)) return;
      setMargin(rowsEl.current?.offsetTop ?? 0);
    };
    const el = aboveEl.current;
    // nothing above: the rows start at the top
    if (!el) return setMargin(0);
    if (typeof ResizeObserver === 'undefined') return measure();
    // its first report comes after the layout, where reading the offset lays nothing out again
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [showRows, hasAbove]);

  const sizeOf = useCallback(
    (i: number) => {
      if (rowHeight !== undefined) return typeof rowHeight === 'function' ? rowHeight(items[i]!, i) : rowHeight;
      return typeof estimateSize === 'function' ? estimateSize(i) : estimateSize;
    },
    [rowHeight, estimateSize, items],
  );
  const keyOf = useCallback((i: number) => (itemKey ? itemKey(items[i]!, i) : i), [itemKey, items]);
  const typicalRow = typeof rowHeight === 'number' ? rowHeight : typeof estimateSize === 'number' ? estimateSize : DEFAULT_ROW_PX;
  const block = blockSize(typicalRow);
  const overscan = givenOverscan ?? overscanFor(typicalRow);
  // rows put in the page ahead, below the screen, while the list rests; none while it scrolls
  const maxAhead = Math.ceil(Math.max(0, aheadPx) / Math.max(1, typicalRow));
  const count = showRows ? items.length : 0;
  const ahead = useAheadRows(count > 0 && maxAhead > 0, block, maxAhead, scrollEl);
  const kept = useRef<number[]>([]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const wanted = blockRange({ ...range, endIndex: Math.min(range.count - 1, range.endIndex + ahead.rows()) }, block);
      return (kept.current = keepRows(kept.current, wanted, block, range.count, maxAhead));
    },
    // a new extractor for every group put in ahead: the rows are worked out again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [block, maxAhead, ahead.version],
  );
  const virtualizer = useRowsVirtualizer({
    count,
    getScrollElement: () => scrollEl,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    overscan,
    lanes,
    scrollMargin: margin,
    // the first paint fills a phone screen before the list has been measured
    initialRect: { width: 0, height: screenHeight() },
    rangeExtractor,
  }, ahead.scrolling);

  let body: ReactNode;
  if (loading) body = skeleton ?? <EmptySkeletonWidget />;
  else if (items.length === 0) body = typeof empty === 'string' ? <EmptyWidget text={empty} /> : empty;
  else {
    const fixed = rowHeight !== undefined;
    body = (
      <div ref={rowsEl} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} role="list">
        {virtualizer.getVirtualItems().map((row) => (
          <Row
            key={row.key}
            item={items[row.index]!}
            index={row.index}
            renderItem={renderItem}
            top={row.start - margin}
            height={fixed ? row.size : undefined}
            lane={row.lane}
            lanes={lanes}
            separator={separator !== undefined && row.index < items.length - 1 ? separator : null}
            measure={fixed ? undefined : virtualizer.measureElement}
          />
        ))}
      </div>
    );
  }
  return (
    <>
      {hasAbove ? <div ref={aboveEl}>{above}</div> : null}
      {body}
    </>
  );
}

function RefreshHeader({ state, offset }: { state: RefreshHeaderState; offset: number }) {
  switch (state) {
    case 'refreshing':
      return (
        <div className={styles.status} role="status">
          <span className={styles.spinner} />
        </div>
      );
    case 'refreshed':
    case 'refreshFailed':
      return (
        <div className={styles.status}>
          {state === 'refreshed' ? <Icon path={DONE} /> : <Icon path={CLOSE} />}
          <span>{state === 'refreshed' ? '刷新成功' : '刷新失败'}</span>
        </div>
      );
    default:
      return offset > 0 ? <WaterDrop offset={offset} /> : null;
  }
}

function LoadFooter({ state, armed }: { state: RefreshFooterState; armed: boolean }) {
  switch (state) {
    case 'loading':
      return (
        <>
          <span className={styles.spinner} />
          <span>加载中…</span>
        </>
      );
    case 'loaded':
      return <Icon path={DONE} />;
    case 'failed':
      return (
        <>
          <Icon path={CLOSE} />
          <span>加载失败</span>
        </>
      );
    case 'noMore':
      return <span>没有更多数据了</span>;
    default:
      return (
        <>
          <Icon path={ARROW_UP} className={armed ? styles.flipped : undefined} />
          <span>{armed ? '松手开始加载数据' : '上拉加载'}</span>
        </>
      );
  }
}

const DONE = 'M5 12.5l4.5 4.5L19 7.5';
const CLOSE = 'M6.5 6.5l11 11M17.5 6.5l-11 11';
const ARROW_UP = 'M12 19V5M6 11l6-6 6 6';
const REFRESH = 'M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5';

function Icon({ path, className }: { path: string; className?: string | undefined }) {
  return (
    <svg className={className ? `${styles.icon} ${className}` : styles.icon} viewBox="0 0 24 24" aria-hidden>
      <path d={path} />
    </svg>
  );
}

const DROP_BOX = MAX_PULL_PX;
const DROP_WIDTH = 60;

/** A drop hanging from the top of the list whose tail follows the content as it is pulled. */
function WaterDrop({ offset }: { offset: number }) {
  const s = Math.min(1, Math.max(0, (offset - 30) / 70));
  const cx = DROP_WIDTH / 2;
  const R = 15 * (1 - 0.25 * s);
  const r = R * (1 - 0.7 * s);
  const top = DROP_BOX - offset;
  const cy1 = top + 8 + R;
  const cy2 = Math.max(cy1, DROP_BOX - 6 - r);
  const d = (cy2 - cy1) / 2;
  const path =
    `M${cx - R} ${cy1}A${R} ${R} 0 0 1 ${cx + R} ${cy1}` +
    `C${cx + R} ${cy1 + d} ${cx + r} ${cy2 - d} ${cx + r} ${cy2}` +
    `A${r} ${r} 0 0 1 ${cx - r} ${cy2}` +
    `C${cx - r} ${cy2 - d} ${cx - R} ${cy1 + d} ${cx - R} ${cy1}Z`;
  const iconScale = 15 / 24;
  return (
    <svg className={styles.drop} viewBox={`0 0 ${DROP_WIDTH} ${DROP_BOX}`} aria-hidden>
      <path className={styles.dropBody} d={path} />
      <path
        className={styles.dropIcon}
        d={REFRESH}
        transform={`translate(${cx - 7.5} ${cy1 - 7.5}) scale(${iconScale})`}
      />
    </svg>
  );
}
