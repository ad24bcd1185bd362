// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';
import { NavigatorHelper } from './navigator_helper';
import { NavigatorHost } from './navigator_host';

/**
 * Queries limited to one route's layer. The layer carries the route name, which for a lazy page is
 * the name given to lazyPage.
 */
const layer = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
/**
 * A zero timeout runs after the promise callbacks already queued, so a settled load reaches the
 * page's state before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Hands out a promise with its two settling functions, so a test decides when a load finishes. The
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // React logs errors that a boundary catches; the failing loads below would fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('p', null, '首页'));
});
afterEach(cleanup);

describe('a first open of a lazy page', () => {
  it('asks for the page chunk and the module setup at once, and shows the page only when both are in', async () => {
    const page = deferred<Record<string, unknown>>();
    const setup = deferred<void>();
    const registered: string[] = [];
    const load = vi.fn(() => page.promise);
    // The name is registered inside the returned promise, so it is missing until the setup has
    // resolved. A page rendered too early would show the "未注册" text.
    const register = vi.fn(() => setup.promise.then(() => registered.push('CartViewModel')));
    const CartPage = lazyPage('CartPage', load, register);
    // the page reads what the setup registered: it must not render before it
    const Cart = () => createElement('p', null, registered.includes('CartViewModel') ? '购物车' : '未注册');
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(CartPage)));
    await flush();
    // Both calls are counted while neither promise has settled, which shows that neither waits for
    // the other.
    expect(load).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);

    // Only the chunk is in now. The setup is still pending, so the joint promise is too, and the
    // spinner must stay.
    page.resolve({ CartPage: Cart });
    await flush();
    expect(layer('CartPage').queryByText('未注册')).toBeNull();
    expect(layer('CartPage').getByLabelText('加载中')).toBeTruthy();

    setup.resolve();
    await flush();
    expect(layer('CartPage').getByText('购物车')).toBeTruthy();
  });

  it.each([
    ['the module setup', 'register'],
    ['the page chunk', 'load'],
  ] as const)('when %s fails, the retry asks for both again and reaches the page', async (_, failing) => {
    const offline = new Error('offline');
    const load = vi.fn<() => Promise<Record<string, unknown>>>().mockResolvedValue({ WalletPage: () => createElement('p', null, '钱包') });
    const register = vi.fn<() => Promise<unknown>>().mockResolvedValue(undefined);
    // The one-time rejection is used up by the first call; later calls fall back to the resolved
    // value set above.
    (failing === 'load' ? load : register).mockRejectedValueOnce(offline);
    const WalletPage = lazyPage('WalletPage', load, register);
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(WalletPage)));
    await flush();
    // The failed load is kept in the page's state and thrown while rendering, which is how it
    // reaches the route's error view.
    expect(layer('WalletPage').getByText('页面加载失败')).toBeTruthy();

    fireEvent.click(layer('WalletPage').getByRole('button', { name: '点击重试' }));
    await flush();
    expect(layer('WalletPage').getByText('钱包')).toBeTruthy();
    // Two calls each, although only one of them failed: both belong to one shared promise, which a
    // failure clears as a whole.
    expect(load).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('shows the page as soon as it is in, without waiting out a delay after the spinner', async () => {
    const page = deferred<Record<string, unknown>>();
    const FindPage = lazyPage('FindPage', () => page.promise);
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(FindPage)));
    await flush();
    expect(layer('FindPage').getByLabelText('加载中')).toBeTruthy();
    // outside act, as in the app: React's own timers decide when the content shows
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = actEnv.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React expects updates to happen inside act and warns about others. The old
    // value is put back in the finally block, even when the check fails, because the other tests
    // rely on act.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      page.resolve({ FindPage: () => createElement('p', null, '发现') });
      // 100 ms is well below the 300 ms for which React may hold back suspended content, so a page
      // that went through Suspense would still show its spinner here.
      await new Promise((r) => setTimeout(r, 100));
      expect(layer('FindPage').queryByText('发现')).toBeTruthy();
    } finally {
      actEnv.IS_REACT_ACT_ENVIRONMENT = was;
    }
  });

  it('a preload and a push share one load', async () => {
    const load = vi.fn(async () => ({ MePage: () => createElement('p', null, '我的') }));
    const register = vi.fn(async () => undefined);
    const MePage = lazyPage('MePage', load, register);
    // Not awaited before the push, so the page mounts while this load is pending and has to join
    // it.
    const preloaded = MePage.preload();
    render(createElement(NavigatorHost));
    act(() => NavigatorHelper.push(createElement(MePage)));
    await preloaded;
    await flush();
    expect(layer('MePage').getByText('我的')).toBeTruthy();
    expect([load.mock.calls.length, register.mock.calls.length]).toEqual([1, 1]);
  });
});
