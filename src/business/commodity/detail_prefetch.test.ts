/*
 * Checks how prefetchGoodsDetail leaves early replies for takeEarlyReply, with a mock asker
 * recording requests instead of the HTTP client. Routes are pushed on the real NavigatorHelper,
 * because the module forgets the state of routes that are no longer on its stack. Its maps are
 * module-level and are not reset between tests, so each test works through the id of a route it
 * pushed itself.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { prefetchGoodsDetail, takeEarlyReply, type AskEndpoint } from './detail_prefetch';

/** A detail route on the stack, as a push makes it. */
function pushRoute(): number {
  NavigatorHelper.push(createElement('section'), { name: 'CommodityDetailPage' });
  return NavigatorHelper.top!.id;
}

let ask: ReturnType<typeof vi.fn<AskEndpoint>>;
/** What was asked: the path and the body as the client sends it. */
const asked = () =>
  ask.mock.calls.map(([endpoint, args]) => `${endpoint.path} ${JSON.stringify(Object.fromEntries(endpoint.keys.map((k, i) => [k, args[i] ?? null])))}`);

beforeEach(() => {
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('main'));
  ask = vi.fn<AskEndpoint>((endpoint, args) => Promise.resolve({ code: 1, path: endpoint.path, args }));
});

describe('the first requests a detail route sends before its page is built', () => {
  it('are the detail, the first comment and two recommendations, sent once per route', () => {
    const a = pushRoute();
    prefetchGoodsDetail(a, 30001, ask);
    prefetchGoodsDetail(a, 30001, ask);
    expect(asked()).toEqual([
      '/mall/goods/detail {"id":30001}',
      '/mall/goods/comments/list {"id":30001,"pageSize":1,"pageNumber":1,"picture":null}',
      '/promotions/recommend/list {"pageNumber":1,"pageSize":2,"orders":null,"keyWord":null}',
    ]);
  });

  it('are handed to that route once each, only for the same arguments', async () => {
    const a = pushRoute();
    prefetchGoodsDetail(a, 30001, ask);
    await expect(takeEarlyReply(a, 'detail', [30001])).resolves.toEqual({ code: 1, path: '/mall/goods/detail', args: [30001] });
    // The first take deleted the entry, so even equal arguments find nothing.
    expect(takeEarlyReply(a, 'detail', [30001])).toBeNull();
    // another goods or another page size does not get the reply
    expect(takeEarlyReply(a, 'comment', [30002, 1, 1, null])).toBeNull();
    // Each kind has its own entry: the mismatched take above used up "comment" but left this one,
    // whose arguments match as the text [1,2,null,null].
    expect(takeEarlyReply(a, 'recommend', [1, 2, null, null])).not.toBeNull();
  });

  it('are not sent for a route whose page has started and asked itself', () => {
    const a = pushRoute();
    // A take that finds nothing still marks the route as started, which is what stops the prefetch
    // below.
    expect(takeEarlyReply(a, 'detail', [30001])).toBeNull();
    prefetchGoodsDetail(a, 30001, ask);
    expect(ask).not.toHaveBeenCalled();
  });

  it('are forgotten when their route closed untaken', () => {
    const a = pushRoute();
    prefetchGoodsDetail(a, 30001, ask);
    NavigatorHelper.pop();
    const b = pushRoute();
    // This second call sweeps the closed route's replies before it sends its own.
    prefetchGoodsDetail(b, 30001, ask);
    expect(takeEarlyReply(a, 'detail', [30001])).toBeNull();
    expect(takeEarlyReply(b, 'detail', [30001])).not.toBeNull();
  });

  it('a failed one is no unhandled rejection before it is taken, and fails in the taker’s hands', async () => {
    const a = pushRoute();
    prefetchGoodsDetail(a, 30001, () => Promise.reject(new Error('offline')));
    // A timer turn gives the runtime time to report an unhandled rejection; the empty catch in
    // prefetchGoodsDetail prevents that, while the stored promise itself stays rejected.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeEarlyReply(a, 'detail', [30001])).rejects.toThrow('offline');
  });
});
