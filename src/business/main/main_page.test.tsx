// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { getIt } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';
import { TAB_SWITCH_MS } from '@/base/tabs/tab_controller';
import { MainModel } from './main_model';
import { MainViewModel } from './main_view_model';
import { MainPage, PRELOAD_AFTER_MS } from './main_page';

// each tab page counts its renders; a child of it says whether its pane shows
const { renders, stubTab, preloads } = vi.hoisted(() => {
  // `vi.mock` factories are hoisted above the imports, so whatever they use has to be created
  // inside `vi.hoisted`, which runs early as well.
  const renders = new Map<string, number>();
  type Deps = [typeof import('react'), typeof import('@/base/tabs/main_tab_context')];
  // React and the tab context are imported dynamically because the file's static imports can't be
  // used in hoisted code.
  const stubTab = async (name: string) => {
    const [{ createElement }, { useTabPaneShown }]: Deps = await Promise.all([import('react'), import('@/base/tabs/main_tab_context')]);
    // The context is read in this child, not in `Tab`: a show or hide then renders only the child,
    // and the count in `renders` rises only when the tab page itself renders.
    const Shown = () => createElement('p', { 'data-testid': name }, useTabPaneShown() ? 'shown' : 'hidden');
    const Tab = () => {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return createElement(Shown);
    };
    // `push` returns the new length, at least 1, so the `&&` always goes on to the promise.
    return Object.assign(Tab, { preload: () => preloads.push(name) && Promise.resolve() });
  };
  const preloads: string[] = [];
  return { renders, stubTab, preloads };
});
vi.mock('@/business/home/pages', async () => ({ HomePage: await stubTab('home') }));
// Records the request at once and asks `wanted` one microtask later, which leaves a test room to
// build the tab in between.
vi.mock('@/business/discover/pages', async () => ({ DisCoverPage: await stubTab('discover'), prefetchDiscoverTab: (wanted: () => boolean) => {
    preloads.push('discover data');
    // as the module resolves: the tab may have been built meanwhile
    queueMicrotask(() => wanted() || preloads.push('discover data dropped'));
  },
}));
vi.mock('@/business/shopCar/pages', async () => ({ ShopCarPage: await stubTab('shopCar') }));
vi.mock('@/business/me/pages', async () => ({ MePage: await stubTab('me') }));
vi.mock('@/business/commodity/pages', async () => ({ CommodityDetailPage: await stubTab('commodityDetail') }));

/**
 * Skips the inherited start-up work, so only the page's own behaviour is under test.
 */
class QuietMain extends MainViewModel {
  override init(): void {}
}

describe('MainPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renders.clear();
    preloads.length = 0;
    getIt.registerFactory(MainModel, () => ({}));
    getIt.registerFactory(MainViewModel, () => new QuietMain());
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Clicks and then lets the switch run its full time, so the next step starts from a settled
  // page. It fires no `pointerdown`, so a tap alone doesn't set off the early data request.
  const tap = (label: string) => {
    act(() => fireEvent.click(screen.getByRole('tab', { name: label })));
    act(() => void vi.advanceTimersByTime(TAB_SWITCH_MS));
  };

  it('loads the code of the discovery tab and of the goods detail once the start has settled, and only then', () => {
    render(<MainPage />);
    // One millisecond short of the wait, to pin the exact moment of the load.
    act(() => void vi.advanceTimersByTime(PRELOAD_AFTER_MS - 1));
    expect(preloads).toEqual([]);
    // jsdom has no idle callback: the load follows the wait at once
    act(() => void vi.advanceTimersByTime(1));
    // Code only: rendered outside the navigator, the page doesn't ask for the discovery data by
    // itself. The group on data asked ahead covers that.
    expect(preloads).toEqual(['discover', 'commodityDetail']);
    act(() => void vi.advanceTimersByTime(10 * PRELOAD_AFTER_MS));
    expect(preloads).toHaveLength(2);
    // nothing is built by it
    expect(Object.fromEntries(renders)).toEqual({ home: 1 });
  });

  it('asks the discovery data as a finger lands on its tab until the tab is built', async () => {
    render(<MainPage />);
    // A finger on another tab must not ask for the discovery data.
    fireEvent.pointerDown(screen.getByRole('tab', { name: '我的' }));
    fireEvent.pointerDown(screen.getByRole('tab', { name: '发现' }));
    expect(preloads).toEqual(['discover data']);
    // the tap builds the tab before the data module answers: then it is no longer wanted
    tap('发现');
    // Lets the queued microtask run; the tab is built by now, so `wanted` answers false and the
    // drop is recorded.
    await act(async () => {});
    tap('首页');
    fireEvent.pointerDown(screen.getByRole('tab', { name: '发现' }));
    // The last touch adds nothing, because the tab already exists.
    expect(preloads).toEqual(['discover data', 'discover data dropped']);
  });

  describe('the discovery data asked ahead', () => {
    // The navigator's stack is shared by all tests, so it is emptied on both sides of each one.
    beforeEach(() => NavigatorHelper.resetForTest());
    afterEach(() => NavigatorHelper.resetForTest());
    const showMain = () => {
      NavigatorHelper.push(createElement(MainPage), { name: 'MainPage' });
      render(createElement(NavigatorHost));
    };
    // Leaves out the code preloads, but keeps a "dropped" entry, so the exact lists below also
    // prove that nothing was dropped.
    const asked = () => preloads.filter((p) => p.startsWith('discover data'));
    const over = () => act(() => NavigatorHelper.push(createElement('p', null, 'over'), { name: 'Over' }));
    const closeOver = () => act(() => NavigatorHelper.remove(NavigatorHelper.top!.id));

    it('once, a while after the main page showed', () => {
      showMain();
      act(() => void vi.advanceTimersByTime(PRELOAD_AFTER_MS - 1));
      expect(asked()).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      expect(asked()).toEqual(['discover data']);
      // Covering and uncovering the main page must not start a second request.
      over();
      closeOver();
      act(() => void vi.advanceTimersByTime(10 * PRELOAD_AFTER_MS));
      expect(asked()).toEqual(['discover data']);
    });

    it('not while a page lies over the main page, but as soon as it closes; once on its way, a page opened over it does not stop it', () => {
      showMain();
      over();
      act(() => void vi.advanceTimersByTime(10 * PRELOAD_AFTER_MS));
      expect(asked()).toEqual([]);
      closeOver();
      // The wait ran out while the page was covered, so closing the other page is enough and no
      // new wait begins.
      expect(asked()).toEqual(['discover data']);
    });

    it('with an idle callback: asked when idle, even if a page has opened over the main page meanwhile', () => {
      // Collects the callbacks so that the test decides when the browser is idle; the length
      // `push` returns serves as the handle.
      const idle: (() => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
      vi.stubGlobal('cancelIdleCallback', () => {});
      try {
        showMain();
        act(() => void vi.advanceTimersByTime(PRELOAD_AFTER_MS));
        over();
        // `splice(0)` empties the list before the callbacks run, so one queued meanwhile isn't run
        // in this loop.
        for (const fn of idle.splice(0)) fn();
        expect(asked()).toEqual(['discover data']);
      } finally {
        // Unmounts while the stubs are still in place, since jsdom has no idle functions to fall
        // back on.
        cleanup();
        vi.unstubAllGlobals();
      }
    });

    it('never once the tab is built', () => {
      showMain();
      tap('发现');
      act(() => void vi.advanceTimersByTime(10 * PRELOAD_AFTER_MS));
      expect(asked()).toEqual([]);
    });
  });

  it('builds a tab on its first visit and renders a built tab again only for its own show or hide', () => {
    render(<MainPage />);
    expect(Object.fromEntries(renders)).toEqual({ home: 1 });

    tap('发现');
    // home only heard it is hidden now, through its pane; it did not render again
    expect(Object.fromEntries(renders)).toEqual({ home: 1, discover: 1 });
    // The text changed while the render count stayed at 1, so the news came through the context
    // alone.
    expect(screen.getByTestId('home').textContent).toBe('hidden');
    expect(screen.getByTestId('discover').textContent).toBe('shown');

    tap('我的');
    tap('首页');
    tap('我的');
    expect(Object.fromEntries(renders)).toEqual({ home: 1, discover: 1, me: 1 });
    // Three panels, for home, discovery and me: the shop cart was never visited and has none.
    // `hidden: true` makes the query return hidden panels too.
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.hidden)).toEqual([true, true, false]);
    expect(screen.getByTestId('me').textContent).toBe('shown');
    expect(screen.getByTestId('home').textContent).toBe('hidden');
  });
});
