/*
 * Turns pointer events on a full-screen viewer into paging, zooming, sliding and closing by
 * writing styles onto elements that are already rendered. attach needs the finished markup, and
 * dispose is final because its abort signal cannot be used again. A finger going down starts a
 * gesture, its moves pick a mode and draw it, and lifting either settles it or passes a still
 * finger on to the tap logic. These steps share the current index, the fingers that are down and
 * the one running gesture. Results leave through the callbacks in the options.
 */
import {
  canPan,
  clampZoom,
  DOUBLE_TAP_MS,
  doubleTapTarget,
  fitContain,
  initScale,
  maxScale,
  MIN_SCALE,
  PINCH_MIN_SCALE,
  SLIDE_SPRING_BACK_MS,
  slideBackgroundOpacity,
  slideScale,
  slidesOut,
  zoomAround,
  type Zoom,
} from './gesture_math';
import { flyIn, flyOut, heroSourceRect } from './hero';
import type { Rect, Size } from './pic_grid_layout';

/** A finger that moves less than this is still a tap. */
const TAP_SLOP_PX = 8;
/** A second tap within this time and distance makes a double tap. */
const DOUBLE_TAP_WAIT_MS = 280;
const DOUBLE_TAP_DISTANCE_PX = 40;
const PAGE_SETTLE_MS = 300;
const ZOOM_SETTLE_MS = 150;
/** How much of a drag past the first or last page is followed. */
const EDGE_RESISTANCE = 0.35;

/**
 * heroTag is asked at opening and again at closing with the index current by then, so the picture
 * flies back to the tile of the page reached, not of the one opened.
 */
export interface ViewerOptions {
  /** The picture shown first. */
  index: number;
  /** Pinch, double tap and pan; false for a picture that only slides. */
  zoom: boolean;
  /** The hero tag of page i, or null for none. */
  heroTag(i: number): string | null;
  /**
   * Also runs when a page drag ends on the page it began on, so a listener must accept a repeated
   * index.
   */
  onIndex?(i: number): void;
  /**
   * Runs on changes only. A slide that closes the viewer leaves it at true.
   */
  onSliding?(sliding: boolean): void;
  /** Closes the viewer's route. */
  close(): void;
}

/**
 * One picture with its layers. `natural` is null until the picture has loaded, `init` is the scale
 * the page returns to when it is left, and `z` is the zoom now drawn, its x and y in screen pixels
 * from the centred position.
 */
interface PageView {
  page: HTMLElement;
  slide: HTMLElement;
  zoom: HTMLElement;
  img: HTMLImageElement;
  natural: Size | null;
  init: number;
  z: Zoom;
}

/**
 * A gesture begins as 'undecided' or 'pinch'. The first move beyond the tap slop picks one of the
 * others, and that choice holds until the finger lifts, even if the direction changes.
 */
type Mode = 'undecided' | 'page' | 'slide' | 'pan' | 'pinch';

/**
 * What one gesture remembers from its start and its latest move. `vx` is a smoothed speed in
 * pixels per millisecond, positive to the right; `trackDx` is the track's offset after edge
 * resistance.
 */
interface Gesture {
  mode: Mode;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  vx: number;
  startZoom: Zoom;
  startDist: number;
  startMid: { x: number; y: number };
  trackDx: number;
  slide: { x: number; y: number };
}

const rectOf = (el: Element): Rect => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/**
 * The gestures of a full-screen picture viewer, driven on the DOM directly so that a drag does
 * not rebuild the page: horizontal paging, pinch and double-tap zoom, panning of a zoomed
 * picture, slide-to-dismiss along both axes, a tap to close, and the hero flights.
 *
 * Markup: `root` holds `[data-track]` (optional) with one `[data-page]` per picture, each
 * holding `[data-slide]` > `[data-zoom]` > `img`.
 */
export class SlideViewerEngine {
  private pages: PageView[] = [];
  private track: HTMLElement | null = null;
  private index: number;
  /**
   * The fingers now down. A Map keeps insertion order and updating an entry keeps its place, so
   * the two fingers of a pinch do not swap between moves.
   */
  private pointers = new Map<number, { x: number; y: number }>();
  private gesture: Gesture | null = null;
  /**
   * The latest single tap, null again once its wait has run out or a double tap has used it.
   */
  private lastTap: { t: number; x: number; y: number } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private zoomFrame = 0;
  /**
   * Set once and not reset: from then on new fingers are ignored and a second close returns at
   * once.
   */
  private closing = false;
  private sliding = false;
  /**
   * One signal for all the listeners, so dispose removes them with a single abort.
   */
  private readonly ac = new AbortController();

  constructor(
    private readonly root: HTMLElement,
    private readonly opts: ViewerOptions,
  ) {
    this.index = opts.index;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** The current picture's zoom (tests). */
  get currentZoom(): Zoom | null {
    return this.pages[this.index]?.z ?? null;
  }

  /**
   * Reads the pages once, in document order; that order is the index used everywhere else.
   */
  attach(): void {
    this.track = this.root.querySelector<HTMLElement>('[data-track]');
    this.pages = [...this.root.querySelectorAll<HTMLElement>('[data-page]')].map((page) => ({
      page,
      slide: page.querySelector<HTMLElement>('[data-slide]')!,
      zoom: page.querySelector<HTMLElement>('[data-zoom]')!,
      img: page.querySelector('img')!,
      natural: null,
      init: 1.0,
      z: { scale: 1.0, x: 0, y: 0 },
    }));
    const signal = this.ac.signal;
    this.pages.forEach((p, i) => {
      // A cached picture can be complete before the listener exists, and then no load event
      // follows. The width is checked too because `complete` is also true for a picture that
      // failed.
      if (p.img.complete && p.img.naturalWidth > 0) this.onLoaded(i);
      p.img.addEventListener('load', () => this.onLoaded(i), { signal });
    });
    const r = this.root;
    r.addEventListener('pointerdown', (e) => this.down(e), { signal });
    r.addEventListener('pointermove', (e) => this.move(e), { signal });
    r.addEventListener('pointerup', (e) => this.up(e), { signal });
    // A cancelled pointer neither turns a page, nor closes the viewer, nor counts as a tap.
    r.addEventListener('pointercancel', (e) => this.up(e, true), { signal });
    window.addEventListener('resize', () => this.relayout(), { signal });
    this.placeTrack(0, false);
    this.setBackground(1);
    const tag = this.opts.heroTag(this.index);
    // Comes after the track is placed, because the flight measures where the picture stands. With
    // no visible source the viewer simply appears.
    const source = heroSourceRect(tag);
    const current = this.pages[this.index];
    if (source && current) flyIn(current.page, this.pictureRect(current), source);
  }

  /**
   * Stops a pending tap from closing the route after the page is gone, and a zoom from drawing
   * further frames.
   */
  dispose(): void {
    this.ac.abort();
    clearTimeout(this.tapTimer);
    cancelAnimationFrame(this.zoomFrame);
    this.pointers.clear();
  }

  /**
   * Client sizes ignore transforms, so the box stays the same while the page is flying or its
   * layers are moved.
   */
  private box(): Size {
    const p = this.pages[this.index]?.page ?? this.root;
    return { width: p.clientWidth, height: p.clientHeight };
  }

  /**
   * The picture's size at scale 1; until it has loaded, the whole box is used instead.
   */
  private fitted(p: PageView): Size {
    return p.natural ? fitContain(p.natural, this.box()) : this.box();
  }

  private onLoaded(i: number): void {
    const p = this.pages[i]!;
    p.natural = { width: p.img.naturalWidth, height: p.img.naturalHeight };
    p.init = this.opts.zoom ? initScale(p.natural, this.box()) : 1.0;
    // A picture that loads under a finger keeps its zoom, so it does not jump. The new `init`
    // takes effect at the next reset.
    if (this.gesture && i === this.index) return;
    p.z = { scale: p.init, x: 0, y: 0 };
    this.applyZoom(p, false);
  }

  /**
   * The first scale depends on the box, so a resize computes it again and drops any zoom on the
   * loaded pages.
   */
  private relayout(): void {
    for (const [i, p] of this.pages.entries()) if (p.natural) this.onLoaded(i);
    this.placeTrack(0, false);
  }

  // ---- drawing

  private placeTrack(dx: number, animate: boolean): void {
    if (!this.track) return;
    this.track.style.transition = animate ? `transform ${PAGE_SETTLE_MS}ms ease-out` : 'none';
    // The percentage refers to the track's own width: page 2 dragged 30 px to the left gives -200%
    // plus -30px.
    this.track.style.transform = `translateX(calc(${-this.index * 100}% + ${dx}px))`;
  }

  private applyZoom(p: PageView, animate: boolean): void {
    p.zoom.style.transition = animate ? `transform ${ZOOM_SETTLE_MS}ms ease-out` : 'none';
    // translate stands before scale, so x and y are screen pixels and are not multiplied by the
    // scale.
    p.zoom.style.transform = `translate(${p.z.x}px, ${p.z.y}px) scale(${p.z.scale})`;
  }

  /**
   * Moves the slide layer, which is separate from the zoom layer, so a picture keeps its zoom
   * while it is slid. The background fades with the distance; a zero offset clears the transform.
   */
  private applySlide(p: PageView, offset: { x: number; y: number }, animate: boolean): void {
    const box = this.box();
    p.slide.style.transition = animate ? `transform ${SLIDE_SPRING_BACK_MS}ms ease-out` : 'none';
    p.slide.style.transform = offset.x === 0 && offset.y === 0 ? '' : `translate(${offset.x}px, ${offset.y}px) scale(${slideScale(offset, box)})`;
    this.root.style.transition = animate ? `background-color ${SLIDE_SPRING_BACK_MS}ms ease-out` : 'none';
    this.setBackground(slideBackgroundOpacity(offset, box));
  }

  private setBackground(opacity: number): void {
    this.root.style.backgroundColor = `rgba(255, 255, 255, ${opacity})`;
  }

  private setSliding(sliding: boolean): void {
    if (this.sliding === sliding) return;
    this.sliding = sliding;
    this.opts.onSliding?.(sliding);
  }

  /** Where the picture itself is on screen now (not the letterbox around it). */
  private pictureRect(p: PageView): Rect {
    const r = rectOf(p.zoom);
    const box = this.box();
    if (!p.natural || box.width === 0) return r;
    const fitted = fitContain(p.natural, box);
    // The rectangle is measured after transforms and the box before them, so k is the scale in
    // effect: 750 px measured on a 375 px box gives 2. The fitted size times k, centred in the
    // rectangle, leaves out the letterbox.
    const k = r.width / box.width;
    const w = fitted.width * k;
    const h = fitted.height * k;
    return { left: r.left + (r.width - w) / 2, top: r.top + (r.height - h) / 2, width: w, height: h };
  }

  // ---- pointers

  private local(e: PointerEvent): { x: number; y: number } {
    return { x: e.clientX, y: e.clientY };
  }

  private down(e: PointerEvent): void {
    if (this.closing) return;
    // Capture keeps the moves and the lift coming to the root when the finger leaves it.
    this.root.setPointerCapture?.(e.pointerId);
    this.pointers.set(e.pointerId, this.local(e));
    const current = this.pages[this.index];
    if (!current) return;
    if (this.pointers.size === 2 && this.opts.zoom) {
      // Settles the one-finger gesture as cancelled before the pinch replaces it; otherwise a
      // half-dragged page or slide would stay where it was.
      this.endGesture(true);
      const [a, b] = [...this.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      cancelAnimationFrame(this.zoomFrame);
      this.gesture = this.newGesture(a, 'pinch', current);
      // At least 1, because the pinch divides by this distance.
      this.gesture.startDist = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      this.gesture.startMid = this.fromCentre(current, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      return;
    }
    // A further finger starts nothing here; while it is down, move leaves a one-finger gesture as
    // it is.
    if (this.pointers.size === 1) this.gesture = this.newGesture(this.local(e), 'undecided', current);
  }

  private newGesture(at: { x: number; y: number }, mode: Mode, p: PageView): Gesture {
    return {
      mode,
      startX: at.x,
      startY: at.y,
      lastX: at.x,
      lastT: performance.now(),
      vx: 0,
      startZoom: { ...p.z },
      startDist: 1,
      startMid: { x: 0, y: 0 },
      trackDx: 0,
      slide: { x: 0, y: 0 },
    };
  }

  /** A screen point relative to the centre of the page's box. */
  private fromCentre(p: PageView, at: { x: number; y: number }): { x: number; y: number } {
    const r = p.page.getBoundingClientRect();
    return { x: at.x - (r.left + r.width / 2), y: at.y - (r.top + r.height / 2) };
  }

  private move(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, this.local(e));
    const g = this.gesture;
    const p = this.pages[this.index];
    if (!g || !p) return;
    if (g.mode === 'pinch') return this.pinch(g, p);
    if (this.pointers.size !== 1) return;
    const { x, y } = this.local(e);
    const now = performance.now();
    // Recent movement weighs most: from rest, 16 px in 16 ms gives 0.7 × 1 = 0.7. The check avoids
    // dividing by zero when two events carry the same time.
    if (now > g.lastT) g.vx = 0.7 * ((x - g.lastX) / (now - g.lastT)) + 0.3 * g.vx;
    g.lastX = x;
    g.lastT = now;
    const dx = x - g.startX;
    const dy = y - g.startY;
    if (g.mode === 'undecided') {
      if (Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      g.mode = this.decide(p, dx, dy);
    }
    const box = this.box();
    if (g.mode === 'page') {
      const last = this.pages.length - 1;
      // There is no page on that side, so the track follows with resistance: a 100 px drag moves
      // it 35 px.
      const beyond = (this.index === 0 && dx > 0) || (this.index === last && dx < 0);
      g.trackDx = beyond ? dx * EDGE_RESISTANCE : dx;
      this.placeTrack(g.trackDx, false);
    } else if (g.mode === 'slide') {
      g.slide = { x: dx, y: dy };
      this.setSliding(true);
      this.applySlide(p, g.slide, false);
    } else if (g.mode === 'pan') {
      // Adds the whole drag to the zoom at its start, not to the last drawn one, so a clamped move
      // leaves no error behind.
      p.z = clampZoom({ scale: g.startZoom.scale, x: g.startZoom.x + dx, y: g.startZoom.y + dy }, this.fitted(p), box);
      this.applyZoom(p, false);
    }
  }

  /**
   * A picture that can be panned takes the drag first, except for a horizontal one starting at its
   * edge. Otherwise horizontal drags turn pages, and the rest slide.
   */
  private decide(p: PageView, dx: number, dy: number): Mode {
    const horizontal = Math.abs(dx) >= Math.abs(dy);
    const paging = this.track !== null && this.pages.length > 0;
    if (this.opts.zoom && canPan(p.z, this.fitted(p), this.box())) {
      if (!horizontal || !paging) return 'pan';
      // a zoomed picture moves until its edge; a drag that starts at that edge turns the page
      const edge = Math.max(0, (this.fitted(p).width * p.z.scale - this.box().width) / 2);
      // Half a pixel of slack absorbs rounding. A picture fitted to 375 px at scale 2 in a 375 px
      // box has its edge at 187.5, so a drag to the right turns the page from x = 187 on.
      const atEdge = dx > 0 ? p.z.x >= edge - 0.5 : p.z.x <= -edge + 0.5;
      return atEdge ? 'page' : 'pan';
    }
    // With a single picture there is no page to turn to, so a horizontal drag slides it too.
    if (paging && horizontal && this.pages.length > 1) return 'page';
    return 'slide';
  }

  private pinch(g: Gesture, p: PageView): void {
    if (this.pointers.size < 2) return;
    const [a, b] = [...this.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
    const dist = Math.hypot(a.x - b.x, a.y - b.y);
    const mid = this.fromCentre(p, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
    // The scale follows the ratio of the distances: fingers going from 100 to 150 px apart take
    // scale 1 to 1.5, within the limits.
    const scale = Math.min(maxScale(p.init), Math.max(PINCH_MIN_SCALE, (g.startZoom.scale * dist) / g.startDist));
    const z = zoomAround(g.startMid, g.startZoom, scale);
    // Adding the midpoint's travel lets two fingers move the picture while they scale it. The
    // position is not clamped until the pinch ends.
    p.z = { scale, x: z.x + mid.x - g.startMid.x, y: z.y + mid.y - g.startMid.y };
    this.applyZoom(p, false);
  }

  private up(e: PointerEvent, cancelled = false): void {
    if (!this.pointers.has(e.pointerId)) return;
    const at = this.local(e);
    this.pointers.delete(e.pointerId);
    const g = this.gesture;
    if (!g) return;
    if (g.mode === 'pinch') {
      // The finger that remains has no gesture any more, so it does nothing until it lifts and a
      // new one comes down.
      if (this.pointers.size < 2) this.endGesture(false);
      return;
    }
    if (this.pointers.size > 0) return;
    if (g.mode === 'undecided' && !cancelled) {
      this.gesture = null;
      this.tap(at);
      return;
    }
    this.endGesture(cancelled);
  }

  /** Settles the running gesture: the page turns or stays, a slide closes or springs back. */
  private endGesture(cancelled: boolean): void {
    const g = this.gesture;
    // Cleared before settling, so a picture that loads from here on is no longer held back by the
    // gesture.
    this.gesture = null;
    const p = this.pages[this.index];
    if (!g || !p) return;
    const box = this.box();
    if (g.mode === 'page') {
      let next = this.index;
      // Distance or speed is enough: on a 375 px box, more than 75 px or faster than 0.5 px per
      // ms. Dragging far left but flicking right meets both conditions, +1 and −1, and the page
      // stays.
      if (!cancelled && (g.trackDx < -box.width * 0.2 || g.vx < -0.5)) next += 1;
      if (!cancelled && (g.trackDx > box.width * 0.2 || g.vx > 0.5)) next -= 1;
      this.turnTo(Math.min(this.pages.length - 1, Math.max(0, next)));
    } else if (g.mode === 'slide') {
      if (!cancelled && slidesOut(g.slide, box)) {
        // The offset is left in place, so the flight back starts where the finger let go.
        void this.close();
      } else {
        this.applySlide(p, { x: 0, y: 0 }, true);
        this.setSliding(false);
      }
    } else if (g.mode === 'pinch') {
      // Brings the scale up to at least MIN_SCALE, since a pinch is held only to PINCH_MIN_SCALE,
      // and then eases the picture into its allowed position.
      const scale = Math.max(MIN_SCALE, Math.min(maxScale(p.init), p.z.scale));
      p.z = clampZoom({ ...p.z, scale }, this.fitted(p), box);
      this.applyZoom(p, true);
    }
  }

  /** Shows page i; the page left behind goes back to its first zoom. */
  turnTo(i: number): void {
    const old = this.pages[this.index];
    const changed = i !== this.index;
    this.index = i;
    // Needs the new index already set. It also runs when the page did not change, which is what
    // brings a short drag back.
    this.placeTrack(0, true);
    if (changed && old) {
      old.z = { scale: old.init, x: 0, y: 0 };
      this.applyZoom(old, false);
    }
    this.opts.onIndex?.(i);
  }

  private tap(at: { x: number; y: number }): void {
    if (!this.opts.zoom) {
      void this.close();
      return;
    }
    const now = performance.now();
    const last = this.lastTap;
    // A second tap that lands too far away falls through and starts a new wait, so the viewer
    // closes 280 ms after the latest tap.
    if (last && now - last.t < DOUBLE_TAP_WAIT_MS && Math.hypot(at.x - last.x, at.y - last.y) < DOUBLE_TAP_DISTANCE_PX) {
      clearTimeout(this.tapTimer);
      this.lastTap = null;
      this.doubleTap(at);
      return;
    }
    this.lastTap = { t: now, ...at };
    clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.lastTap = null;
      void this.close();
    }, DOUBLE_TAP_WAIT_MS);
  }

  /** Zooms around the tapped point, linearly over 150 ms: to 2.0 from exactly 1.0, else to 1.0. */
  doubleTap(at: { x: number; y: number }): void {
    const p = this.pages[this.index];
    if (!p) return;
    cancelAnimationFrame(this.zoomFrame);
    // Each frame is computed from this fixed start, not from the previous frame, so clamping and
    // rounding do not add up.
    const from = { ...p.z };
    const to = doubleTapTarget(from.scale);
    const point = this.fromCentre(p, at);
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / DOUBLE_TAP_MS);
      // Halfway from 1 to 2 this gives 1.5. The last frame takes the target itself, because the
      // next double tap depends on the scale being exactly 1.0.
      const scale = t === 1 ? to : from.scale + (to - from.scale) * t;
      p.z = clampZoom(zoomAround(point, from, scale), this.fitted(p), this.box());
      this.applyZoom(p, false);
      if (t < 1) this.zoomFrame = requestAnimationFrame(step);
    };
    step();
  }

  /** Closes the viewer; the picture flies back to its tile from where it stands. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    clearTimeout(this.tapTimer);
    cancelAnimationFrame(this.zoomFrame);
    const p = this.pages[this.index];
    // Null for a page without a tag or without a visible tile; the route then closes without a
    // flight.
    const source = heroSourceRect(this.opts.heroTag(this.index));
    if (p && source) {
      this.root.style.transition = `background-color 200ms ease-in`;
      this.setBackground(0);
      // The promise also resolves when the animation is cancelled, so the route is closed in
      // either case.
      await flyOut(p.page, this.pictureRect(p), source);
    }
    this.opts.close();
  }
}
