/*
 * Checks PaymentSession on a fake clock: which replies end the polling, when the next poll goes
 * out, when the time-out strikes and whether the loading overlay is let go. Each test starts with
 * a new fake model and a counter behind Loading.hold. The poll helper scripts the replies, runs
 * the clock and reports what happened; the tests that must look at a moment in between drive a
 * session by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { reply } from '@/base/testing/app_test_support';
import { POLL_INTERVAL_MS, PaymentSession } from './payment_session';
import { fakePaymentModel, payState, resetPaymentWorld, toasts, type FakePaymentModel } from './test_support';

let model: FakePaymentModel;
/** Overlay holds not yet released. */
let held: number;

beforeEach(async () => {
  model = fakePaymentModel();
  await resetPaymentWorld(model);
  held = 0;
  vi.spyOn(Loading, 'hold').mockImplementation(() => {
    held += 1;
    let released = false;
    // A second release of the same hold changes nothing, so held cannot drop below the true count
    // and hide another hold that is still up.
    return () => {
      if (!released) held -= 1;
      released = true;
    };
  });
  // Switched on last, so the awaited reset above still runs on the real clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Starts a session whose replies carry `states` in turn (the last one repeats); returns its outcome at `untilMs`. */
async function poll(states: (number | 'fail')[], untilMs = 30_000) {
  let i = 0;
  const sent: number[] = [];
  model.queryPayResult.mockImplementation(() => {
    sent.push(Date.now());
    // The index stops at the last entry: [1, 3] answers 1, 3, 3 and so on, and [1] stays pending
    // for good.
    const s = states[Math.min(i++, states.length - 1)]!;
    return s === 'fail' ? reply<never>(null, 0, '查询失败') : payState(s);
  });
  const onSuccess = vi.fn();
  const start = Date.now();
  const session = new PaymentSession('PO1', onSuccess);
  session.start();
  session.queryPayResult();
  // The async variant lets promise callbacks run between timers; the 2 s timer is not set until a
  // pending reply has been handled.
  await vi.advanceTimersByTimeAsync(untilMs);
  return { sent: sent.map((t) => t - start), onSuccess, overlayGone: held === 0, toasts: toasts() };
}

describe('polling a confirmed payment', () => {
  it.each([
    ['paid at once', [2], ['支付成功'], true, 1],
    ['pending twice, then paid', [1, 1, 2], ['支付成功'], true, 3],
    ['cancelled', [0], ['取消支付'], false, 1],
    ['failed after a pending reply', [1, 3], ['支付失败'], false, 2],
    ['a state the app does not know', [9], ['支付结果确认中，请稍后查看订单'], false, 1],
    ['a refused poll', ['fail'], ['查询失败'], false, 1],
  ] as const)('%s', async (_, states, expected, paid, polls) => {
    const r = await poll([...states]);
    expect(r.toasts).toEqual(expected);
    expect(r.onSuccess).toHaveBeenCalledTimes(paid ? 1 : 0);
    expect(r.sent).toHaveLength(polls);
    expect(r.overlayGone).toBe(true);
  });

  it('asks again 2 s after each pending reply', async () => {
    const r = await poll([1, 1, 2]);
    expect(r.sent).toEqual([0, POLL_INTERVAL_MS, 2 * POLL_INTERVAL_MS]);
  });

  it('ends with "支付超时" at the first check at or after 10 s, without onSuccess', async () => {
    // Two timers fall due at 10 s: the time-out set by start and the check set after the 8 s poll.
    // The time-out was created first, so it runs first and the check finds isTimeout set.
    const r = await poll([1]);
    expect(r.toasts).toEqual(['支付超时']);
    expect(r.onSuccess).not.toHaveBeenCalled();
    // polls at 0, 2, 4, 6, 8; the check at 10 s ends it
    expect(r.sent).toEqual([0, 2000, 4000, 6000, 8000]);
  });

  it('a reply slower than the interval still ends on the first check past the time-out', async () => {
    model.queryPayResult.mockImplementation(() => new Promise((ok) => setTimeout(() => void payState(1).then(ok), 3000)));
    const onSuccess = vi.fn();
    const session = new PaymentSession('PO1', onSuccess);
    session.start();
    session.queryPayResult();
    // replies at 3, 8, 13 s; checks at 5, 10 (time-out)
    await vi.advanceTimersByTimeAsync(9_999);
    expect(toasts()).toEqual([]);
    // This millisecond brings the time-out and the check that follows the 8 s reply, so the polls
    // at 0 and 5 s stay the only two.
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['支付超时']);
    expect(model.queryPayResult).toHaveBeenCalledTimes(2);
  });

  it('keeps the overlay up between polls and lets it go with the outcome', async () => {
    model.queryPayResult.mockImplementationOnce(() => payState(1));
    const session = new PaymentSession('PO1', () => {});
    session.start();
    session.queryPayResult();
    // At 1 s the pending reply is in and the next poll is not due until 2 s, so a hold at this
    // point can only be the one kept between polls.
    await vi.advanceTimersByTimeAsync(1000);
    expect(held).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(held).toBe(0);
  });
});
