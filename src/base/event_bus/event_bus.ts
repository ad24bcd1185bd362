import { Log } from '@/base/util/log';
import { devRecord } from '@/dev/dev_hooks';

type Ctor<T> = abstract new (...args: never[]) => T;
type Listener = { type: Ctor<unknown> | null; handler: (event: unknown) => void };

/** The app-wide broadcast bus: typed events, delivered asynchronously in firing order. */
export class EventBus {
  static instance: EventBus | null = null;
  private listeners: Listener[] = [];
  private closed = false;

  static get(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /**
   * Subscribes to events of a type (and its subtypes), or to every event when no type is given.
   * Returns the function that ends the subscription.
   */
  on<T>(type: Ctor<T> | null, handler: (event: T) => void): () => void {
    const l: Listener = { type, handler: handler as (e: unknown) => void };
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  fire(event: object): void {
    if (this.closed) return;
    // flow tests read which events were fired (dev and test builds only)
    devRecord('event', event.constructor.name);
    // listeners that subscribe after this call do not get this event
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.includes(l)) continue;
        // one failing subscriber must not keep the event from the others
        try {
          l.handler(event);
        } catch (e) {
          Log.record('EventBus', `a handler of ${event.constructor.name} failed: ${String(e)}`, e);
        }
      }
    });
  }

  destroy(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/** The sending side shared by pages and view models. */
export class EventSender {
  private disposed = false;
  setIsDispose(flag: boolean): void {
    this.disposed = flag;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  sendEvent(event: object): void {
    if (!this.disposed) EventBus.get().fire(event);
  }
}
