// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef, Profiler } from 'react';
import { RefreshController } from '@/base/widget/refresh_controller';
import { blockRange, blockSize, keepRows, overscanFor, RefreshList } from '@/base/widget/refresh_list';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { NavigatorHost } from '@/base/navigator/navigator_host';

/**
 * Each FakeObserver adds itself here on construction, which is how footerInView reaches the
 * observers the component created. Both suites empty the array in place after a test, so a later
 * test does not call back into an unmounted list.
 */
const observers: FakeObserver[] = [];

/**
 * Remembers the last observed element and reports nothing by itself. A browser sends a first
 * report soon after observe(); here a test decides when one comes, through footerInView, so onLoad
 * cannot be called by a report the test did not send.
 */
class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  target: Element | null = null;
  observe(target: Element) {
    this.target = target;
  }
  unobserve() {}
  disconnect() {
    // A null target marks the observer as disconnected, and footerInView then skips it.
    this.target = null;
  }
  takeRecords() {
    return [];
  }
}

/** The footer enters (or leaves) the list's view. */
function footerInView(isIntersecting = true) {
  // act flushes the state updates and effects the callbacks cause, so the caller can assert right
  // after footerInView returns.
  act(() => {
    for (const o of observers) {
      if (!o.target) continue;
      // The entry holds just these two fields, hence the cast. Component code that starts to read
      // another one, such as intersectionRatio, gets undefined here until it is added.
      const entry = { isIntersecting, target: o.target } as IntersectionObserverEntry;
      o.callback([entry], o as unknown as IntersectionObserver);
    }
  });
}

/**
 * Renders a RefreshList around a plain child, without items, and returns the controller, so a test
 * can act from the view model's side as well as by touch. The props are spread last and win over
 * the defaults.
 */
function setup(props: { enablePullDown?: boolean; enablePullUp?: boolean } = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const ref = createRef<HTMLDivElement>();
  render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoad={onLoad} ref={ref} {...props}>
      <p>row</p>
    </RefreshList>,
  );
  // The ref is already set because render commits the tree before it returns.
  const list = ref.current!;
  return { controller, onRefresh, onLoad, list };
}

/**
 * One finger from fromY to toY: a larger toY is a pull down, a smaller one a pull up. The move
 * comes in two steps, so drag(el, 100, 400) reports 100, 250 and 400, then a release with no
 * touches left.
 */
function drag(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: fromY }] });
  fireEvent.touchMove(el, { touches: [{ clientY: (fromY + toY) / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: toY }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('RefreshList', () => {
  beforeEach(() => {
    // Fake time has to be in place before a controller starts its result timers, otherwise
    // advanceTimersByTime would not reach them.
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    // Unmounting comes first, while the stubbed observer and the fake clock are still installed,
    // so the effects' clean-up meets the same globals the component was mounted with.
    cleanup();
    observers.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is the scroll element handed out by ref', () => {
    const { list } = setup();
    expect(list).toHaveProperty('dataset.header', 'idle');
    expect(list.contains(screen.getByText('row'))).toBe(true);
  });

  it('callRefresh shows the indicator, calls onRefresh once and locks scrolling', () => {
    const { controller, onRefresh, list } = setup();
    // Starts away from the top, so the later check for 0 shows that the refresh scrolled the list
    // back.
    list.scrollTop = 200;
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeTruthy();
    expect(list.scrollTop).toBe(0);
    expect(list.hasAttribute('data-locked')).toBe(true);
    // The lock ends together with the request: finishRefresh moves the header to 'refreshed' at
    // once, and that text stays for REFRESH_RESULT_MS while the list can already scroll.
    act(() => controller.finishRefresh());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    expect(list.hasAttribute('data-locked')).toBe(false);
  });

  it('finishRefresh(false) shows "刷新失败" for 600 ms, then nothing', () => {
    const { controller } = setup();
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh(false));
    expect(screen.getByText('刷新失败')).toBeTruthy();
    // One millisecond short of REFRESH_RESULT_MS the text must still be there; the single
    // millisecond after it fires the header timer, which sets the state back to 'idle'. Changing
    // that constant means changing these two numbers.
    act(() => vi.advanceTimersByTime(599));
    expect(screen.queryByText('刷新失败')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('刷新失败')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('finishLoad(true, true) shows "没有更多数据了" and keeps it', () => {
    const { controller, onLoad, list } = setup();
    // The list has to be scrolled first, because at scrollTop 0 a visible footer does not start a
    // load.
    list.scrollTop = 50;
    footerInView();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeTruthy();
    // With noMore set, finishLoad goes straight to the 'idle' phase and starts no footer timer.
    // The footer is then derived as 'noMore', so the ten seconds below change nothing.
    act(() => controller.finishLoad(true, true));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Leaving and entering again gives the list a fresh crossing to react to; without it the
    // unchanged call count would prove little.
    footerInView(false);
    footerInView();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Each arrangement trips a different condition in callLoad: a running refresh makes isIdle
  // false, setNoMore sets the end mark, and a first load takes the phase away from 'idle'.
  it.each([
    ['a refresh runs', (c: RefreshController) => c.callRefresh()],
    ['the list has no more', (c: RefreshController) => c.setNoMore(true)],
    ['a load already runs', (c: RefreshController) => c.callLoad()],
  ])('does not call onLoad while %s', (_name, arrange) => {
    const { controller, onLoad, list } = setup();
    act(() => {
      arrange(controller);
    });
    // The third arrangement calls onLoad itself through callLoad, so the count is cleared before
    // the footer comes into view.
    onLoad.mockClear();
    list.scrollTop = 50;
    footerInView();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('does not ask for more while the list has not been scrolled (first page still coming)', () => {
    const { onLoad } = setup();
    footerInView();
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('goes on loading while the footer stays in view after a page, but not after a failure', () => {
    const { controller, onLoad, list } = setup();
    list.scrollTop = 50;
    footerInView();
    // The phase goes to 'loaded' and returns to 'idle' after LOAD_RESULT_MS, 300 ms. No new
    // intersection is reported in between, so the second onLoad comes from the list remembering
    // that its footer is still in view.
    act(() => controller.finishLoad(true));
    act(() => vi.advanceTimersByTime(300));
    expect(onLoad).toHaveBeenCalledTimes(2);

    // This ends the second load, the one started by the list itself. After a failure the footer
    // returns to its resting text but the count stays at 2, so a failing request is not repeated
    // in a loop.
    act(() => controller.finishLoad(false));
    expect(screen.getByText('加载失败')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // The distance is finger travel: 300 runs from y 100 to 400, 80 from 100 to 180. The short pull
  // has to leave the header at 'idle' after the release, not just skip the callback.
  it.each([
    [300, 1],
    [80, 0],
  ])('a pull-down of %i px at the top calls onRefresh %i time(s)', (distance, calls) => {
    const { onRefresh, list } = setup();
    drag(list, 100, 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(list.dataset.header).toBe(calls ? 'refreshing' : 'idle');
  });

  it('does not refresh from a pull that starts below the top, or with pull-down off', () => {
    const scrolled = setup();
    scrolled.list.scrollTop = 40;
    drag(scrolled.list, 100, 400);
    expect(scrolled.onRefresh).not.toHaveBeenCalled();
    // Unmounts the first list before the second is rendered, so the two halves do not share a
    // document.
    cleanup();

    const off = setup({ enablePullDown: false });
    drag(off.list, 100, 400);
    expect(off.onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the pull within 100 px and stops the page from scrolling meanwhile', () => {
    const { list } = setup();
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    // fireEvent returns false when a handler called preventDefault on a cancelable event, and that
    // is what keeps the browser from scrolling the page during the pull.
    const notPrevented = fireEvent.touchMove(list, { touches: [{ clientY: 2000 }] });
    expect(notPrevented).toBe(false);
    const track = list.firstElementChild as HTMLElement;
    // Reads the offset back from the inline transform. If there is no translateY the result is
    // NaN, which fails both comparisons, so a missing transform cannot pass unnoticed.
    const moved = Number(/translateY\(([\d.]+)px\)/.exec(track.style.transform)?.[1]);
    expect(moved).toBeGreaterThan(60);
    expect(moved).toBeLessThanOrEqual(100);
    fireEvent.touchEnd(list, { touches: [] });
  });

  it('a pull-up at the bottom arms the footer and loads on release', () => {
    const { onLoad, list } = setup();
    // jsdom reports 0 for scrollHeight and clientHeight, so a list at scrollTop 0 is at its top
    // and its bottom at once. The finger moves up by 100 px, and the load has to wait for the
    // release.
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(screen.getByText('松手开始加载数据')).toBeTruthy();
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent.touchEnd(list, { touches: [] });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeTruthy();
  });

  it('shows no footer and never loads with pull-up off', () => {
    const { onLoad, list } = setup({ enablePullUp: false });
    // Both ways to load are tried: a scrolled list whose footer is reported in view, and a pull up
    // of 200 px.
    list.scrollTop = 50;
    footerInView();
    drag(list, 300, 100);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it('works without IntersectionObserver', () => {
    // Replaces the stub from beforeEach before the list is rendered; unstubAllGlobals puts the
    // global back afterwards.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { controller, onLoad } = setup();
    // callLoad works through the handlers the mounted list has bound, so it needs no observer. The
    // load starts and ends within one act, and the footer goes straight to its end text.
    act(() => {
      controller.callLoad();
      controller.finishLoad(true, true);
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});

describe('RefreshList rows', () => {
  // With a screen of 700 px, 14 rows of 50 px fit: indexes 0 to 13 at the top. The row counts
  // expected further down follow from these two constants.
  const ROW_PX = 50;
  const SCREEN_PX = 700;
  // Ids and names count from 1, indexes from 0: the row at index 0 has id 1 and the name 第1行.
  const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }));

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // jsdom lays nothing out: the list is a phone screen high, every row 50 px
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The scroll element is recognised by its data-header attribute, and rows below by
      // data-index. These are plain functions, not arrows, because the getter needs the element as
      // its this.
      return this.dataset.header !== undefined ? SCREEN_PX : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.index !== undefined ? ROW_PX : 0;
    });
  });
  afterEach(() => {
    cleanup();
    observers.length = 0;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Mounts a list with items and a fresh controller; props come last and can replace the defaults.
  // shown() gives the indexes of the rows now in the DOM, in document order.
  function list(props: Partial<Parameters<typeof RefreshList<(typeof rows)[number]>>[0]> = {}, items = rows) {
    const ref = createRef<HTMLDivElement>();
    const view = render(
      <RefreshList controller={new RefreshController()} items={items} renderItem={(r) => <p>{r.name}</p>} itemKey={(r) => r.id} ref={ref} {...props} />,
    );
    const shown = () => screen.queryAllByRole('listitem').map((el) => Number(el.dataset.index));
    const scrollTo = (top: number) => {
      ref.current!.scrollTop = top;
      // Setting scrollTop in jsdom dispatches no scroll event, so it is sent by hand.
      fireEvent.scroll(ref.current!);
    };
    return { ...view, el: ref.current!, shown, scrollTo };
  }

  it('keeps only the rows near the screen of a list of 1000, wherever it is scrolled', () => {
    const { shown, scrollTo } = list({ estimateSize: ROW_PX });
    expect(shown()[0]).toBe(0);
    expect(shown().length).toBeLessThan(60);
    expect(screen.getByText('第1行')).toBeTruthy();

    act(() => scrollTo(500 * ROW_PX));
    expect(shown()).toContain(500);
    expect(shown()).not.toContain(0);
    expect(shown().length).toBeLessThan(60);

    // The furthest scroll position: 1000 × 50 − 700 = 49300 px, where rows 986 to 999 fill the
    // screen.
    act(() => scrollTo(1000 * ROW_PX - SCREEN_PX));
    expect(shown()).toContain(999);
    expect(shown().length).toBeLessThan(60);
    expect(screen.getByText('第1000行')).toBeTruthy();
  });

  it('in a page built ahead, reads nothing of its scroll element until a frame is painted, then scrolls as any list', async () => {
    // NavigatorHelper is used through static calls, so state left by another test is reset before
    // the root is set.
    NavigatorHelper.resetForTest();
    NavigatorHelper.setRoot(<img alt="" />);
    const ref = createRef<HTMLDivElement>();
    function ListPage() {
      return <RefreshList controller={new RefreshController()} items={rows} renderItem={(r) => <p>{r.name}</p>} itemKey={(r) => r.id} estimateSize={ROW_PX} ref={ref} />;
    }
    render(<NavigatorHost />);
    // The spy is installed after the host has rendered and before the page is prepared, so its
    // count covers the building of that page.
    const scrollTop = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    await act(async () => NavigatorHelper.prepare(<ListPage />));
    // Role queries leave out elements hidden from the accessibility tree; hidden: true finds the
    // rows whether or not the prepared page is exposed there.
    const shown = () => screen.queryAllByRole('listitem', { hidden: true }).map((el) => Number(el.dataset.index));
    expect(shown()[0]).toBe(0);
    expect(scrollTop).not.toHaveBeenCalled();

    // The timeout is set from within an animation frame, so it runs after that frame's callbacks,
    // when the browser would have had its chance to paint. This suite uses real timers here, so
    // the wait is real.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    scrollTop.mockRestore();
    act(() => {
      ref.current!.scrollTop = 500 * ROW_PX;
      fireEvent.scroll(ref.current!);
    });
    expect(shown()).toContain(500);
  });

  it('places rows by their measured height, not the estimate', () => {
    // The estimate is far from the mocked height of 50 px, so a second row at 50 instead of 120
    // can come only from a measurement.
    list({ estimateSize: 120 });
    const [first, second] = screen.getAllByRole('listitem');
    expect(first!.style.transform).toBe('translateY(0px)');
    expect(second!.style.transform).toBe(`translateY(${ROW_PX}px)`);
  });

  it('shows the skeleton while loading, then the empty view or the rows', () => {
    const { rerender } = list({ loading: true }, []);
    expect(document.querySelectorAll('[class*="card"]').length).toBeGreaterThan(0);
    expect(screen.queryByText('抱歉，暂无数据')).toBeNull();

    // Renders into the same root, so the steps below are changes of one mounted list, from loading
    // to empty to filled, not separate mounts.
    const again = (props: object, items: typeof rows) =>
      rerender(<RefreshList controller={new RefreshController()} items={items} renderItem={(r) => <p>{r.name}</p>} {...props} />);
    again({}, []);
    expect(screen.getByText('抱歉，暂无数据')).toBeTruthy();
    again({ empty: '暂无银行卡,请添加一张银行卡' }, []);
    expect(screen.getByText('暂无银行卡,请添加一张银行卡')).toBeTruthy();
    again({ empty: <b>空</b> }, []);
    expect(screen.getByText('空').tagName).toBe('B');
    again({}, rows.slice(0, 3));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('puts the header above the rows, the trailer below, a separator between rows only', () => {
    list({ header: <h2>推荐</h2>, trailer: <footer>到底了</footer>, separator: <hr /> }, rows.slice(0, 3));
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the tag names show where each part sits.
    const order = [...document.querySelectorAll('h2, [role="listitem"], footer')].map((el) => el.tagName);
    expect(order).toEqual(['H2', 'DIV', 'DIV', 'DIV', 'FOOTER']);
    expect(document.querySelectorAll('[role="listitem"] hr')).toHaveLength(2);
  });

  it('still refreshes and loads more around its rows', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoad = vi.fn();
    const ref = createRef<HTMLDivElement>();
    render(<RefreshList controller={controller} onRefresh={onRefresh} onLoad={onLoad} items={rows} renderItem={(r) => <p>{r.name}</p>} ref={ref} />);
    drag(ref.current!, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh has to end first: while it runs, isIdle is false and callLoad refuses. The
    // 'refreshed' result still on show does not block a load.
    act(() => controller.finishRefresh());
    ref.current!.scrollTop = 1000 * ROW_PX - SCREEN_PX;
    footerInView();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  describe('in idle time while it rests', () => {
    // Queued idle callbacks by id. They run when runIdle is called, so idle.size tells whether the
    // list has work waiting. The ids go on counting across tests, so a late cancel cannot remove
    // another test's callback.
    const idle = new Map<number, () => void>();
    let nextIdle = 1;
    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
        idle.set(nextIdle, cb);
        return nextIdle++;
      });
      vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
    });
    afterEach(() => {
      idle.clear();
      vi.useRealTimers();
    });
    const runIdle = () =>
      act(() => {
        // The queue is copied and cleared before it runs, so a callback that queues the next one
        // leaves it for the following runIdle: one call is one step.
        const due = [...idle.values()];
        idle.clear();
        for (const cb of due) cb();
      });

    it('puts rows in below the screen a group at a time, up to the px asked; a scroll into them builds none and stops it until it ends', () => {
      const renderItem = vi.fn((r: (typeof rows)[number]) => <p>{r.name}</p>);
      const { shown, el } = list({ estimateSize: ROW_PX, renderItem, aheadPx: 4000 });
      const last = () => Math.max(...shown());
      const atRest = last();
      for (let i = 0; i < 3; i++) runIdle();
      // Three idle steps add three groups of 8 rows. At 50 px each that is 1200 of the 4000 px
      // asked for, so another step is still queued.
      expect(last() - atRest).toBe(24);
      expect(idle.size).toBe(1);

      renderItem.mockClear();
      act(() => {
        // Row 20 at the top means rows 20 to 33 on screen and, with 6 more, up to 39. The idle
        // steps have already built up to 47, so this scroll has nothing to render.
        el.scrollTop = 20 * ROW_PX;
        fireEvent.scroll(el);
      });
      expect(renderItem).not.toHaveBeenCalled();
      expect(idle.size).toBe(0);
      act(() => {
        el.scrollTop = 21 * ROW_PX;
        fireEvent.scroll(el);
      });
      expect(idle.size).toBe(0);

      // the scroll ends: it goes on, 80 rows of 50 px below the screen at most
      act(() => {
        // Gives both signs that a scroll is over, the scrollend event and a second without
        // movement.
        fireEvent(el, new Event('scrollend'));
        vi.advanceTimersByTime(1000);
      });
      const steps: number[] = [];
      // The limit of 20 turns a list that keeps queuing work into a failed assertion instead of an
      // endless loop.
      while (idle.size > 0 && steps.length < 20) {
        runIdle();
        steps.push(last());
      }
      expect(steps.length).toBeGreaterThan(1);
      expect(new Set(steps).size).toBe(steps.length);
      // Row 21 plus 14 rows on screen gives 35. The last row must then lie from 115, which is 80
      // rows further, to below 129, which allows 6 rows of overscan and the rounding up to a group
      // of 8.
      const screenEnd = 21 + SCREEN_PX / ROW_PX;
      expect(last()).toBeGreaterThanOrEqual(screenEnd + 80);
      expect(last()).toBeLessThan(screenEnd + 80 + 6 + 8);
      expect(shown()[0]).toBeLessThanOrEqual(21 - 6);

      // further on, past them: only the rows near the screen again
      act(() => {
        el.scrollTop = 400 * ROW_PX;
        fireEvent.scroll(el);
      });
      expect(shown()).toContain(400);
      expect(shown().length).toBeLessThan(60);
    });

    it('puts nothing in while the list is hidden (a tab pane of display: none)', () => {
      const { shown } = list({ estimateSize: ROW_PX, aheadPx: 4000 });
      const atRest = shown();
      // The height drops to 0 after mounting, as when a tab pane is hidden. Steps already queued
      // still run, but must add no rows.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
      for (let i = 0; i < 3; i++) runIdle();
      expect(shown()).toEqual(atRest);
    });

    it('puts nothing in unless asked, for an empty or loading list, and stops at the end of a short one', () => {
      const plain = list({ estimateSize: ROW_PX });
      expect(idle.size).toBe(0);
      // Each list is unmounted before the next one mounts, so idle.size speaks for one list at a
      // time.
      plain.unmount();
      const empty = list({ estimateSize: ROW_PX, aheadPx: 4000 }, []);
      expect(idle.size).toBe(0);
      empty.unmount();
      const loading = list({ estimateSize: ROW_PX, aheadPx: 4000, loading: true });
      expect(idle.size).toBe(0);
      loading.unmount();
      const short = list({ estimateSize: ROW_PX, aheadPx: 4000 }, rows.slice(0, 30));
      for (let i = 0; i < 20 && idle.size > 0; i++) runIdle();
      expect(short.shown()).toEqual(Array.from({ length: 30 }, (_, i) => i));
    });
  });

  // Counts offsetHeight reads made on rows since the spy was installed, using the this value
  // recorded for each call. It works only while the getter is mocked, and a read made by the test
  // itself counts too.
  const readsOfRowHeight = () =>
    (Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get as unknown as ReturnType<typeof vi.fn>).mock.contexts.filter(
      (el) => (el as HTMLElement).dataset.index !== undefined,
    ).length;

  it.each([
    { name: 'one height', rowHeight: 64, tops: [0, 64, 128, 192], heights: [64, 64, 64, 64] },
    { name: 'a height per row', rowHeight: (r: { id: number }) => (r.id % 2 ? 90 : 40), tops: [0, 90, 130, 220], heights: [90, 40, 90, 40] },
  ])('with $name given, places rows by it and never measures one', ({ rowHeight, tops, heights }) => {
    const { shown, scrollTo } = list({ rowHeight });
    const placed = () => screen.getAllByRole('listitem').slice(0, 4);
    expect(placed().map((el) => el.style.transform)).toEqual(tops.map((t) => `translateY(${t}px)`));
    expect(placed().map((el) => el.style.height)).toEqual(heights.map((h) => `${h}px`));
    act(() => scrollTo(300 * 64));
    expect(shown()).toContain(300);
    expect(readsOfRowHeight()).toBe(0);
  });

  it.each([
    { name: 'measured rows', props: { estimateSize: ROW_PX } },
    { name: 'rows of a given height', props: { rowHeight: ROW_PX } },
  ])('a scroll renders only the rows that enter the window, a group at a time, with $name', ({ props }) => {
    const renderItem = vi.fn((r: (typeof rows)[number], _index: number) => <p>{r.name}</p>);
    const controller = new RefreshController();
    // The Profiler calls this for each commit in which something inside it rendered, which exposes
    // renders that changed no row.
    const commits = vi.fn();
    const ref = createRef<HTMLDivElement>();
    render(
      <Profiler id="rows" onRender={commits}>
        <RefreshList controller={controller} items={rows} renderItem={renderItem} itemKey={(r) => r.id} ref={ref} {...props} />
      </Profiler>,
    );
    const shown = () => screen.queryAllByRole('listitem').map((el) => Number(el.dataset.index));
    let stepsThatRendered = 0;
    let stepsThatChangedRows = 0;
    commits.mockClear();
    for (let step = 1; step <= 32; step++) {
      const before = shown();
      renderItem.mockClear();
      act(() => {
        ref.current!.scrollTop = step * ROW_PX;
        fireEvent.scroll(ref.current!);
      });
      const entered = shown().filter((i) => !before.includes(i));
      // The sorted call indexes must equal the entered rows exactly, so neither a second render of
      // a new row nor a render of a row already present gets through.
      expect(renderItem.mock.calls.map(([, i]) => i).sort((a, b) => a - b)).toEqual(entered);
      if (entered.length > 0) stepsThatRendered++;
      // Rows may also leave without any entering; such a step changes the page and may commit, but
      // calls renderItem for nothing.
      if (entered.length > 0 || shown().length !== before.length) stepsThatChangedRows++;
    }
    // 32 rows of 50 px scrolled past: groups of eight, the page changed four times, not 32
    expect(stepsThatRendered).toBe(4);
    // and a scroll that kept the same rows in the page rendered nothing
    expect(commits).toHaveBeenCalledTimes(stepsThatChangedRows);
    expect(stepsThatChangedRows).toBeLessThan(10);

    // the list's own changes (a refresh) render no row again
    renderItem.mockClear();
    act(() => controller.callRefresh());
    expect(renderItem).not.toHaveBeenCalled();
  });

  it.each([
    { where: 'at the top', range: { startIndex: 0, endIndex: 13, overscan: 6, count: 1000 }, first: 0, last: 23 },
    { where: 'within', range: { startIndex: 100, endIndex: 113, overscan: 6, count: 1000 }, first: 88, last: 119 },
    { where: 'at the end', range: { startIndex: 990, endIndex: 999, overscan: 6, count: 1000 }, first: 984, last: 999 },
    { where: 'in a short list', range: { startIndex: 0, endIndex: 2, overscan: 6, count: 3 }, first: 0, last: 2 },
  ])('rows come in whole groups, never fewer than the overscan beyond the screen, $where', ({ range, first, last }) => {
    const got = blockRange(range, 8);
    // Comparing the length with last − first + 1 also rules out gaps and duplicates.
    expect([got[0], got[got.length - 1], got.length]).toEqual([first, last, last - first + 1]);
    expect(got[0]!).toBeLessThanOrEqual(Math.max(0, range.startIndex - range.overscan));
    expect(got[got.length - 1]!).toBeGreaterThanOrEqual(Math.min(range.count - 1, range.endIndex + range.overscan));
  });
  it('an empty list has no rows', () => expect(blockRange({ startIndex: 0, endIndex: -1, overscan: 6, count: 0 }, 8)).toEqual([]));

  // Both ends are included: span(0, 23) holds 24 indexes.
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  it.each([
    { when: 'rows left at the top, none entered', rendered: span(0, 23), wanted: span(8, 23), count: 1000, kept: true },
    { when: 'a group entered at the bottom', rendered: span(0, 23), wanted: span(8, 31), count: 1000, kept: false },
    { when: 'a group entered at the top', rendered: span(8, 31), wanted: span(0, 23), count: 1000, kept: false },
    { when: 'more than two groups would stay', rendered: span(0, 39), wanted: span(16, 31), count: 1000, kept: false },
    { when: 'the list became shorter', rendered: span(0, 23), wanted: span(0, 9), count: 10, kept: false },
    { when: 'nothing was rendered yet', rendered: [], wanted: span(0, 23), count: 1000, kept: false },
  ])('rows that leave stay until a group enters: $when', ({ rendered, wanted, count, kept }) => {
    expect(keepRows(rendered, wanted, 8, count)).toEqual(kept ? rendered : wanted);
  });

  it.each([
    [50, 8, 6],
    [80, 8, 6],
    [130, 6, 5],
    [340, 2, 2],
    [900, 1, 1],
    [2000, 1, 1],
    [0, 8, 6],
  ])('rows of %i px come in groups of %i, %i of them kept beyond each edge', (rowPx, block, overscan) => {
    expect(blockSize(rowPx)).toBe(block);
    expect(overscanFor(rowPx)).toBe(overscan);
  });

  const resizeObservers: FakeResize[] = [];
  // Holds a set of targets, since one observer may watch many rows, and reports nothing until a
  // test delivers the sizes.
  class FakeResize {
    readonly targets = new Set<Element>();
    constructor(readonly callback: ResizeObserverCallback) {
      resizeObservers.push(this);
    }
    observe(el: Element) {
      this.targets.add(el);
    }
    unobserve(el: Element) {
      this.targets.delete(el);
    }
    disconnect() {
      this.targets.clear();
    }
  }
  // Read by layout() and by the mocked getters of observeSizes, so one switch makes the list and
  // its rows report 0 together, as display: none does.
  let hidden = false;
  /** Every observed element reports its size now, as a browser does after a layout. */
  const layout = () =>
    act(() => {
      for (const o of resizeObservers) {
        const entries = [...o.targets].map((target) => {
          const size = hidden ? 0 : (target as HTMLElement).offsetHeight;
          return { target, borderBoxSize: [{ blockSize: size, inlineSize: hidden ? 0 : 375 }], contentRect: { width: hidden ? 0 : 375, height: size } } as unknown as ResizeObserverEntry;
        });
        // A browser does not call back without entries, so an observer with no targets is skipped.
        if (entries.length) o.callback(entries, o as unknown as ResizeObserver);
      }
    });

  /** A browser's ResizeObserver, which reports sizes only after a layout (`layout()`). */
  function observeSizes() {
    hidden = false;
    resizeObservers.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResize);
    // Runs after the outer beforeEach and replaces its getters with ones that heed the hidden
    // flag; restoreAllMocks removes them after the test.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return !hidden && this.dataset.header !== undefined ? SCREEN_PX : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return !hidden && this.dataset.index !== undefined ? ROW_PX : 0;
    });
  }

  describe('measured by a ResizeObserver', () => {
    beforeEach(observeSizes);

    it('reads no row size while React commits, and places the rows by their sizes before that frame is painted', () => {
      list({ estimateSize: 120, header: <h2>推荐</h2> });
      const places = () => screen.getAllByRole('listitem').slice(0, 3).map((el) => el.style.transform);
      // Must stay ahead of the loop below, which reads offsetHeight on the rows itself and would
      // raise this count.
      expect(readsOfRowHeight()).toBe(0);
      expect(places()).toEqual(['translateY(0px)', 'translateY(120px)', 'translateY(240px)']);

      // the browser's report after its layout, outside any React batch: the rows move at once
      const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const was = actEnv.IS_REACT_ACT_ENVIRONMENT;
      // With the flag off, React accepts updates outside act without a warning and does not hold
      // them for it. The places are checked right after the callbacks with no wait, so the list
      // has to commit the new positions synchronously.
      actEnv.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        for (const o of resizeObservers) {
          const entries = [...o.targets].map((target) => {
            const size = (target as HTMLElement).offsetHeight;
            return { target, borderBoxSize: [{ blockSize: size, inlineSize: 375 }], contentRect: { width: 375, height: size } } as unknown as ResizeObserverEntry;
          });
          if (entries.length) o.callback(entries, o as unknown as ResizeObserver);
        }
        expect(places()).toEqual(['translateY(0px)', `translateY(${ROW_PX}px)`, `translateY(${2 * ROW_PX}px)`]);
      } finally {
        // Restored in finally, so a failed expectation does not leave the flag off for later
        // tests.
        actEnv.IS_REACT_ACT_ENVIRONMENT = was;
      }
    });
  });

  describe('while hidden (a tab pane of display: none)', () => {
    beforeEach(observeSizes);

    it('keeps its rows, their places and their measurements, and measures none again when it shows', () => {
      const renderItem = vi.fn((r: (typeof rows)[number]) => <p>{r.name}</p>);
      const { shown } = list({ estimateSize: 120, renderItem, header: <h2>推荐</h2> });
      // Delivers the first sizes, so the places saved below rest on measured 50 px rows and not on
      // the estimate of 120.
      layout();
      const rowsBefore = shown();
      const places = () => screen.getAllByRole('listitem').map((el) => el.style.transform);
      const placesBefore = places();
      expect(placesBefore.slice(0, 3)).toEqual(['translateY(0px)', `translateY(${ROW_PX}px)`, `translateY(${2 * ROW_PX}px)`]);
      renderItem.mockClear();

      // From here each size is reported as 0. A list that took those for measurements would pile
      // its rows up at the same place and bring in more of them.
      hidden = true;
      layout();
      expect(renderItem).not.toHaveBeenCalled();
      expect(shown()).toEqual(rowsBefore);
      expect(places()).toEqual(placesBefore);

      hidden = false;
      // The same sizes as before hiding are reported again, so nothing has to move or render.
      layout();
      expect(renderItem).not.toHaveBeenCalled();
      expect(places()).toEqual(placesBefore);
    });
  });
});
