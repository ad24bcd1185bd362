/*
 * Pins down the header and footer states that a list shows for refreshing and loading more. A call
 * such as callRefresh or callLoad starts the bound handler, and the matching finish call ends the
 * running state and shows the result for a while before idle returns. The two sides affect each
 * other: a refresh ends a running load, and no load starts during a refresh. Fake timers let the
 * tests check the display times to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/base/widget/refresh_controller';

/**
 * The handlers are bare mocks that never finish anything, so each test decides when a refresh or
 * load ends by calling the finish method itself.
 */
function bound() {
  const c = new RefreshController();
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const unbind = c.bind({ onRefresh, onLoad });
  return { c, onRefresh, onLoad, unbind };
}

describe('RefreshController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, 'refreshed'],
    [false, 'refreshFailed'],
  ] as const)('finishRefresh(%s) shows %s for 600 ms, then idle', (success, shown) => {
    const { c, onRefresh } = bound();
    c.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.header).toBe('refreshing');
    expect(c.isIdle).toBe(false);
    c.finishRefresh(success);
    expect(c.header).toBe(shown);
    // The controller counts as idle as soon as the refresh ends, although the header still shows
    // the result for 600 ms.
    expect(c.isIdle).toBe(true);
    vi.advanceTimersByTime(599);
    expect(c.header).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(c.header).toBe('idle');
  });

  it.each([
    [true, 'loaded'],
    [false, 'failed'],
  ] as const)('finishLoad(%s) shows %s for 300 ms, then idle', (success, shown) => {
    const { c, onLoad } = bound();
    expect(c.callLoad()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(c.footer).toBe('loading');
    c.finishLoad(success);
    expect(c.footer).toBe(shown);
    vi.advanceTimersByTime(300);
    expect(c.footer).toBe('idle');
  });

  it('keeps the end of the list until it is reset or a refresh succeeds', () => {
    const { c, onLoad } = bound();
    c.callLoad();
    c.finishLoad(true, true);
    expect(c.footer).toBe('noMore');
    // Far longer than the 300 ms a load result is shown, which proves that the end mark is not on
    // that timer.
    vi.advanceTimersByTime(5000);
    expect(c.footer).toBe('noMore');
    expect(c.callLoad()).toBe(false);
    expect(onLoad).toHaveBeenCalledTimes(1);

    c.callRefresh();
    c.finishRefresh(false);
    expect(c.footer).toBe('noMore');
    // a reply to page 1 reopens load-more, even when the refresh was not started here
    c.finishRefresh(true);
    expect(c.footer).toBe('idle');

    c.setNoMore(true);
    expect(c.footer).toBe('noMore');
    c.resetNoData();
    expect(c.footer).toBe('idle');
  });

  it('marks the end when a short first page arrives without any load running', () => {
    const { c } = bound();
    // The second argument marks the end of the list, and it takes effect even though callLoad was
    // never called.
    c.finishLoad(true, true);
    expect(c.footer).toBe('noMore');
  });

  it('does not load while a refresh runs or is waiting', () => {
    const { c, onLoad } = bound();
    c.callRefresh();
    expect(c.callLoad()).toBe(false);
    c.finishRefresh();
    expect(c.callLoad()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a refresh during a load starts at once, ends the load indicator and counts a new generation', () => {
    const { c, onRefresh, onLoad } = bound();
    const before = c.generation;
    c.callLoad();
    c.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The footer goes straight to idle without showing a load result, since the load was overtaken
    // and not finished.
    expect(c.getSnapshot()).toEqual({ header: 'refreshing', footer: 'idle' });
    expect(c.generation).toBe(before + 1);
    // no second load while the refresh runs; after it, load-more works again
    expect(c.callLoad()).toBe(false);
    c.finishRefresh();
    expect(c.callLoad()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a refresh during a refresh starts at once; the last one ends the indicator', () => {
    const { c, onRefresh } = bound();
    c.callRefresh();
    const first = c.generation;
    c.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(c.generation).toBe(first + 1);
    expect(c.header).toBe('refreshing');
    // Two refreshes were started, but a single finish ends the indicator: running refreshes are
    // not counted against each other.
    c.finishRefresh();
    expect(c.header).toBe('refreshed');
  });

  it('starts a refresh asked for before the list is mounted when it mounts', () => {
    const c = new RefreshController();
    // With no handler bound yet, the header already shows the refresh; the request is kept and
    // handed to onRefresh at bind.
    c.callRefresh();
    expect(c.header).toBe('refreshing');
    const onRefresh = vi.fn();
    c.bind({ onRefresh });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a new refresh during the result display starts at once and drops the old timer', () => {
    const { c, onRefresh } = bound();
    c.callRefresh();
    c.finishRefresh();
    vi.advanceTimersByTime(300);
    c.callRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The first result's timer was due 300 ms after the second call. Had it survived, it would
    // have fired within these 600 ms and set the header to idle during the refresh.
    vi.advanceTimersByTime(600);
    expect(c.header).toBe('refreshing');
  });

  it('notifies subscribers once per visible change', () => {
    const { c } = bound();
    const listener = vi.fn();
    const unsubscribe = c.subscribe(listener);
    const first = c.getSnapshot();
    c.setNoMore(false);
    expect(listener).not.toHaveBeenCalled();
    // The same object must come back while nothing has changed, because a subscriber that compares
    // snapshots by identity would otherwise see a change.
    expect(c.getSnapshot()).toBe(first);
    c.setNoMore(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot()).toEqual({ header: 'idle', footer: 'noMore' });
    unsubscribe();
    c.resetNoData();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
