import { test as base, expect, type Page, type Locator, type APIRequestContext } from '@playwright/test';

/** Controls of the fake back end, scoped to this test's own session (a cookie). */
export class MockControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly session: string,
  ) {}
  private headers() {
    return { cookie: `mock_session=${this.session}` };
  }
  async fault(path: string, times: number, reply: Record<string, unknown>): Promise<void> {
    await this.request.post('/__mock/fault', { headers: this.headers(), data: { path, times, reply } });
  }
  async requests(path?: string): Promise<{ path: string; body: Record<string, unknown>; query: Record<string, string>; headers: Record<string, string>; at: number }[]> {
    const res = await this.request.get(`/__mock/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`, { headers: this.headers() });
    return res.json();
  }
  async login(userId: number): Promise<string> {
    const res = await this.request.post('/__mock/login', { headers: this.headers(), data: { userId } });
    return ((await res.json()) as { token: string }).token;
  }
  /** The chat stand-in of this session: an operation of the layer, or a control ("deliver", "failNextSend", "state"). */
  async im<T = unknown>(op: string, body: Record<string, unknown> = {}): Promise<T> {
    const res = await this.request.post(`/__mock/im/${op}`, { headers: this.headers(), data: body });
    const reply = (await res.json()) as { ok: boolean; data?: T; error?: { code: string } };
    if (!reply.ok) throw new Error(`chat stand-in ${op}: ${reply.error?.code ?? 'failed'}`);
    return reply.data as T;
  }
  /** The fake order store of this session: "seed" an order of the demo customer ({ state, crtTime?, ... }), "clear" them all. */
  async orders<T = { ok: boolean; id?: number }>(op: 'seed' | 'clear', body: Record<string, unknown> = {}): Promise<T> {
    const res = await this.request.post(`/__mock/orders/${op}`, { headers: this.headers(), data: body });
    return (await res.json()) as T;
  }
  /** The shop owner's orders and cases of this session: "seed" an order ({ state, deliveryMethod?, lines?, count?, ... }), "case" an after-sale case, "clear" both. */
  async shopOrders<T = { ok: boolean; id: number; orderNo: string; ids: number[] }>(op: 'seed' | 'case' | 'clear', body: Record<string, unknown> = {}): Promise<T> {
    const res = await this.request.post(`/__mock/shop_orders/${op}`, { headers: this.headers(), data: body });
    return (await res.json()) as T;
  }
  async state(): Promise<{ users: Record<string, unknown>[]; modules: Record<string, unknown> }> {
    const res = await this.request.get('/__mock/state', { headers: this.headers() });
    return res.json();
  }
}

/** Preference values as the app stores them (strings), written before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>, secure: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([prefs, sec]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
      for (const [k, v] of Object.entries(sec)) localStorage.setItem(`secure.${k}`, v);
    },
    [values, secure] as const,
  );
}

/** Starts the app with a stored session of a demo user. */
export async function startLoggedIn(page: Page, mock: MockControl, opts: { userId?: number; passwordSet?: boolean; extra?: Record<string, string | number | boolean> } = {}): Promise<string> {
  const userId = opts.userId ?? 10001;
  const token = await mock.login(userId);
  await seedPreferences(
    page,
    { uid: userId, PASSWORDSET: opts.passwordSet ?? true, AGREEPRIVACY: true, phone: userId === 10001 ? '13800138000' : '13900139000', ...opts.extra },
    { token },
  );
  return token;
}

/** The topmost route of the app's navigation stack. */
export function top(page: Page): Locator {
  return page.locator('[data-nav-top="true"]');
}

/** The names of the routes on the stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kelvo?.stack() ?? []);
}

/** Toast texts shown so far. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__kelvo?.records('toast') ?? []) as string[]);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(text);
}

/** Calls that a platform layer recorded. */
export function platformCalls(page: Page, service: string): Promise<{ method: string; args: unknown }[]> {
  return page.evaluate((s) => (window.__kelvo?.records(`platform:${s}`) ?? []) as { method: string; args: unknown }[], service);
}

/**
 * Waits until the home tab's opening requests reached the fake back end, so that a fault set
 * next is not answered to one of them. The address list goes out only while no place is stored.
 */
export async function homeOpened(page: Page, mock: MockControl): Promise<void> {
  const asked = async (path: string) => (await mock.requests(path)).length > 0;
  await expect
    .poll(async () => (await asked('/app/index')) && (await asked('/user/wallet/balance')) && ((await asked('/user/address/list')) || !!(await page.evaluate(() => localStorage.getItem('CapacitorStorage.poiName')))))
    .toBe(true);
}

/** Opens any page by name with its arguments, over the current stack. */
export async function openPage(page: Page, name: string, props: Record<string, unknown> = {}, opts: { replace?: boolean } = {}): Promise<void> {
  await page.waitForFunction(() => !!window.__kelvo);
  await page.evaluate(([n, p, o]) => window.__kelvo!.open(n, p, o), [name, props, opts] as const);
}

export const test = base.extend<{ mock: MockControl }>({
  mock: async ({ context, request, baseURL }, use, testInfo) => {
    // unique per run too: a preview server left running keeps its sessions
    const session = `t${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    await context.addCookies([{ name: 'mock_session', value: session, url: baseURL! }]);
    await use(new MockControl(request, session));
  },
});

export { expect };

/** A one-finger drag as a touch screen sends it (a swipe, a pull-down), in `steps` moves. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  await touch('touchEnd');
  await cdp.detach();
}
