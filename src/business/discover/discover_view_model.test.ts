import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { resetAppState, stackNames, toasts, flush } from '@/base/testing/app_test_support';
import { DiscoverModel } from './discover_model';
import { DiscoverViewModel } from './discover_view_model';

interface Call {
  op: keyof DiscoverModel;
  args: unknown[];
  answer(data: unknown, code?: number): Promise<void>;
}
let calls: Call[];
const last = (op: keyof DiscoverModel) => calls.filter((c) => c.op === op).at(-1)!;
const opened: DiscoverViewModel[] = [];

beforeEach(() => {
  calls = [];
  const pending = (op: keyof DiscoverModel) =>
    vi.fn(
      (...args: unknown[]) =>
        new Promise<Result<unknown>>((resolve) => {
          calls.push({
            op,
            args,
            answer: async (data, code = 1) => {
              resolve({ code, message: code === 1 ? '成功' : '附近暂无营业门店', data });
              await flush();
            },
          });
        }),
    );
  getIt.registerFactory(DiscoverModel, () => ({ getBannerList: pending('getBannerList'), getShopList: pending('getShopList') }) as unknown as DiscoverModel);
});
afterEach(() => {
  for (const vm of opened.splice(0)) vm.dispose();
});

const shop = (id: number) => ({ carousel: '', deliveryFee: null, distance: 1, id, logo: '', monthlySales: 1, shopName: `店${id}`, star: 90, startingFee: 0 });
const page = (...ids: number[]) => ({ current: 1, records: ids.map(shop), size: 1000, total: ids.length });
const banner = (title: string) => ({ coverPicture: 'b.png', params: '{"type":"express_pickup"}', title });

async function open(prefs: Record<string, string> = {}): Promise<DiscoverViewModel> {
  await resetAppState({ uid: '10001', ...prefs });
  const vm = new DiscoverViewModel();
  opened.push(vm);
  vm.context = { routeId: -1 };
  vm.init();
  return vm;
}

describe('DiscoverViewModel', () => {
  it('asks the banners and one page of 1000 markets at the stored place at once, without the overlay', async () => {
    await open({ longitude: '110.325', latitude: '20.045' });
    expect(calls.map((c) => [c.op, c.args])).toEqual([
      ['getBannerList', ['find_banner']],
      ['getShopList', [1, 1000, 1, 110.325, 20.045]],
    ]);
    expect(Loading.hold).not.toHaveBeenCalled();
  });

  it('sends 0 and 0 before any place is stored', async () => {
    await open();
    expect(last('getShopList').args).toEqual([1, 1000, 1, 0, 0]);
  });

  it('the skeleton lasts until the first shop answer, a failed one included; the shops and banners stay on a failed pull', async () => {
    const vm = await open();
    await last('getBannerList').answer([banner('一')]);
    expect(vm.isLoading).toBe(true);
    await last('getShopList').answer(null, 0);
    expect([vm.isLoading, vm.items, vm.bannerList.length]).toEqual([false, [], 1]);
    expect(toasts()).toEqual(['附近暂无营业门店']);
    vm.refresh();
    await last('getShopList').answer(page(1, 2));
    vm.refresh();
    await last('getShopList').answer(null, 0);
    await last('getBannerList').answer(null, 0);
    expect([vm.items.map((s) => s.id), vm.bannerList.length]).toEqual([[1, 2], 1]);
  });

  it('replies of a load that a pull replaced are dropped', async () => {
    const vm = await open();
    const [oldBanners, oldShops] = [last('getBannerList'), last('getShopList')];
    vm.refresh();
    await last('getShopList').answer(page(3));
    await last('getBannerList').answer([banner('新')]);
    await oldShops.answer(page(1, 2));
    await oldBanners.answer([banner('旧')]);
    expect([vm.items.map((s) => s.id), vm.bannerList.map((b) => b.title)]).toEqual([[3], ['新']]);
  });

  it('a banner tap routes like the home tab: "express_pickup" opens the parcel form', async () => {
    const vm = await open();
    vm.handleKingKongClick({ coverPicture: '', params: '{"type":"express_pickup"}', title: '' });
    vm.handleKingKongClick({ coverPicture: '', params: '{"type":"Express_pickup"}', title: '' });
    expect(stackNames()).toEqual(['ExpressPage']);
  });
});
