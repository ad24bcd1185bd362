import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { fail, isRaw, sessionInvalid, type Envelope, type Reply } from './envelope.ts';
import { createState, type MockState, type MockUser } from './state.ts';
import { appRoutes, protocolPage } from './modules/app.ts';
import { placeSearch } from './modules/place.ts';
import { TILE_PATH, tileSvg } from './modules/map_tiles.ts';
import { loginRoutes } from './modules/login.ts';
import { handleOss, OSS_PREFIX } from './modules/oss.ts';
import { systemSettingRoutes } from './modules/system_setting.ts';
import { meRoutes } from './modules/me.ts';
import { devRowsRoutes } from './modules/dev_rows.ts';
import { communityRoutes } from './modules/community.ts';
import { commodityRoutes } from './modules/commodity.ts';
import { addressRoutes } from './modules/address.ts';
import { cardCheckReply, walletRoutes } from './modules/wallet.ts';
import { paymentRoutes } from './modules/payment.ts';
import { handleChat, messageRoutes } from './modules/message.ts';
import { shopRoutes } from './modules/shop.ts';
import { helpRoutes } from './modules/help.ts';
import { expressRoutes } from './modules/express.ts';
import { flashSaleRoutes } from './modules/flash_sale.ts';
import { couponRoutes } from './modules/coupon.ts';
import { orderControl, orderRoutes } from './modules/order.ts';
import { homeRoutes } from './modules/home.ts';
import { discoverRoutes } from './modules/discover.ts';
import { promoteSaleRoutes } from './modules/promote_sale.ts';
import { businessControl, businessRoutes } from './modules/business.ts';
import { shopCarRoutes } from './modules/shop_car.ts';
import { shopGoodsRoutes } from './modules/shop_goods.ts';
import { shopOrderControl, shopOrderRoutes } from './modules/shop_order.ts';

export interface MockContext {
  state: MockState;
  body: Record<string, unknown>;
  /** The last path segment for endpoints that carry an argument in the path. */
  pathArg: string | null;
  /**
   * Taken from the authority-token header; it may be unknown to the session, in which case user is
   * null.
   */
  token: string;
  /** The logged-in user, or null. */
  user: MockUser | null;
}

export type RouteHandler = (ctx: MockContext) => Reply | Promise<Reply>;
/**
 * Keys are paths without /api but with the leading slash. A key ending in "/:arg" accepts one more
 * segment, which arrives as pathArg.
 */
export type Routes = Record<string, RouteHandler>;

/** Wraps a handler so that it answers -2 unless a valid session token came with the request. */
export function authed(handler: (ctx: MockContext & { user: MockUser }) => Reply | Promise<Reply>): RouteHandler {
  // Route modules such as wallet.ts call authed while they load, and this module imports them in
  // turn. That works because a function declaration is ready before the module body runs; as a
  // const it would not be.
  return (ctx) => (ctx.user ? handler(ctx as MockContext & { user: MockUser }) : sessionInvalid());
}

/**
 * The tables are copied in when the module loads. If two hold the same path, the later one in this
 * list wins.
 */
const ROUTES: Routes = {
  ...appRoutes,
  ...loginRoutes,
  ...systemSettingRoutes,
  ...meRoutes,
  ...devRowsRoutes,
  ...communityRoutes,
  ...commodityRoutes,
  ...addressRoutes,
  ...paymentRoutes,
  ...walletRoutes,
  ...messageRoutes,
  ...shopRoutes,
  ...helpRoutes,
  ...expressRoutes,
  ...flashSaleRoutes,
  ...couponRoutes,
  ...orderRoutes,
  ...homeRoutes,
  ...discoverRoutes,
  ...promoteSaleRoutes,
  ...businessRoutes,
  ...shopCarRoutes,
  ...shopGoodsRoutes,
  ...shopOrderRoutes,
};

/** Modules added later register their endpoints here. */
export function addRoutes(routes: Routes): void {
  // Changes the shared table itself, so handlers created earlier see the new routes too; a path
  // that already exists is replaced.
  Object.assign(ROUTES, routes);
}

const API_PREFIX = '/api/';
// pictures of the demo data: served by the fake back end only, so they never ship in dist/
const DEMO_PICTURE = /^\/assets\/images\/(demo_[a-z0-9_]+\.png)$/;
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const DEMO_PICTURE_DIR = new URL('./assets/images/', import.meta.url);
const PLACE_PREFIX = '/place-mock/v3/place/';
/** The bank-card check service's stand-in (an outside GET service, no envelope). */
const CARD_CHECK_PREFIX = '/card-check-mock/';
/**
 * Shared by every handler in the process. Entries are replaced by a reset but not removed, so
 * states stay in memory until the process ends.
 */
const sessions = new Map<string, MockState>();

function sessionOf(req: IncomingMessage): string {
  const cookie = req.headers.cookie ?? '';
  // The part before the name makes it match a whole cookie name, so "xmock_session" is not taken
  // for it. Clients without the cookie all share the session "default".
  const m = /(?:^|;\s*)mock_session=([^;]+)/.exec(cookie);
  return m ? decodeURIComponent(m[1]!) : 'default';
}

export function stateFor(session: string): MockState {
  let s = sessions.get(session);
  if (!s) {
    s = createState();
    sessions.set(session, s);
  }
  return s;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // Joins the bytes before decoding, so a Chinese character split across two chunks stays whole.
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.statusCode = status;
  res.setHeader('content-type', contentType);
  // Keeps the browser from reusing a reply after the state behind it has changed.
  res.setHeader('cache-control', 'no-store');
  res.end(body);
}

/**
 * Envelopes go out with status 200 even when they report a failure; the client has to look at
 * their code.
 */
function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  // Node gives a few headers, such as set-cookie, as arrays; those are left out of the record.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Finds the route of a path; a path may end in one argument segment ("/order/detail/12"). */
function route(path: string): { handler: RouteHandler; arg: string | null } | null {
  // An exact path wins over one with an argument.
  if (ROUTES[path]) return { handler: ROUTES[path], arg: null };
  const cut = path.lastIndexOf('/');
  const parent = path.slice(0, cut);
  // For "/order/detail/12" the parent is "/order/detail" and the argument "12", so the key looked
  // up is "/order/detail/:arg". Only the last segment can be an argument.
  if (cut > 0 && ROUTES[`${parent}/:arg`]) return { handler: ROUTES[`${parent}/:arg`]!, arg: decodeURIComponent(path.slice(cut + 1)) };
  return null;
}

/**
 * Runs ahead of the recording and fault steps, so control calls do not show up among the recorded
 * API requests or use up an API fault.
 */
async function handleControl(url: URL, req: IncomingMessage, res: ServerResponse, session: string): Promise<void> {
  const op = url.pathname.slice('/__mock/'.length);
  const state = stateFor(session);
  if (op === 'reset') {
    // Puts a new state in place of the old one, so tokens, faults and recorded requests go as
    // well, and a client must log in again.
    sessions.set(session, createState());
    return sendJson(res, { ok: true });
  }
  if (op === 'fault') {
    // Invalid JSON throws here and ends as a 500 from the handler's catch, whereas the im/ and
    // order controls answer ok: false.
    const fault = JSON.parse(await readBody(req)) as MockState['faults'][number];
    state.faults.push(fault);
    return sendJson(res, { ok: true });
  }
  if (op === 'requests') {
    const path = url.searchParams.get('path');
    // Recorded paths have their service prefix cut off, so the filter must be "/user/wallet/cost",
    // without /api.
    return sendJson(res, path ? state.requests.filter((r) => r.path === path) : state.requests);
  }
  // A Map would turn into {} in JSON, hence the conversion to a plain object.
  if (op === 'state') return sendJson(res, { users: state.users, modules: Object.fromEntries(state.modules) });
  if (op.startsWith('im/')) {
    // the chat service's stand-in: the browser layer's operations and the tests' controls
    const raw = await readBody(req);
    let body: unknown = {};
    try {
      // An empty body counts as {}, so an operation without arguments can be posted with none.
      body = raw ? JSON.parse(raw) : {};
    } catch {
      return sendJson(res, { ok: false, error: { code: 'badRequest', message: 'not JSON' } });
    }
    return sendJson(res, handleChat(state, op.slice('im/'.length), body));
  }
  if (op.startsWith('orders/')) {
    // the order store: a flow seeds an order in the state it needs, or empties the store
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    try {
      body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      return sendJson(res, { ok: false, error: 'not JSON' });
    }
    return sendJson(res, orderControl(state, op.slice('orders/'.length), body));
  }
  if (op.startsWith('shop_orders/')) {
    // the shop owner's orders and after-sale cases: a flow seeds what it needs, or empties them
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    try {
      body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      return sendJson(res, { ok: false, error: 'not JSON' });
    }
    return sendJson(res, shopOrderControl(state, op.slice('shop_orders/'.length), body));
  }
  if (op.startsWith('shop/')) {
    // the shop owner's console: a flow dates the shop's entries and coupons around its own clock
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    try {
      body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      return sendJson(res, { ok: false, error: 'not JSON' });
    }
    return sendJson(res, businessControl(state, op.slice('shop/'.length), body));
  }
  if (op === 'login') {
    // a test can start logged in without going through the log-in page
    const { userId } = JSON.parse(await readBody(req)) as { userId: number };
    const { issueToken } = await import('./state.ts');
    // The id is not checked against the users: a token for an unknown id is issued, but it leads
    // to no user, so authed routes answer it with -2.
    return sendJson(res, { token: issueToken(state, userId) });
  }
  return send(res, 404, 'text/plain', 'unknown control');
}

function takeFault(state: MockState, path: string): MockState['faults'][number] | null {
  // Faults for one path are used in the order they were added. With times: 2 a fault serves two
  // requests; after that it stays in the list but is passed over.
  const f = state.faults.find((x) => x.path === path && x.times > 0);
  if (!f) return null;
  f.times -= 1;
  return f;
}

function replyWith(res: ServerResponse, reply: Reply): void {
  // A raw reply brings its own status and content type; anything else is an envelope and goes out
  // as JSON.
  if (isRaw(reply)) send(res, reply.status, reply.contentType ?? 'text/plain; charset=utf-8', reply.body);
  else sendJson(res, reply);
}

export interface MockHandlerOptions {
  /** Stands in for a request's JSON body on its way to the route (a test watches what the route reads). */
  routeBody?: (path: string, body: Record<string, unknown>) => Record<string, unknown>;
}

/** The fake back end as a Node request handler; unknown paths go to `next` when given. */
export function createMockHandler({ routeBody }: MockHandlerOptions = {}) {
  return async (req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const session = sessionOf(req);
    try {
      // The await matters: a promise returned without it would reject outside this try, and the
      // request would get no 500.
      if (url.pathname.startsWith('/__mock/')) return await handleControl(url, req, res, session);
      const demo = DEMO_PICTURE.exec(url.pathname);
      if (demo && (req.method === 'GET' || req.method === 'HEAD')) {
        // A missing file becomes null and so a 404, not an exception that ends as a 500.
        const body = await readFile(new URL(demo[1]!, DEMO_PICTURE_DIR)).catch(() => null);
        if (!body) return send(res, 404, 'text/plain', 'not found');
        res.statusCode = 200;
        res.setHeader('content-type', 'image/png');
        res.setHeader('cache-control', 'max-age=3600');
        // HEAD gets the same headers as GET but no body.
        return void res.end(req.method === 'HEAD' ? undefined : body);
      }
      // Tests for the exact prefix or the prefix plus a slash, so a longer name that merely begins
      // the same way is not caught.
      if (url.pathname === OSS_PREFIX || url.pathname.startsWith(`${OSS_PREFIX}/`)) return await handleOss(req, res, stateFor(session), url, takeFault);
      const tile = TILE_PATH.exec(url.pathname);
      if (tile && req.method === 'GET') {
        const svg = tileSvg(Number(tile[1]), Number(tile[2]), Number(tile[3]));
        return svg === null ? send(res, 404, 'text/plain', 'not found') : send(res, 200, 'image/svg+xml', svg);
      }
      if (url.pathname.startsWith(PLACE_PREFIX) && req.method === 'GET') {
        const state = stateFor(session);
        const query = Object.fromEntries(url.searchParams);
        // Drops only "/place-mock", so requests are recorded, and faults matched, under
        // "/v3/place/...".
        const path = url.pathname.slice('/place-mock'.length);
        // Recorded before the fault is looked up, so a request that a fault answers is listed too.
        state.requests.push({ method: 'GET', path, query, headers: headersOf(req), body: null, at: Date.now() });
        const fault = takeFault(state, path);
        if (fault?.reply.delayMs) await new Promise((ok) => setTimeout(ok, fault.reply.delayMs));
        // a fault that only delays lets the normal reply through
        if (fault && (fault.reply.status !== undefined || fault.reply.body !== undefined || !fault.reply.delayMs)) {
          // A fault with neither status, body nor delay ends here as an empty 500.
          return replyWith(res, { status: fault.reply.status ?? 500, body: fault.reply.body ?? '', contentType: fault.reply.contentType ?? 'application/json' });
        }
        return sendJson(res, placeSearch(url.pathname.slice(PLACE_PREFIX.length), query));
      }
      if (url.pathname.startsWith(CARD_CHECK_PREFIX) && req.method === 'GET') {
        const state = stateFor(session);
        const query = Object.fromEntries(url.searchParams);
        // The - 1 keeps the slash: "/card-check-mock/validateAndCacheCardInfo.json" becomes
        // "/validateAndCacheCardInfo.json".
        const path = url.pathname.slice(CARD_CHECK_PREFIX.length - 1);
        state.requests.push({ method: 'GET', path, query, headers: headersOf(req), body: null, at: Date.now() });
        const fault = takeFault(state, path);
        if (fault) {
          if (fault.reply.delayMs) await new Promise((done) => setTimeout(done, fault.reply.delayMs));
          // A fault here is the whole reply, with status 200 unless it names another.
          return replyWith(res, { status: fault.reply.status ?? 200, body: fault.reply.body ?? '', contentType: fault.reply.contentType ?? 'application/json' });
        }
        if (path !== '/validateAndCacheCardInfo.json') return send(res, 404, 'text/plain', 'not found');
        return sendJson(res, cardCheckReply(query));
      }
      // Under Vite, next hands the request on to the app's own files; standalone there is no next,
      // so it is a 404.
      if (!url.pathname.startsWith(API_PREFIX)) return next ? next() : send(res, 404, 'text/plain', 'not found');

      // "/api/user/wallet/cost" becomes "/user/wallet/cost", the form used by route keys, faults
      // and records.
      const path = url.pathname.slice(API_PREFIX.length - 1);
      if (req.method === 'GET' && path.startsWith('/protocol/')) {
        const html = protocolPage(path.slice('/protocol/'.length));
        return html ? send(res, 200, 'text/html; charset=utf-8', html) : send(res, 404, 'text/html', '<h1>404</h1>');
      }
      if (req.method !== 'POST') return send(res, 405, 'text/plain', 'method not allowed');

      const state = stateFor(session);
      const raw = await readBody(req);
      let body: Record<string, unknown> = {};
      try {
        body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
      } catch {
        // Returns before the recording, so a body that is not JSON leaves no entry and uses up no
        // fault.
        return sendJson(res, fail('请求格式错误'));
      }
      state.requests.push({ method: 'POST', path, query: {}, headers: headersOf(req), body, at: Date.now() });

      // Comes before the route lookup, so a fault can also answer a path that has no route.
      const fault = takeFault(state, path);
      if (fault) {
        const r = fault.reply;
        if (r.delayMs) await new Promise((ok) => setTimeout(ok, r.delayMs));
        // Status or body makes a raw reply and takes precedence over code, which makes an
        // envelope. A fault with only delayMs matches neither, so the real route answers after the
        // wait.
        if (r.status !== undefined || r.body !== undefined) {
          return replyWith(res, { status: r.status ?? 200, body: r.body ?? '', contentType: r.contentType ?? 'application/json' });
        }
        if (r.code !== undefined) return sendJson(res, { code: r.code, message: r.message ?? '', data: r.data ?? null } satisfies Envelope);
      }

      const found = route(path);
      // An unknown endpoint is an envelope with status 200, not a 404.
      if (!found) return sendJson(res, fail(`接口不存在: ${path}`));
      const token = String(req.headers['authority-token'] ?? '');
      const uid = state.tokens.get(token);
      // Tokens live in the session's state, so one issued under another cookie gives null here.
      // The route decides whether that matters, by being wrapped in authed or not.
      const user = uid === undefined ? null : (state.users.find((u) => u.id === uid) ?? null);
      // routeBody changes only what the route reads; the record above keeps the body as it was
      // sent.
      replyWith(res, await found.handler({ state, body: routeBody ? routeBody(path, body) : body, pathArg: found.arg, token, user }));
    } catch (e) {
      send(res, 500, 'text/plain', String(e));
    }
  };
}
