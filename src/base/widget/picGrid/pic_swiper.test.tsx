// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { ImageSlidePage } from './image_slide_page';
import { PicSwiper } from './pic_swiper';
import { installPointerEvents } from '@/base/testing/pointer_events';

/**
 * The centre of this screen is 187.5, 375, where the zoom tests tap so that the picture grows
 * without shifting. A sixth of its diagonal is about 140 px, the length a slide must pass to
 * close.
 */
const W = 375;
const H = 750;
const pics = Array.from({ length: 12 }, (_, i) => `https://img.test/${i}.jpg`);
const restore: (() => void)[] = [];

installPointerEvents();

/**
 * jsdom does no layout, so sizes would be 0 and limits measured in box widths would mean nothing.
 * The prototype is patched, so every element reports the full screen, whatever its transform; the
 * undo goes onto `restore`.
 */
function stubLayout() {
  const proto = Element.prototype;
  const saved = {
    cw: Object.getOwnPropertyDescriptor(proto, 'clientWidth')!,
    ch: Object.getOwnPropertyDescriptor(proto, 'clientHeight')!,
    rect: proto.getBoundingClientRect,
  };
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => W });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => H });
  proto.getBoundingClientRect = () => ({ left: 0, top: 0, right: W, bottom: H, width: W, height: H, x: 0, y: 0, toJSON: () => ({}) });
  restore.push(() => {
    Object.defineProperty(proto, 'clientWidth', saved.cw);
    Object.defineProperty(proto, 'clientHeight', saved.ch);
    proto.getBoundingClientRect = saved.rect;
  });
}

/**
 * Puts a page under the viewer: the stack is 2 long while the viewer is open and 1 after it
 * closes.
 */
function open(element: React.ReactElement) {
  NavigatorHelper.setRoot(createElement('div', null, 'grid page'));
  render(<NavigatorHost />);
  act(() => NavigatorHelper.push(element, { kind: 'overlay' }));
  return document.querySelector<HTMLElement>('[data-viewer]')!;
}

const dots = () => [...document.querySelectorAll('[data-indicator] span')];
const currentDot = () => dots().findIndex((d) => d.getAttribute('data-current') === 'true');
const zoomOf = (i: number) => document.querySelectorAll<HTMLElement>('[data-zoom]')[i]!.style.transform;

/**
 * Each event gets its own act, so the dots are rendered again before the next check reads them.
 */
function pointer(el: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number, id = 1) {
  act(() => {
    fireEvent[type](el, { pointerId: id, clientX: x, clientY: y, isPrimary: id === 1 });
  });
}

function tap(el: HTMLElement, x = 100, y = 100) {
  pointer(el, 'pointerDown', x, y);
  pointer(el, 'pointerUp', x, y);
}

/**
 * Leaves the finger down so that a test can look at the state in mid-drag; the caller sends the
 * pointerUp. The first of the two moves is already long enough in these tests to settle the
 * direction.
 */
function drag(el: HTMLElement, dx: number, dy: number) {
  pointer(el, 'pointerDown', 200, 300);
  pointer(el, 'pointerMove', 200 + dx / 2, 300 + dy / 2);
  pointer(el, 'pointerMove', 200 + dx, 300 + dy);
}

function loaded(i: number, width: number, height: number) {
  const img = document.querySelectorAll('img')[i]!;
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  act(() => {
    fireEvent.load(img);
  });
}

beforeEach(() => {
  NavigatorHelper.resetForTest();
  // performance is faked along with the timers because the engine times taps and zooms with
  // performance.now(). Time stands still during a drag, so its speed stays 0 and distance alone
  // decides.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  stubLayout();
});
// Unmounting comes first, while the fake timers and stubbed sizes are still in place for the
// engine's dispose.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // splice(0) empties the list as it hands it over, so no undo runs again after a later test.
  for (const r of restore.splice(0)) r();
});

describe('PicSwiper', () => {
  it('shows a dot per picture, all of them, with the opened one current', () => {
    open(<PicSwiper index={10} pics={pics} />);
    expect(dots()).toHaveLength(12);
    expect(currentDot()).toBe(10);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(12);
  });

  it('closes on a single tap once no second tap came', () => {
    const viewer = open(<PicSwiper index={0} pics={pics} />);
    tap(viewer);
    // The viewer is still open here because the engine waits 280 ms for a second tap; the 300 ms
    // below outlast that.
    expect(NavigatorHelper.stack).toHaveLength(2);
    act(() => vi.advanceTimersByTime(300));
    expect(NavigatorHelper.stack).toHaveLength(1);
  });

  it('zooms to 2.0 on a double tap at 1.0 and back, and stays open', () => {
    const viewer = open(<PicSwiper index={0} pics={pics} />);
    loaded(0, 750, 500);
    expect(zoomOf(0)).toContain('scale(1)');
    tap(viewer, 187.5, 375);
    tap(viewer, 187.5, 375);
    act(() => vi.advanceTimersByTime(200));
    expect(zoomOf(0)).toBe('translate(0px, 0px) scale(2)');
    tap(viewer, 187.5, 375);
    tap(viewer, 187.5, 375);
    // 400 ms also outlast the wait for a second tap, so a closing timer left over from a first tap
    // would have shown up in the stack length below.
    act(() => vi.advanceTimersByTime(400));
    expect(zoomOf(0)).toBe('translate(0px, 0px) scale(1)');
    expect(NavigatorHelper.stack).toHaveLength(2);
  });

  it('starts a tall picture as wide as the screen; a double tap goes to 1.0 first, then to 2.0', () => {
    const viewer = open(<PicSwiper index={0} pics={pics} />);
    // Fitted into 375 × 750, a 500 × 2000 picture is 187.5 px wide, so scale 2 brings it to the
    // full 375.
    loaded(0, 500, 2000);
    expect(zoomOf(0)).toBe('translate(0px, 0px) scale(2)');
    tap(viewer, 187.5, 375);
    tap(viewer, 187.5, 375);
    act(() => vi.advanceTimersByTime(200));
    expect(zoomOf(0)).toContain('scale(1)');
    act(() => vi.advanceTimersByTime(400));
    tap(viewer, 187.5, 375);
    tap(viewer, 187.5, 375);
    act(() => vi.advanceTimersByTime(200));
    expect(zoomOf(0)).toContain('scale(2)');
  });

  it('turns pages with a horizontal drag, bouncing at the last one', () => {
    const viewer = open(<PicSwiper index={10} pics={pics} />);
    // 150 px is more than a fifth of the width (375 × 0.2 = 75), so the page turns from 10 to 11.
    drag(viewer, -150, 5);
    pointer(viewer, 'pointerUp', 50, 305);
    expect(currentDot()).toBe(11);
    // Past the last page the track follows at 0.35: −200 becomes −70, which is short of 75, so
    // page 11 stays.
    drag(viewer, -200, 0);
    pointer(viewer, 'pointerUp', 0, 300);
    expect(currentDot()).toBe(11);
    drag(viewer, 150, 0);
    pointer(viewer, 'pointerUp', 350, 300);
    expect(currentDot()).toBe(10);
  });

  it('hides the dots while a picture is slid, shows them again when it springs back, and closes on a long slide', () => {
    const viewer = open(<PicSwiper index={3} pics={pics} />);
    // Mostly vertical, so it slides instead of paging. Its length is about 61 px, too short to
    // close.
    drag(viewer, 10, 60);
    expect(document.querySelector('[data-indicator]')).toBeNull();
    pointer(viewer, 'pointerUp', 210, 360);
    expect(currentDot()).toBe(3);
    expect(NavigatorHelper.stack).toHaveLength(2);

    drag(viewer, 0, 250);
    // No element is registered as a hero source here, so closing skips the flight and the stack
    // shrinks at once.
    pointer(viewer, 'pointerUp', 200, 550);
    expect(NavigatorHelper.stack).toHaveLength(1);
  });
});

describe('ImageSlidePage', () => {
  it('closes at once on a tap, and on a slide beyond a sixth of the diagonal only', () => {
    const viewer = open(<ImageSlidePage url="https://img.test/a.jpg" heroTag="https://img.test/a.jpg" />);
    // This page has no track, so even a horizontal drag is a slide; 100 px is below the 140 px
    // limit.
    drag(viewer, 100, 0);
    pointer(viewer, 'pointerUp', 300, 300);
    expect(NavigatorHelper.stack).toHaveLength(2);
    // Without zoom there is no second tap to wait for, so the timers are not advanced before the
    // check.
    tap(viewer);
    expect(NavigatorHelper.stack).toHaveLength(1);
  });
});
