// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { TabPaneShownContext } from '@/base/tabs/main_tab_context';
import { CAROUSEL_INTERVAL_MS, PictureCarousel } from './picture_carousel';
import { installPointerEvents } from '@/base/testing/pointer_events';

// Unmounting comes before the return to real timers, so that the carousel's effect cleanups clear
// their timeouts on the fake clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An inactive dot lacks the data-active attribute altogether. The result is -1 when no dots are
 * drawn, as with a single picture.
 */
const activeDot = (c: HTMLElement) => [...c.querySelectorAll('[data-dot]')].findIndex((d) => d.hasAttribute('data-active'));

describe('PictureCarousel', () => {
  it.each([
    { name: 'one picture', pictures: ['a.png'], slots: 1, loop: false, dots: 0 },
    { name: 'an empty address', pictures: [''], slots: 1, loop: false, dots: 0 },
    { name: 'three pictures', pictures: ['a.png', 'b.png', 'c.png'], slots: 3, loop: true, dots: 3 },
  ])('with $name: $slots slots, loop $loop, $dots dots', ({ pictures, slots, loop, dots }) => {
    const { container } = render(<PictureCarousel pictures={pictures} />);
    expect(container.querySelectorAll('[data-slide]:not([data-slide="copy"])')).toHaveLength(slots);
    expect(container.querySelector('[data-carousel]')?.getAttribute('data-loop')).toBe(String(loop));
    expect(container.querySelectorAll('[data-dot]')).toHaveLength(dots);
  });

  it('turns to the next picture every 3 s when it has more than one', () => {
    vi.useFakeTimers();
    const { container } = render(<PictureCarousel pictures={['a.png', 'b.png']} />);
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 10));
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(10));
    expect(activeDot(container)).toBe(1);
    // From index 1 of two the row moves to position 2, the copy of the first picture; 2 mod 2 is
    // 0, so the first dot lights even before the row jumps back.
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(activeDot(container)).toBe(0);
  });

  it('stands still while its tab is hidden and turns once it shows', () => {
    vi.useFakeTimers();
    const inPane = (shown: boolean) => (
      <TabPaneShownContext.Provider value={shown}>
        <PictureCarousel pictures={['a.png', 'b.png', 'c.png']} />
      </TabPaneShownContext.Provider>
    );
    const { container, rerender } = render(inPane(false));
    act(() => void vi.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS));
    expect(activeDot(container)).toBe(0);
    // While hidden, no timeout is armed at all; it is not that one fires and its turn is ignored.
    expect(vi.getTimerCount()).toBe(0);

    // The same tree is rendered again, so the carousel stays mounted. Its wait starts from zero,
    // whatever time went by while hidden.
    rerender(inPane(true));
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 10));
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(10));
    expect(activeDot(container)).toBe(1);

    rerender(inPane(false));
    act(() => void vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
    expect(activeDot(container)).toBe(1);
  });

  it('stands still while a page covers its route, and turns again once that page is gone', () => {
    vi.useFakeTimers();
    // The carousel reads NavigatorHelper's stack to learn whether it is covered, so routes left
    // over from another test would change the outcome.
    NavigatorHelper.resetForTest();
    NavigatorHelper.setRoot(<PictureCarousel pictures={['a.png', 'b.png', 'c.png']} />);
    const { container } = render(<NavigatorHost />);
    act(() => NavigatorHelper.push(<p>详情</p>));
    act(() => void vi.advanceTimersByTime(5 * CAROUSEL_INTERVAL_MS));
    expect(activeDot(container)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    act(() => NavigatorHelper.pop());
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    expect(activeDot(container)).toBe(1);
    NavigatorHelper.resetForTest();
  });

  describe('under a finger', () => {
    installPointerEvents();
    const WIDTH = 300;
    let width: PropertyDescriptor | undefined;
    beforeEach(() => {
      width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
      // jsdom does no layout and would report a width of 0, at which any leftward drag is enough
      // to turn. With 300, the share of 0.2 puts the threshold at 60 px. The property is
      // configurable so that the next case can define it again.
      Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
    });
    afterEach(() => {
      if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
    });

    /** A finger from x 200 sideways by `dx`, released `ms` later (the clock is the test's). */
    const swipe = (el: Element, dx: number, ms = 400) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100 });
      act(() => void vi.advanceTimersByTime(ms / 2));
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 101 });
      act(() => void vi.advanceTimersByTime(ms / 2));
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 101 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 101 });
    };
    const slide = (c: HTMLElement, i: number) => c.querySelector(`[data-slide="${i}"]`)!;

    // In 400 ms, -80 passes the 60 px threshold, while -40 falls short and is slow at 0.1 px per
    // ms. The same -40 in 40 ms makes 1 px per ms, above the flick limit of 0.4. A drag of 80 goes
    // from position 0 to -1, the copy of the last, which counts as index 2.
    it.each([
      ['past a fifth of the width to the left', -80, 1],
      ['less than that', -40, 0],
      ["to the right, from the first onto the last", 80, 2],
      ['straight down (the page scrolls)', 0, 0],
      ['short but quick (a flick)', -40, 1, 40],
    ])('a drag %s shows the picture it lands on', (_, dx, shown, ms = 400) => {
      vi.useFakeTimers();
      const { container } = render(<PictureCarousel pictures={['a.png', 'b.png', 'c.png']} />);
      swipe(slide(container, 0), dx, ms);
      // 400 ms outlasts the 350 ms timeout that moves the row off a copy, yet stays far below the
      // interval, so no automatic turn mixes in.
      act(() => void vi.advanceTimersByTime(400));
      expect(activeDot(container)).toBe(shown);
    });

    it('turns from the last picture onto the first and goes on from there', () => {
      vi.useFakeTimers();
      const { container } = render(<PictureCarousel pictures={['a.png', 'b.png']} />);
      swipe(slide(container, 0), -100);
      act(() => void vi.advanceTimersByTime(400));
      swipe(slide(container, 1), -100);
      act(() => void vi.advanceTimersByTime(400));
      expect(activeDot(container)).toBe(0);
      // The jump from position 2 to 0 leaves the active index at 0, so the interval armed on
      // release keeps running and fires 2600 ms into this step.
      act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
      expect(activeDot(container)).toBe(1);
    });

    it('a tap reports its picture; the end of a drag is no tap', () => {
      vi.useFakeTimers();
      const onTap = vi.fn();
      const { container } = render(<PictureCarousel pictures={['a.png', 'b.png', 'c.png']} onTap={onTap} />);
      fireEvent.pointerDown(slide(container, 0), { pointerId: 1, clientX: 200, clientY: 100 });
      fireEvent.pointerUp(slide(container, 0), { pointerId: 1, clientX: 201, clientY: 100 });
      fireEvent.click(slide(container, 0));
      swipe(slide(container, 0), -100);
      // The drag blocks taps until the next pointerdown, so this click goes unreported and the one
      // call from the 1 px tap remains.
      fireEvent.click(slide(container, 0));
      expect(onTap.mock.calls).toEqual([[0]]);
    });
  });
});
