// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { TabPaneShownContext } from '@/base/tabs/main_tab_context';
import { CAROUSEL_INTERVAL_MS, PictureCarousel } from './picture_carousel';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const activeDot = (c: HTMLElement) => [...c.querySelectorAll('.adm-page-indicator-dot')].findIndex((d) => d.classList.contains('adm-page-indicator-dot-active'));

describe('PictureCarousel', () => {
  it.each([
    { name: 'one picture', pictures: ['a.png'], slots: 1, loop: false, dots: 0 },
    { name: 'an empty address', pictures: [''], slots: 1, loop: false, dots: 0 },
    { name: 'three pictures', pictures: ['a.png', 'b.png', 'c.png'], slots: 3, loop: true, dots: 3 },
  ])('with $name: $slots slots, loop $loop, $dots dots', ({ pictures, slots, loop, dots }) => {
    const { container } = render(<PictureCarousel pictures={pictures} />);
    expect(container.querySelectorAll('.adm-swiper-slide')).toHaveLength(slots);
    expect(container.querySelector('[data-carousel]')?.getAttribute('data-loop')).toBe(String(loop));
    expect(container.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(dots);
  });

  it('turns to the next picture every 3 s when it has more than one', () => {
    vi.useFakeTimers();
    const { container } = render(<PictureCarousel pictures={['a.png', 'b.png']} />);
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS - 10));
    expect(activeDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(10));
    expect(activeDot(container)).toBe(1);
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
    expect(vi.getTimerCount()).toBe(0);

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
});
