import { useCallback, useRef } from 'react';
import type { Rect } from './pic_grid_layout';

/** How long a picture flies between its tile and a viewer. */
export const HERO_FLIGHT_MS = 200;

// the elements that show a picture under a tag (its address); the newest one of a tag wins
const sources = new Map<string, HTMLElement[]>();

export function registerHeroSource(tag: string, el: HTMLElement): () => void {
  const list = sources.get(tag) ?? [];
  list.push(el);
  sources.set(tag, list);
  return () => {
    const l = sources.get(tag);
    if (!l) return;
    const i = l.indexOf(el);
    if (i >= 0) l.splice(i, 1);
    if (l.length === 0) sources.delete(tag);
  };
}

/** Tags the element as the place a viewer's picture flies from and back to. */
export function useHeroSource(tag: string): (el: HTMLElement | null) => void {
  const end = useRef<(() => void) | null>(null);
  return useCallback(
    (el: HTMLElement | null) => {
      end.current?.();
      end.current = el && tag ? registerHeroSource(tag, el) : null;
    },
    [tag],
  );
}

/** Where the tag's picture is on screen, or null when nothing visible shows it. */
export function heroSourceRect(tag: string | null): Rect | null {
  if (!tag) return null;
  const list = sources.get(tag);
  for (let i = (list?.length ?? 0) - 1; i >= 0; i--) {
    const el = list![i]!;
    if (!el.isConnected) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  return null;
}

const canAnimate = (el: HTMLElement) => typeof el.animate === 'function';

/** The transform that puts the rectangle `from` (inside `el`'s own box at `box`) onto `to`. */
function mapping(box: Rect, from: Rect, to: Rect): { origin: string; transform: string } {
  const ox = from.left + from.width / 2 - box.left;
  const oy = from.top + from.height / 2 - box.top;
  const dx = to.left + to.width / 2 - (from.left + from.width / 2);
  const dy = to.top + to.height / 2 - (from.top + from.height / 2);
  return { origin: `${ox}px ${oy}px`, transform: `translate(${dx}px, ${dy}px) scale(${to.width / from.width}, ${to.height / from.height})` };
}

/** Flies the picture shown at `picture` from the tile at `source` to where it stands. */
export function flyIn(el: HTMLElement, picture: Rect, source: Rect): void {
  if (!canAnimate(el) || picture.width <= 0 || picture.height <= 0) return;
  const box = el.getBoundingClientRect();
  const m = mapping(box, picture, source);
  el.style.transformOrigin = m.origin;
  el.animate([{ transform: m.transform }, { transform: 'none' }], { duration: HERO_FLIGHT_MS, easing: 'ease-out' });
}

/** Flies the picture from where it stands back to its tile, fading into it. */
export function flyOut(el: HTMLElement, picture: Rect, source: Rect): Promise<void> {
  if (!canAnimate(el) || picture.width <= 0 || picture.height <= 0) return Promise.resolve();
  const box = el.getBoundingClientRect();
  const m = mapping(box, picture, source);
  el.style.transformOrigin = m.origin;
  const a = el.animate(
    [
      { transform: 'none', opacity: 1 },
      { transform: m.transform, opacity: 0 },
    ],
    { duration: HERO_FLIGHT_MS, easing: 'ease-in-out', fill: 'forwards' },
  );
  return a.finished.then(
    () => undefined,
    () => undefined,
  );
}
