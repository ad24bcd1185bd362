import type { Size } from './pic_grid_layout';

export const MIN_SCALE = 0.8;
/** How far a pinch may go below MIN_SCALE before it is let go. */
export const PINCH_MIN_SCALE = 0.64;
export const MAX_SCALE = 5.0;
export const DOUBLE_TAP_MS = 150;
export const SLIDE_SPRING_BACK_MS = 500;

export interface Zoom {
  scale: number;
  /** Offset of the picture's centre from the box's centre, in pixels. */
  x: number;
  y: number;
}

/** The picture's size fitted inside the box (contain). */
export function fitContain(picture: Size, box: Size): Size {
  const k = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

/**
 * The first zoom of a picture in the viewer: a picture relatively taller than the screen starts
 * as wide as the screen, a very wide one (p ÷ v < 1/4) as high as the screen, the rest at 1.0.
 */
export function initScale(picture: Size, screen: Size): number {
  if (!(picture.width > 0 && picture.height > 0 && screen.width > 0 && screen.height > 0)) return 1.0;
  const p = picture.height / picture.width;
  const v = screen.height / screen.width;
  const fitted = fitContain(picture, screen);
  if (p > v) return screen.width / fitted.width;
  if (p / v < 1 / 4) return screen.height / fitted.height;
  return 1.0;
}

export const maxScale = (init: number): number => Math.max(MAX_SCALE, init);

/** A double tap zooms to 2.0 from exactly 1.0, and back to 1.0 from any other zoom. */
export const doubleTapTarget = (current: number): number => (current === 1.0 ? 2.0 : 1.0);

/** Keeps the picture over the box: no gap at an edge where it is larger than the box, centred where smaller. */
export function clampZoom(z: Zoom, fitted: Size, box: Size): Zoom {
  const mx = Math.max(0, (fitted.width * z.scale - box.width) / 2);
  const my = Math.max(0, (fitted.height * z.scale - box.height) / 2);
  // "+ 0" turns -0 into 0
  return { scale: z.scale, x: Math.min(mx, Math.max(-mx, z.x)) + 0, y: Math.min(my, Math.max(-my, z.y)) + 0 };
}

/** The zoom `scale` with the picture point under `point` (from the box's centre) kept where it is. */
export function zoomAround(point: { x: number; y: number }, from: Zoom, scale: number): Zoom {
  const k = scale / from.scale;
  return { scale, x: point.x - (point.x - from.x) * k, y: point.y - (point.y - from.y) * k };
}

/** Whether the picture is larger than the box, so that a drag moves it instead of the pages. */
export function canPan(z: Zoom, fitted: Size, box: Size): boolean {
  return fitted.width * z.scale > box.width + 0.5 || fitted.height * z.scale > box.height + 0.5;
}

const diagonal = (box: Size) => Math.hypot(box.width, box.height);

/** A slid picture shrinks with the distance, to 0.8 at the least. */
export function slideScale(offset: { x: number; y: number }, box: Size): number {
  return Math.max(1 - Math.hypot(offset.x, offset.y) / diagonal(box), 0.8);
}

/** The page's background fades as the picture is slid away. */
export function slideBackgroundOpacity(offset: { x: number; y: number }, box: Size): number {
  return Math.min(1, Math.max(1 - Math.hypot(offset.x, offset.y) / (diagonal(box) / 2), 0));
}

/** A released slide further than a sixth of the diagonal closes the viewer. */
export function slidesOut(offset: { x: number; y: number }, box: Size): boolean {
  return Math.hypot(offset.x, offset.y) > diagonal(box) / 6;
}
