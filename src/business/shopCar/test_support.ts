// A fake cart client for unit tests: every call waits until the test answers it.
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import type { Result } from '@/base/model/result';
import { flush } from '@/base/testing/app_test_support';
import { ShopCarRecords } from './model/shop_car_result';
import { ShopCarModel } from './shop_car_model';

export { flush };

/**
 * A call the code under test has made and still waits on. Both ways of settling it run `flush`
 * before they resolve, so a test awaits them and then checks what the reply changed.
 */
export interface PendingCall {
  op: keyof ShopCarModel;
  args: unknown[];
  answer(data: unknown, code?: number, message?: string): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export type FakeShopCarModel = { [K in keyof ShopCarModel]: Mock<ShopCarModel[K]> };

/** Registers a fake ShopCarModel; `calls` lists every call in order, each answered by the test. */
export function installFakeShopCarModel(): { model: FakeShopCarModel; calls: PendingCall[]; last(op?: keyof ShopCarModel): PendingCall } {
  const calls: PendingCall[] = [];
  // The promise's executor runs synchronously, so the call is in `calls` as soon as the mocked
  // method returns, before anything is awaited.
  const pending = (op: keyof ShopCarModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve, reject) => {
          calls.push({
            op,
            args,
            // A code other than 1 still resolves, as a back-end refusal: `answer(null, 0)` gives
            // the message "服务繁忙". A rejected promise comes from `fail`.
            answer: async (data, code = 1, message = code === 1 ? '成功' : '服务繁忙') => {
              resolve({ code, message, data });
              await flush();
            },
            fail: async (error) => {
              reject(error);
              await flush();
            },
          });
        }),
    );
  // The cast below hides a gap from the compiler: a model method left out of this list would be
  // undefined on the fake.
  const ops: (keyof ShopCarModel)[] = ['getShopCarList', 'getRecommendList', 'changeCount', 'changeSpec', 'removeFromCar', 'settleGoods'];
  const model = Object.fromEntries(ops.map((op) => [op, pending(op)])) as unknown as FakeShopCarModel;
  // The factory hands out the same object each time, so all holders of the model share these mocks
  // and one `calls` list.
  getIt.registerFactory(ShopCarModel, () => model);
  const last = (op?: keyof ShopCarModel) => {
    const found = op ? calls.filter((c) => c.op === op).at(-1) : calls.at(-1);
    if (!found) throw new Error(`no call${op ? ` of ${op}` : ''}`);
    return found;
  };
  return { model, calls, last };
}

/** A goods line as the cart list sends it; weighed when `weightMax` is not 0. */
export function lineJson(id: number, over: { sellingPrice?: number; weightMax?: number; quantity?: number | null; inventory?: number; specId?: number } = {}) {
  const { sellingPrice = 12, weightMax = 0, inventory = 9, specId = id + 10000 } = over;
  return {
    coverPicture: 'c.png',
    goodsName: `商品${id}`,
    id,
    label: '',
    ...(over.quantity === undefined ? { quantity: 1 } : over.quantity === null ? {} : { quantity: over.quantity }),
    marketPrice: sellingPrice + 3,
    sellingPrice,
    specification: [{ id: specId, inventory, marketPrice: sellingPrice + 3, sellingPrice, specName: weightMax ? `${weightMax}g` : '份', weightMin: weightMax ? weightMax - 100 : 0, weightMax }],
  };
}

/** A cart page: one shop per list of lines, shop ids from 20001. */
export function cartOf(...shops: ReturnType<typeof lineJson>[][]): ShopCarRecords {
  return ShopCarRecords.fromJson({ current: 1, size: 10000, total: shops.length, records: shops.map((goodsRecord, i) => ({ id: 20001 + i, shopName: `店铺${i + 1}`, goodsRecord })) });
}
