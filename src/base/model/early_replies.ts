import type { Result } from './result';

type Arrived<R> = Partial<{ [K in keyof R]: Awaited<R[K]> }>;

/**
 * Replies of requests sent before the view model that shows them exists. Each is handed over
 * once, and only while `fits` says the stamp they were sent with (the session, the place, the
 * time) still holds; otherwise they are forgotten and the view model asks itself. A failure
 * waits for the view model, which handles it as its own.
 */
export class EarlyReplies<R extends { [K in keyof R]: Promise<unknown> }, S> {
  private sent: { stamp: S; pending: Partial<R>; arrived: Arrived<R>; settled: Promise<void> } | null = null;

  constructor(private readonly fits: (stamp: S) => boolean) {}

  private usable(): typeof this.sent {
    if (this.sent && !this.fits(this.sent.stamp)) this.sent = null;
    return this.sent;
  }

  /** True while replies sent early still fit and some are not yet handed over. */
  get waiting(): boolean {
    const e = this.usable();
    return !!e && Object.keys(e.pending).length > 0;
  }

  /** Keeps the replies of requests just sent, under `stamp`; replies kept before are dropped. */
  send(stamp: S, requests: Partial<R>): void {
    const arrived: Arrived<R> = {};
    const settled: Promise<unknown>[] = [];
    for (const key of Object.keys(requests) as (keyof R)[]) {
      settled.push(
        requests[key]!.then(
          (r) => void (arrived[key] = r as Awaited<R[typeof key]>),
          () => {},
        ),
      );
    }
    this.sent = { stamp, pending: { ...requests }, arrived, settled: Promise.all(settled).then(() => {}) };
  }

  /** Resolves once every request sent early has its reply or has failed (at once when none was sent). */
  settled(): Promise<void> {
    return this.sent?.settled ?? Promise.resolve();
  }

  /** The reply of `key` if it is already in and not yet handed over; it stays to be taken. */
  peek<K extends keyof R>(key: K): Awaited<R[K]> | null {
    const e = this.usable();
    if (!e?.pending[key]) return null;
    return e.arrived[key] ?? null;
  }

  /** The pending reply of `key`, handed over once; null when none fits. */
  take<K extends keyof R>(key: K): R[K] | null {
    const e = this.usable();
    if (!e) return null;
    const reply = e.pending[key] ?? null;
    delete e.pending[key];
    return reply;
  }

  clear(): void {
    this.sent = null;
  }
}

/** The data of a reply already in (`EarlyReplies.peek`); null for none or a failed one. */
export function arrivedData<T>(reply: Result<T> | null): T | null {
  return reply?.code === 1 ? (reply.data ?? null) : null;
}
