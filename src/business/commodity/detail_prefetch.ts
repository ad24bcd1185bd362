import type { Result, ResultType } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { callEndpoint, post } from '@/retrofit/api';
import { RestClient } from '@/retrofit/rest_client';

/** An endpoint a detail route asks before its page is built; the module's API client declares it with its reply type. */
export interface EarlyEndpoint {
  readonly path: string;
  readonly keys: readonly string[];
}

export const GOODS_DETAIL = { path: '/mall/goods/detail', keys: ['id'] } as const;
export const GOODS_COMMENTS = { path: '/mall/goods/comments/list', keys: ['id', 'pageSize', 'pageNumber', 'picture'] } as const;
export const RECOMMEND_LIST = { path: '/promotions/recommend/list', keys: ['pageNumber', 'pageSize', 'orders', 'keyWord'] } as const;

/** The detail page's first requests and their arguments, as its view model sends them. */
export const detailFirstRequests = (goodsId: number) => ({
  detail: [GOODS_DETAIL, [goodsId]] as const,
  comment: [GOODS_COMMENTS, [goodsId, 1, 1, null]] as const,
  recommend: [RECOMMEND_LIST, [1, 2, null, null]] as const,
});
export type EarlyKind = keyof ReturnType<typeof detailFirstRequests>;

/**
 * Keeps the reply's envelope as it came: the records that read it come with the page's code,
 * which is what may still be loading (and they stay out of the start-up bundle).
 */
const AS_SENT: ResultType<unknown> = {
  resultName: 'EarlyReply',
  fromJson: (json) => json as Result<unknown>,
  // never written back
  toJson: () => ({}),
};

export type AskEndpoint = (endpoint: EarlyEndpoint, args: readonly unknown[]) => Promise<unknown>;

const askEndpoint: AskEndpoint = (endpoint, args) => callEndpoint(RestClient.dio, post(endpoint.path, AS_SENT, ...endpoint.keys), [...args]);

// the pending replies of each route whose page had not asked yet, by route id, then by kind
const pending = new Map<number, Map<EarlyKind, { args: string; reply: Promise<unknown> }>>();
// the routes whose view model has started asking
const started = new Set<number>();

function forgetClosedRoutes(): void {
  const open = new Set(NavigatorHelper.stack.map((e) => e.id));
  for (const id of pending.keys()) if (!open.has(id)) pending.delete(id);
  for (const id of started) if (!open.has(id)) started.delete(id);
}

/**
 * Sends a detail route's first requests before its page is built (on a first open its code is
 * still loading), so that the replies are on their way before the view model starts. Nothing
 * when that route's view model has started already; what closed routes left is forgotten.
 */
export function prefetchGoodsDetail(routeId: number, goodsId: number, ask: AskEndpoint = askEndpoint): void {
  forgetClosedRoutes();
  if (started.has(routeId) || pending.has(routeId)) return;
  const replies = new Map<EarlyKind, { args: string; reply: Promise<unknown> }>();
  for (const [kind, [endpoint, args]] of Object.entries(detailFirstRequests(goodsId)) as [EarlyKind, readonly [EarlyEndpoint, readonly unknown[]]][]) {
    const reply = ask(endpoint, args);
    // a failure waits for the view model, which handles it as its own
    reply.catch(() => {});
    replies.set(kind, { args: JSON.stringify(args), reply });
  }
  pending.set(routeId, replies);
}

/**
 * The reply's JSON of a request this route sent early with these arguments, handed over once;
 * null when none is waiting (the view model then asks itself).
 */
export function takeEarlyReply(routeId: number, kind: EarlyKind, args: readonly unknown[]): Promise<unknown> | null {
  started.add(routeId);
  const replies = pending.get(routeId);
  const early = replies?.get(kind);
  replies?.delete(kind);
  if (replies?.size === 0) pending.delete(routeId);
  return early && early.args === JSON.stringify(args) ? early.reply : null;
}
