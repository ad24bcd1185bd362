import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { useTabPaneShown } from '@/base/tabs/main_tab_context';
import { NetworkImage } from '@/base/widget/network_image';
import styles from './picture_carousel.module.css';

/** How long each picture stays before the next one turns in. */
export const CAROUSEL_INTERVAL_MS = 3000;
/** How long a turn takes. */
export const CAROUSEL_TURN_MS = 300;
/** A finger must move this far sideways before the pictures follow it (less is a tap). */
const DRAG_SLOP_PX = 6;
/** A release turns to the neighbour beyond this share of the width, or when flicked. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;

export interface PictureCarouselProps {
  pictures: string[];
  className?: string;
  /** A tap on the picture at this index. */
  onTap?: (index: number) => void;
}

/**
 * True while the route of this component is unseen: a page lies over it (the route stays
 * mounted), or it is a page being built ahead.
 */
function useRouteCovered(): boolean {
  const { routeId } = usePageContext();
  const covered = useCallback(() => {
    const stack = NavigatorHelper.stack;
    const at = stack.findIndex((e) => e.id === routeId);
    if (at < 0) return NavigatorHelper.prepared?.id === routeId;
    return stack.slice(at + 1).some((e) => e.kind === 'page');
  }, [routeId]);
  return useSyncExternalStore(NavigatorHelper.subscribe, covered, covered);
}

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * Pictures that turn by themselves every 3 s, each covering the box; it loops and shows dots
 * only when there is more than one picture, and follows a finger sideways. It stands still while
 * its tab is hidden or a page covers it.
 */
export function PictureCarousel({ pictures, className, onTap }: PictureCarouselProps) {
  const many = pictures.length > 1;
  const inShownTab = useTabPaneShown();
  const covered = useRouteCovered();
  return (
    <div className={`${styles.box} ${className ?? ''}`} data-carousel={pictures.length} data-loop={many ? 'true' : 'false'}>
      {/* a new list starts again from its first picture */}
      <Track key={pictures.join(',')} pictures={pictures} playing={many && inShownTab && !covered} onTap={onTap} />
    </div>
  );
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  at: number;
  dx: number;
  moving: boolean;
}

/**
 * The row of pictures. With more than one, a copy of the last sits before the first and a copy
 * of the first after the last: a turn past either end slides onto the copy, then jumps, unseen,
 * to the picture it copies.
 */
function Track({ pictures, playing, onTap }: { pictures: string[]; playing: boolean; onTap: ((index: number) => void) | undefined }) {
  const n = pictures.length;
  const many = n > 1;
  // -1 and n are the copies
  const [pos, setPos] = useState(0);
  const [animated, setAnimated] = useState(true);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the copies' pictures load once the row first moves
  const [moved, setMoved] = useState(false);
  const drag = useRef<Drag | null>(null);
  const tapBlocked = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const active = mod(pos, n);

  const turnTo = useCallback((next: number) => {
    setMoved(true);
    setAnimated(true);
    setPos(next);
  }, []);

  // on a copy: the jump to the picture it copies, once the turn has ended (or would have)
  const onCopy = pos < 0 || pos >= n;
  const settle = useCallback(() => {
    setAnimated(false);
    setPos((p) => mod(p, n));
  }, [n]);
  useEffect(() => {
    if (!onCopy || dragging) return;
    const timer = setTimeout(settle, CAROUSEL_TURN_MS + 50);
    return () => clearTimeout(timer);
  }, [onCopy, dragging, settle]);

  useEffect(() => {
    if (!playing || dragging) return;
    const timer = setTimeout(() => turnTo(mod(active, n) + 1), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [playing, dragging, active, n, turnTo]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!many || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    tapBlocked.current = false;
    // a drag that starts on a copy starts from the picture it copies
    if (pos < 0 || pos >= n) settle();
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, dx: 0, moving: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moving) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moving = true;
      tapBlocked.current = true;
      setMoved(true);
      setDragging(true);
      setAnimated(false);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    setDx(dx);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    const width = box.current?.clientWidth ?? 0;
    const speed = d.dx / Math.max(1, e.timeStamp - d.at);
    const step = cancelled ? 0 : d.dx <= -width * TURN_SHARE || speed <= -FLICK_PX_PER_MS ? 1 : d.dx >= width * TURN_SHARE || speed >= FLICK_PX_PER_MS ? -1 : 0;
    setDragging(false);
    setDx(0);
    turnTo(mod(pos, n) + step);
  };

  const slide = (url: string, index: number, copy: boolean) => (
    <div
      key={copy ? `copy${index}` : index}
      className={styles.slide}
      data-slide={copy ? 'copy' : index}
      aria-hidden={copy || index !== active || undefined}
      onClick={
        onTap && !copy
          ? () => {
              if (!tapBlocked.current) onTap(index);
            }
          : undefined
      }
    >
      {!copy || moved ? <NetworkImage className={styles.picture} url={url} /> : null}
    </div>
  );
  const offset = (many ? pos + 1 : 0) * -100;
  return (
    <div
      ref={box}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <div
        className={styles.track}
        data-animated={animated || undefined}
        style={{ transform: dx ? `translateX(calc(${offset}% + ${dx}px))` : `translateX(${offset}%)` }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && onCopy) settle();
        }}
      >
        {many ? slide(pictures[n - 1]!, n - 1, true) : null}
        {pictures.map((url, i) => slide(url, i, false))}
        {many ? slide(pictures[0]!, 0, true) : null}
      </div>
      {many ? (
        <div className={styles.dots} aria-hidden>
          {pictures.map((_, i) => (
            <i key={i} className={styles.dot} data-dot={i} data-active={i === active || undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
