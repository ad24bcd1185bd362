/*
 * Checks when and to whom the event bus delivers. Firing picks the matching listeners and records
 * the event at once, but the handlers run in a microtask, so the delivery tests call flush before
 * they look at the result. Most tests build their own bus to stay independent; the sender test has
 * to use the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshHomePagePoiNameEvent, RefreshMessageCountEvent, RefreshUserProfileEvent } from '@/event/refresh_events';
import { Log } from '@/base/util/log';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { EventBus, EventSender } from './event_bus';
import { flush } from '@/base/testing/app_test_support';

describe('the event bus', () => {
  it('delivers by type, asynchronously, in firing order', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(RefreshUserProfileEvent, () => got.push('profile'));
    // A null type subscribes to every event; object is spelled out because null gives the compiler
    // nothing to infer the event type from.
    bus.on<object>(null, (e) => got.push(e.constructor.name));
    bus.fire(new RefreshUserProfileEvent());
    bus.fire(new RefreshMessageCountEvent());
    expect(got).toEqual([]);
    await flush();
    // Each fire queues its own microtask, so the first event reaches both listeners, in
    // subscription order, before the second event is delivered.
    expect(got).toEqual(['profile', 'RefreshUserProfileEvent', 'RefreshMessageCountEvent']);
  });

  it('logs a throwing handler and still delivers the event to the subscribers after it', async () => {
    // Log records are shared beyond this test, so they are cleared before counting.
    Log.clearRecords();
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(RefreshUserProfileEvent, () => got.push('first'));
    bus.on(RefreshUserProfileEvent, () => {
      throw new TypeError('broken handler');
    });
    bus.on(RefreshUserProfileEvent, () => got.push('third'));
    bus.fire(new RefreshUserProfileEvent());
    bus.fire(new RefreshUserProfileEvent());
    await flush();
    expect(got).toEqual(['first', 'third', 'first', 'third']);
    const logged = Log.records().filter((r) => r.name === 'EventBus');
    // Two events times one throwing handler gives two records; the handler stays subscribed after
    // its first failure.
    expect(logged).toHaveLength(2);
    expect(logged[0]!.message).toContain('RefreshUserProfileEvent');
    expect(logged[0]!.error).toBeInstanceOf(TypeError);
  });

  it('records the type name of each event fired, for the flow tests', () => {
    clearDevRecords();
    const bus = new EventBus();
    bus.fire(new RefreshMessageCountEvent());
    bus.fire(new RefreshUserProfileEvent());
    // No flush is needed: the record is written inside fire itself, even with no listeners.
    expect(devRecords('event').map((r) => r.data)).toEqual(['RefreshMessageCountEvent', 'RefreshUserProfileEvent']);
  });

  it('does not deliver an event fired before the listener subscribed', async () => {
    const bus = new EventBus();
    const l = vi.fn();
    bus.fire(new RefreshMessageCountEvent());
    bus.on(RefreshMessageCountEvent, l);
    await flush();
    expect(l).not.toHaveBeenCalled();
  });

  it('stops delivering after unsubscribe, even for an event already in flight', async () => {
    const bus = new EventBus();
    const l = vi.fn();
    const off = bus.on(RefreshHomePagePoiNameEvent, l);
    bus.fire(new RefreshHomePagePoiNameEvent(null, 110.5, 20.25));
    // The listener was already picked as a target when the event was fired; delivery checks the
    // current list again and skips it.
    off();
    await flush();
    expect(l).not.toHaveBeenCalled();
  });

  it('a disposed sender fires nothing', async () => {
    const l = vi.fn();
    // EventSender fires on the shared bus, so the listener must sit there too.
    const off = EventBus.get().on(RefreshUserProfileEvent, l);
    const s = new EventSender();
    s.setIsDispose(true);
    s.sendEvent(new RefreshUserProfileEvent());
    await flush();
    expect(l).not.toHaveBeenCalled();
    // The shared bus outlives this test, so the listener is taken off again.
    off();
  });
});
