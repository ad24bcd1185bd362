/*
 * Tests the step between the payment sheet and a caller's pay-order endpoint: which password is
 * sent, what reaches `onOrder`, which message is shown, and how repeated taps are held back. The
 * endpoint is a stub that leaves each request open until the test answers it, so the pending phase
 * can be examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '@/base/model/result';
import { fakePaymentModel, flush, resetPaymentWorld, toasts } from '../test_support';
import { PaymentVM } from '../payment_vm';
import { PayStep } from './pay_step';

/** A caller's endpoint whose replies the test hands out one by one. */
function endpoint() {
  // The resolvers of open requests, oldest first.
  const answers: ((r: Result<unknown>) => void)[] = [];
  const request = vi.fn((_method: number, _password: string | null) => new Promise<Result<unknown>>((done) => answers.push(done)));
  // Answers the oldest open request, then flushes so that the step has handled the reply. It needs
  // a request already sent, so `payFunc` must reach the endpoint without waiting first.
  return { request, answer: async (r: Result<unknown>) => (answers.shift()!(r), await flush()) };
}

let step: PayStep;
let api: ReturnType<typeof endpoint>;

beforeEach(async () => {
  const id = await resetPaymentWorld(fakePaymentModel());
  const vm = new PaymentVM();
  // Ties the view model to the route that the reset put up.
  vm.context = { routeId: id };
  api = endpoint();
  step = new PayStep(vm, api.request);
});

describe('the pay-order step', () => {
  const ORDER = { payOrderNo: 'PO1', alipay: { body: 'x' }, wxInfo: null };
  // After the reply come the values handed to `onOrder` and the messages shown. The balance needs
  // no data and hands over `true` instead; Alipay without data hands over nothing.
  it.each<[string, number, string | null, Result<unknown>, unknown[], string[]]>([
    ['the balance, code 1 without data', 3, '123456', { code: 1, message: '成功', data: null }, [true], []],
    ['the balance, code 1 with data', 3, '123456', { code: 1, message: '成功', data: ORDER }, [ORDER], []],
    ['the balance, refused', 3, '123456', { code: 0, message: '支付密码错误', data: null }, [], ['支付密码错误']],
    ['Alipay, with its pay order', 1, null, { code: 1, message: '成功', data: ORDER }, [ORDER], []],
    ['Alipay, code 1 without data', 1, null, { code: 1, message: '成功', data: null }, [], []],
  ])('%s', async (_label, method, password, answer, handed, shown) => {
    const orders: unknown[] = [];
    const done = step.payFunc(method, (o) => orders.push(o), password);
    await api.answer(answer);
    await done;
    expect(api.request).toHaveBeenCalledWith(method, password);
    expect(orders).toEqual(handed);
    expect(toasts()).toEqual(shown);
  });

  it('sends the password only for the balance', async () => {
    // Never answered: the arguments can be checked as soon as the call is made.
    void step.payFunc(2, () => {}, '123456');
    expect(api.request).toHaveBeenCalledWith(2, null);
  });

  it('sends nothing while its request is pending; once it ended, the next call sends again', async () => {
    const orders: unknown[] = [];
    const first = step.payFunc(3, (o) => orders.push(o), '111111');
    const second = step.payFunc(3, (o) => orders.push(o), '111111');
    // The second tap gets the very same promise, so both callers wait for the one request.
    expect(second).toBe(first);
    expect(step.pending).toBe(true);
    expect(api.request).toHaveBeenCalledTimes(1);
    await api.answer({ code: 0, message: '支付密码错误', data: null });
    expect(step.pending).toBe(false);
    void step.payFunc(3, (o) => orders.push(o), '123456');
    await api.answer({ code: 1, message: '成功', data: null });
    expect(api.request.mock.calls).toEqual([
      [3, '111111'],
      [3, '123456'],
    ]);
    // The refusal handed over nothing, and the second tap's callback was never used; the one entry
    // comes from the retry.
    expect(orders).toEqual([true]);
  });

  it('a transport failure ends the pending request too', async () => {
    // The await below also shows that the returned promise settles normally although the request
    // was rejected.
    api.request.mockReturnValueOnce(Promise.reject(new Error('offline')));
    await step.payFunc(3, () => {}, '123456');
    expect(step.pending).toBe(false);
  });
});

