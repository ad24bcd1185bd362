// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { failedModuleUrl, lazyPage, moduleImporter } from './lazy_page';
import { NavigatorHelper } from './navigator_helper';
import { NavigatorHost } from './navigator_host';
import { flush as settle } from '@/base/testing/app_test_support';

/**
 * Returns the layer element itself; callers wrap it in within to search that route only.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
const names = () => NavigatorHelper.stack.map((e) => e.name);
/**
 * Runs the shared settle helper inside act, so state updates that arrive meanwhile are applied
 * before the next check.
 */
const flush = () => act(settle);

/**
 * A page with state of its own, used to show that the route beneath still responds after another
 * one has failed.
 */
function Counter() {
  const [n, setN] = useState(0);
  return createElement('button', { onClick: () => setN(n + 1) }, `点了${n}次`);
}
Counter.displayName = 'CounterPage';

/**
 * Read at each render of Fragile, so a test can change the outcome of the next attempt without a
 * new element.
 */
let broken = true;
function Fragile() {
  // Thrown while rendering, because an error boundary does not catch what an event handler throws.
  if (broken) throw new Error('render failed');
  return createElement('p', null, '详情');
}
Fragile.displayName = 'FragilePage';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Records from an earlier test would otherwise satisfy the crash check below.
  clearDevRecords();
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement(Counter));
  broken = true;
});
afterEach(cleanup);

describe('an error inside one route', () => {
  it('shows the retry view in that route only; the page beneath keeps working and back closes the broken route', async () => {
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(Fragile)));
    // Bound to the broken route's layer, so the checks fail if the error view appears anywhere
    // else.
    const failed = within(layer('FragilePage'));
    expect(failed.getByText('页面加载失败')).toBeTruthy();
    expect(failed.getByRole('button', { name: '点击重试' })).toBeTruthy();
    // it is reported like any uncaught error
    expect(devRecords('platform:crash').map((r) => (r.data as { method: string }).method)).toContain('report');

    // The route closes by the ordinary back action even though its page never rendered.
    act(() => void NavigatorHelper.back());
    expect(names()).toEqual(['/']);
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeTruthy();
  });

  it('the retry draws the route again, and its "返回" closes only that route', () => {
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(Fragile)));
    // Repaired before the click; otherwise the retry would throw again and show the same view.
    broken = false;
    fireEvent.click(within(layer('FragilePage')).getByRole('button', { name: '点击重试' }));
    expect(within(layer('FragilePage')).getByText('详情')).toBeTruthy();

    // The FragilePage already on screen is not drawn again by the push, as its element is
    // unchanged. Only the new route meets the error.
    broken = true;
    // The explicit name keeps the two Fragile routes apart; under the default name the layer
    // lookup would find the lower one.
    act(() => NavigatorHelper.push(createElement(Fragile), { name: 'Again' }));
    fireEvent.click(within(layer('Again')).getByRole('button', { name: '返回' }));
    // The button removes its route by id, so the route below stays.
    expect(names()).toEqual(['/', 'FragilePage']);
  });

  it('the first route has no "返回", and index.html\'s start picture no longer covers the error view', () => {
    // Added by hand, because index.html is not loaded in this environment.
    document.body.insertAdjacentHTML('afterbegin', '<img id="splash" alt="">');
    // Takes the place of the Counter root before anything is rendered, so the broken page is the
    // first route.
    NavigatorHelper.setRoot(createElement(Fragile));
    render(createElement(NavigatorHost));
    expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy();
    // The host passes no back handler to the bottom route, as nothing lies beneath it to return
    // to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(document.getElementById('splash')).toBeNull();
  });
});

describe('a lazy page whose chunk fails', () => {
  it('shows the retry view, and the retry imports the chunk again and reaches the page', async () => {
    // The message names a module address, but a first failure does not use it: the error goes
    // straight to the route's view. The retry then calls load again, which succeeds.
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/detail_page-1.js'))
      .mockResolvedValue({ DetailPage: () => createElement('p', null, '商品详情') });
    const DetailPage = lazyPage('DetailPage', load);
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(DetailPage)));
    await flush();
    expect(within(layer('DetailPage')).getByText('页面加载失败')).toBeTruthy();

    fireEvent.click(within(layer('DetailPage')).getByRole('button', { name: '点击重试' }));
    await flush();
    expect(within(layer('DetailPage')).getByText('商品详情')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload after a failure loads again, and a later push needs no load', async () => {
    const load = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ ShopPage: () => createElement('p', null, '店铺') });
    const ShopPage = lazyPage('ShopPage', load);
    // The caller of a preload gets the original error. The failure also clears the shared promise,
    // so the next preload starts a new load.
    await expect(ShopPage.preload()).rejects.toThrow('offline');
    await ShopPage.preload();
    render(createElement(NavigatorHost));
    // The second preload has stored the component, so the page starts with it in its state and its
    // effect returns without loading. The count therefore stays at 2, one failed and one
    // successful.
    act(() => NavigatorHelper.push(createElement(ShopPage)));
    await flush();
    expect(within(layer('ShopPage')).getByText('店铺')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('when the browser keeps answering with the old failure, the retry asks for the module address anew', async () => {
    const url = 'http://127.0.0.1/assets/order_page-1.js';
    const cached = new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    // Replaced so that no real import of the address is tried.
    const importUrl = vi.spyOn(moduleImporter, 'importUrl').mockResolvedValue({ OrderPage: () => '订单' });
    // Each load rejects with the same error object, like a browser that remembers the failed
    // fetch.
    const OrderPage = lazyPage('OrderPage', () => Promise.reject(cached));
    // No failure is on record yet, so the error is rethrown unchanged, and the count then goes
    // from 0 to 1.
    await expect(OrderPage.preload()).rejects.toBe(cached);
    // the first load asks only the usual way
    expect(importUrl).not.toHaveBeenCalled();
    // With one failure recorded, the address is taken from the error text and imported with
    // "?retry=1" added. The changed query makes it a different module address to the browser.
    const mod = (await OrderPage.preload()) as { default: () => string };
    expect(mod.default()).toBe('订单');
    expect(importUrl).toHaveBeenCalledWith(`${url}?retry=1`);
  });
});

describe('failedModuleUrl', () => {
  // Covers messages with the address at the end, at the start and missing. In the last case the
  // match ends at ".js", so the word "failed" after it is left out; a message without an address
  // gives null.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:4320/assets/me_page-Ab1.js', 'http://127.0.0.1:4320/assets/me_page-Ab1.js'],
    ['error loading dynamically imported module: https://app.example.com/assets/a.js', 'https://app.example.com/assets/a.js'],
    ['Importing a module script failed.', null],
    ['capacitor://localhost/assets/x-1.js failed', 'capacitor://localhost/assets/x-1.js'],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
