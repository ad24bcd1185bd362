// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { TabPaneShownContext } from '@/base/tabs/main_tab_context';
import { resetAppState } from '@/base/testing/app_test_support';
import { ShopItemData } from '@/business/shop/model/shop_list_result';
import { carouselPictures, DisCoverPage, DiscoverShopCard } from './dis_cover_page';
import { DiscoverModel } from './discover_model';
import { DiscoverViewModel } from './discover_view_model';

/**
 * Decoded through `fromJson`, so the card gets the record type it gets from a reply; `over` is
 * spread last and replaces the defaults.
 */
const shop = (over: Record<string, unknown> = {}) =>
  ShopItemData.fromJson({ carousel: 'a.png,b.png', deliveryFee: 2, distance: 1.2, id: 21001, logo: 'l.png', monthlySales: 321, shopName: '东门农贸市场(国贸店)', star: 98, startingFee: 20, ...over });
const filled = (container: HTMLElement) => container.querySelectorAll('img[data-filled]').length;

// The stack outlives a test, so pushes left by one would show up in the next one's check.
beforeEach(() => NavigatorHelper.resetForTest());
afterEach(cleanup);

describe('DiscoverShopCard', () => {
  // The rows fit one star per 20 points, rounded down and held within 0 to 5: 59 / 20 = 2.95 fills
  // 2, 150 fills 5. The text is not held in range, so -20 and 150 are printed as they are.
  it.each([
    [0, 0, '好评率0.0%'],
    [59, 2, '好评率59.0%'],
    [60, 3, '好评率60.0%'],
    [98, 4, '好评率98.0%'],
    [100, 5, '好评率100.0%'],
    [-20, 0, '好评率-20.0%'],
    [150, 5, '好评率150.0%'],
  ])('a star of %s fills %s of five stars and reads "%s"', (star, stars, text) => {
    const { container } = render(<DiscoverShopCard shop={shop({ star })} />);
    expect(container.querySelectorAll('img[src*="pingfen"]')).toHaveLength(5);
    expect(filled(container)).toBe(stars);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the monthly sales and the distance; "进店" and a tap anywhere open the storefront', () => {
    render(<DiscoverShopCard shop={shop({ distance: 3 })} />);
    expect(screen.getByText('月售321')).toBeTruthy();
    expect(screen.getByText('3.0km')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '进店' }));
    fireEvent.click(screen.getByText('东门农贸市场(国贸店)'));
    // Two taps, two entries: the button stops its click from reaching the card, which would
    // otherwise push the storefront a second time.
    expect(NavigatorHelper.stack.map((e) => [e.name, e.element.props])).toEqual([
      ['ShopDetailPage', { shopId: 21001 }],
      ['ShopDetailPage', { shopId: 21001 }],
    ]);
  });

  // The empty text needs its own case, as `''.split(',')` gives one empty entry, not none.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png', ['a.png']],
    ['', []],
  ])('the carousel %j shows %j', (carousel, pictures) => {
    expect(carouselPictures(carousel)).toEqual(pictures);
  });
});

describe('DisCoverPage', () => {
  // Twenty shops are more than the 6 rows expected at the end, so the row count is set by the
  // list's margin and not by the data.
  const records = Array.from({ length: 20 }, (_, i) => ({ carousel: '', deliveryFee: null, distance: 1, id: i + 1, logo: '', monthlySales: 1, shopName: `店${i + 1}`, star: 90, startingFee: 0 }));
  beforeEach(async () => {
    await resetAppState({ uid: '10001' });
    const answer = (data: unknown) => Promise.resolve({ code: 1, message: '成功', data });
    getIt.registerFactory(DiscoverModel, () => ({ getBannerList: () => answer([]), getShopList: () => answer({ current: 1, records, size: 1000, total: records.length }) }) as unknown as DiscoverModel);
    getIt.registerFactory(DiscoverViewModel, () => new DiscoverViewModel());
  });

  const rows = () => screen.queryAllByRole('listitem').length;
  const tab = (shown: boolean) => (
    <TabPaneShownContext.Provider value={shown}>
      <DisCoverPage />
    </TabPaneShownContext.Provider>
  );

  it('the first frame with cards has those that fill the screen and one more; the rest of the margin comes when idle, and only while the tab shows', async () => {
    // Faked before the render, so that the callback which widens the list waits for the test to
    // move the clock.
    vi.useFakeTimers();
    // no layout here: the cards keep their estimated height
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
    try {
      const view = render(tab(true));
      // the replies, and nothing that waits for a timer
      await act(async () => {});
      const first = rows();
      // Hiding the tab cancels the pending callback, so a whole second adds no row.
      view.rerender(tab(false));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(rows()).toBe(first);
      view.rerender(tab(true));
      // Showing the tab runs the effect anew; jsdom has no `requestIdleCallback`, so a zero
      // timeout widens the list.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // 4 is three cards on the screen plus `FIRST_FRAME_OVERSCAN`; 6 comes with the list's usual
      // margin.
      expect([first, rows()]).toEqual([4, 6]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
