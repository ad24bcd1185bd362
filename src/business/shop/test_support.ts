// A fake shop client for unit tests: every call waits until the test answers it.
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import type { Result } from '@/base/model/result';
import { flush } from '@/base/testing/app_test_support';
import { ShopModel } from './shop_model';

export { flush };

/**
 * One recorded call with the means to settle it. Only the first `answer` or `fail` takes effect,
 * as with any promise.
 */
export interface PendingCall {
  op: keyof ShopModel;
  args: unknown[];
  answer(data: unknown, code?: number, message?: string): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export type FakeShopModel = { [K in keyof ShopModel]: Mock<ShopModel[K]> };

/** Registers a fake ShopModel; `calls` lists every call in order, each answered by the test. */
export function installFakeShopModel(): { model: FakeShopModel; calls: PendingCall[]; last(op?: keyof ShopModel): PendingCall } {
  const calls: PendingCall[] = [];
  const pending = (op: keyof ShopModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve, reject) => {
          calls.push({
            op,
            args,
            // The default message follows the code, so `answer(null, 0)` already gives a failure
            // with a text to toast.
            answer: async (data, code = 1, message = code === 1 ? '成功' : '服务繁忙') => {
              resolve({ code, message, data });
              await flush();
            },
            // Rejects the promise, as opposed to `answer` with a failing code, which resolves it.
            fail: async (error) => {
              reject(error);
              await flush();
            },
          });
        }),
    );
  // Has to name every method of `ShopModel`. The cast below hides a missing one from the type
  // check, and calling it would then fail because it is undefined.
  const ops: (keyof ShopModel)[] = ['getShopList', 'getShopDetail', 'getShopCarStatistic', 'getShopGoodsList', 'getMyShopGoodsList', 'removeMyShopGoods', 'addGoods2ShopCar', 'getShopCarGoodsByShopId'];
  const model = Object.fromEntries(ops.map((op) => [op, pending(op)])) as unknown as FakeShopModel;
  // The factory hands out the same object every time, so the calls of several view models land in
  // one shared list.
  getIt.registerFactory(ShopModel, () => model);
  const last = (op?: keyof ShopModel) => {
    const found = op ? calls.filter((c) => c.op === op).at(-1) : calls.at(-1);
    // Throwing here makes a request that was not sent fail with its name, rather than as a read on
    // undefined.
    if (!found) throw new Error(`no call${op ? ` of ${op}` : ''}`);
    return found;
  };
  return { model, calls, last };
}
