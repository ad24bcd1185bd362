import type { Result, ResultType } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { callEndpoint, post } from '@/retrofit/api';
import { RestClient } from '@/retrofit/rest_client';

/** The goods detail's endpoint; the module's API client declares it with its reply type. */
export const GOODS_DETAIL_PATH = '/mall/goods/detail';

/**
 * Keeps the reply's envelope as it came: the records that read it come with the page's code,
 * which is what is still loading (and stays out of the start-up bundle).
 */
const AS_SENT: ResultType<unknown> = {
  resultName: 'CommodityDetailResult',
  fromJson: (json) => json as Result<unknown>,
  // never written back
  toJson: () => ({}),
};

type AskDetail = (goodsId: number) => Promise<unknown>;

const askDetail: AskDetail = (goodsId) => callEndpoint(RestClient.dio, post(GOODS_DETAIL_PATH, AS_SENT, 'id'), [goodsId]);

// the pending detail of each route whose page had not asked yet, by route id
const pending = new Map<number, { goodsId: number; reply: Promise<unknown> }>();
// the routes whose view model has asked for its detail
const started = new Set<number>();

function forgetClosedRoutes(): void {
  const open = new Set(NavigatorHelper.stack.map((e) => e.id));
  for (const id of pending.keys()) if (!open.has(id)) pending.delete(id);
  for (const id of started) if (!open.has(id)) started.delete(id);
}

/**
 * Asks the goods' detail for a detail route before its page is built (on a first open its code
 * is still loading), so that the reply is on its way before the view model starts. Nothing when
 * that route's view model has asked already; what closed routes left is forgotten.
 */
export function prefetchGoodsDetail(routeId: number, goodsId: number, ask: AskDetail = askDetail): void {
  forgetClosedRoutes();
  if (started.has(routeId) || pending.has(routeId)) return;
  const reply = ask(goodsId);
  // a failure waits for the view model, which handles it as its own
  reply.catch(() => {});
  pending.set(routeId, { goodsId, reply });
}

/**
 * The reply's JSON of the detail asked early for this route and goods, handed over once; null
 * when none is waiting (the view model then asks itself).
 */
export function takePrefetchedDetail(routeId: number, goodsId: number): Promise<unknown> | null {
  started.add(routeId);
  const early = pending.get(routeId);
  pending.delete(routeId);
  return early && early.goodsId === goodsId ? early.reply : null;
}
