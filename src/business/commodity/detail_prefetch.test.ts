import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { prefetchGoodsDetail, takePrefetchedDetail } from './detail_prefetch';

/** A detail route on the stack, as a push makes it. */
function pushRoute(): number {
  NavigatorHelper.push(createElement('section'), { name: 'CommodityDetailPage' });
  return NavigatorHelper.top!.id;
}

let ask: ReturnType<typeof vi.fn<(goodsId: number) => Promise<unknown>>>;

beforeEach(() => {
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('main'));
  ask = vi.fn((goodsId: number) => Promise.resolve({ code: 1, data: { goodsId } }));
});

describe('the detail asked while the page code loads', () => {
  it('is asked once per route and handed to that route once, for its goods only', async () => {
    const a = pushRoute();
    prefetchGoodsDetail(a, 30001, ask);
    prefetchGoodsDetail(a, 30001, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(takePrefetchedDetail(a, 30001)).resolves.toEqual({ code: 1, data: { goodsId: 30001 } });
    expect(takePrefetchedDetail(a, 30001)).toBeNull();

    const b = pushRoute();
    prefetchGoodsDetail(b, 30002, ask);
    // another goods on the same route (never in practice) does not get it, and it is not kept
    expect(takePrefetchedDetail(b, 30001)).toBeNull();
    expect(takePrefetchedDetail(b, 30002)).toBeNull();
  });

  it('is not asked for a route whose page has started and asked itself', () => {
    const a = pushRoute();
    expect(takePrefetchedDetail(a, 30001)).toBeNull();
    prefetchGoodsDetail(a, 30001, ask);
    expect(ask).not.toHaveBeenCalled();
  });

  it('is forgotten when its route closed untaken', () => {
    const a = pushRoute();
    prefetchGoodsDetail(a, 30001, ask);
    NavigatorHelper.pop();
    const b = pushRoute();
    prefetchGoodsDetail(b, 30001, ask);
    expect(takePrefetchedDetail(a, 30001)).toBeNull();
    expect(takePrefetchedDetail(b, 30001)).not.toBeNull();
  });

  it('a failed ask is no unhandled rejection before it is taken, and fails in the taker’s hands', async () => {
    const a = pushRoute();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchGoodsDetail(a, 30001, failing);
    await new Promise((r) => setTimeout(r, 0));
    await expect(takePrefetchedDetail(a, 30001)).rejects.toThrow('offline');
  });
});
