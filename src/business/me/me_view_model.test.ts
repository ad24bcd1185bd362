import { beforeEach, afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { EventBus } from '@/base/event_bus/event_bus';
import { Loading } from '@/base/loading/loading';
import type { Result } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { RefreshMessageCountEvent, RefreshUserProfileEvent } from '@/event/refresh_events';
import { im } from '@/platform/im/im';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { MeModel } from './me_model';
import { MeViewModel } from './me_view_model';
import { UserProfileResult, type UserProfileData } from './model/user_profile_result';
import { flush } from '@/base/testing/app_test_support';

type FakeMeModel = { [K in keyof MeModel]: Mock<MeModel[K]> };

const reply = <T,>(data: T | null, code = 1, message = '成功'): Promise<Result<T>> => Promise.resolve({ code, message, data });
const toasts = () => devRecords('toast').map((r) => r.data);
const stackNames = () => NavigatorHelper.stack.map((e) => e.name);

function profile(over: { info?: object; orderStatistics?: object; youLike?: unknown[] } = {}): UserProfileData {
  return UserProfileResult.fromJson({
    code: 1,
    message: '',
    data: {
      info: { avatar: 'a.png', gender: 2, id: 10001, letterSignature: '签名', nickName: '张小凡', notification: 1, realNameCertification: 3, mallShop: true, ...over.info },
      orderStatistics: { afterSale: 5, beMentioned: 2, beReceived: 3, comment: 4, pendingPayment: 1, ...over.orderStatistics },
      store: { shop: false },
      youLike: over.youLike ?? [{ coverPicture: 'c.png', goodsName: '荔枝', id: 30001, label: 'a,b', marketPrice: 15, sales: 3, sellingPrice: 12 }],
    },
  }).data!;
}

let model: FakeMeModel;
let vm: MeViewModel;

beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.resetForTest();
  UserInfoSp.resetForTest();
  await PreferenceUtils.getInstance().initSharedPreferences();
  NavigatorHelper.resetForTest();
  clearDevRecords();
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => {});
  vi.spyOn(im, 'getAllUnreadCount').mockResolvedValue(0);
  model = {
    getUserProfile: vi.fn(() => reply(profile())),
    getMessageCount: vi.fn(() => reply({ unread: 3 })),
    getCommonProblem: vi.fn(() => reply([])),
  };
  getIt.registerFactory(MeModel, () => model);
  vm = new MeViewModel();
  vm.init();
});
afterEach(() => vm.dispose());

describe('refresh', () => {
  it('asks for the count, then the profile, and shows both', async () => {
    vi.spyOn(im, 'getAllUnreadCount').mockResolvedValue(2);
    const repaint = vi.fn();
    vm.subscribe(repaint);
    vm.refresh();
    expect(model.getMessageCount.mock.invocationCallOrder[0]).toBeLessThan(model.getUserProfile.mock.invocationCallOrder[0]!);
    await flush();
    expect(vm.messageCount).toBe(5);
    expect(vm.orderTypeOpts.map((o) => [o.title, o.count])).toEqual([
      ['待付款', 1],
      ['待自提', 2],
      ['待收货', 3],
      ['待评价', 4],
      ['退款/售后', 5],
    ]);
    expect(vm.recommendGoods.map((g) => g.id)).toEqual([30001]);
    expect(vm.hasShop).toBe(true);
    expect(vm.profileData?.info.nickName).toBe('张小凡');
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('stores the profile fields of the session, and nothing else of the profile', async () => {
    const sp = UserInfoSp.getInstance();
    sp.uid = 42;
    vm.refresh();
    await flush();
    expect([sp.avatar, sp.userName, sp.signature, sp.realNameCertificatioin, sp.gender, sp.notification, sp.uid]).toEqual(['a.png', '张小凡', '签名', 3, 2, 1, 42]);
  });

  it('takes the shop flag from "mallShop", not from "store"', async () => {
    model.getUserProfile.mockImplementation(() => reply(profile({ info: { mallShop: false } })));
    vm.refresh();
    await flush();
    expect(vm.hasShop).toBe(false);
  });

  it('empties the recommended goods when a later profile has none', async () => {
    vm.refresh();
    await flush();
    model.getUserProfile.mockImplementation(() => reply(profile({ youLike: [] })));
    vm.refresh();
    await flush();
    expect(vm.recommendGoods).toEqual([]);
  });

  it('keeps what it showed when the profile fails, toasts, and ends the indicator as failed', async () => {
    vm.refresh();
    await flush();
    model.getUserProfile.mockImplementation(() => reply<UserProfileData>(null, 0, '系统繁忙'));
    // a pull-down
    vm.refreshController.bind({ onRefresh: () => vm.refresh() });
    vm.refreshController.callRefresh();
    await flush();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(vm.profileData?.info.nickName).toBe('张小凡');
    expect(vm.orderTypeOpts[0]!.count).toBe(1);
    expect(vm.refreshController.header).toBe('refreshFailed');
  });

  it('ends a pull-down as refreshed when the profile arrives', async () => {
    vm.refreshController.bind({ onRefresh: () => vm.refresh() });
    vm.refreshController.callRefresh();
    expect(model.getUserProfile).toHaveBeenCalledTimes(1);
    await flush();
    expect(vm.refreshController.header).toBe('refreshed');
  });

  it('shows the back end count alone when the chat service fails', async () => {
    model.getUserProfile.mockImplementation(() => new Promise(() => {}));
    vi.spyOn(im, 'getAllUnreadCount').mockRejectedValue(new Error('not logged in'));
    const repaint = vi.fn();
    vm.subscribe(repaint);
    vm.refresh();
    await flush();
    expect(vm.messageCount).toBe(3);
    expect(repaint).toHaveBeenCalledTimes(1);
  });

  it('leaves the count as it was when the count fails', async () => {
    vi.spyOn(im, 'getAllUnreadCount').mockResolvedValue(1);
    vm.refresh();
    await flush();
    model.getMessageCount.mockImplementation(() => reply<{ unread: number }>(null, 0, '失败了'));
    vm.refresh();
    await flush();
    expect(vm.messageCount).toBe(4);
    expect(toasts()).toEqual(['失败了']);
  });
});

describe('events', () => {
  it.each([
    [new RefreshUserProfileEvent(), 'getUserProfile'],
    [new RefreshMessageCountEvent(), 'getMessageCount'],
  ] as const)('%o reloads only through %s', async (event, op) => {
    EventBus.get().fire(event);
    await flush();
    expect(model.getUserProfile).toHaveBeenCalledTimes(op === 'getUserProfile' ? 1 : 0);
    expect(model.getMessageCount).toHaveBeenCalledTimes(op === 'getMessageCount' ? 1 : 0);
  });

  it('are not heard once the view model is disposed', async () => {
    vm.dispose();
    EventBus.get().fire(new RefreshUserProfileEvent());
    EventBus.get().fire(new RefreshMessageCountEvent());
    await flush();
    expect(model.getUserProfile).not.toHaveBeenCalled();
    expect(model.getMessageCount).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('lists the eight tiles in order', () => {
    expect(vm.meOpts.map((o) => o.title)).toEqual(['我的钱包', '收货地址', '我的店铺', '我的快递', '我的社区', '  顺手帮  ', '常见问题', '系统设置']);
    expect(vm.meOpts.every((o) => o.page !== null)).toBe(true);
  });

  it('"我的店铺" only toasts until a profile says the user owns a shop', async () => {
    const shop = vm.meOpts[2]!;
    vm.tapMeOpt(shop);
    expect(toasts()).toEqual(['请先开通店铺']);
    expect(stackNames()).toEqual([]);
    vm.refresh();
    await flush();
    vm.tapMeOpt(shop);
    expect(stackNames()).toEqual(['BHomePage']);
  });

  it.each([
    [0, 'WalletPage', {}],
    [1, 'AddressListPage', { isChoose: false }],
    [4, 'CommunityListPage', { isMine: true }],
    [6, 'CommonProblemPage', {}],
    [7, 'SystemSettingPage', {}],
  ])('tile %i opens %s with %j', (i, name, props) => {
    vm.tapMeOpt(vm.meOpts[i]!);
    expect(stackNames()).toEqual([name]);
    expect(NavigatorHelper.top?.element.props).toEqual(props);
  });

  it.each([
    [0, 'OrderTabPage', { index: 1 }],
    [1, 'OrderTabPage', { index: 2 }],
    [2, 'OrderTabPage', { index: 3 }],
    [3, 'OrderTabPage', { index: 4 }],
    [4, 'AfterSaleListPage', {}],
  ])('shortcut %i opens %s with %j', (i, name, props) => {
    vm.tapOrderType(i);
    expect(stackNames()).toEqual([name]);
    expect(NavigatorHelper.top?.element.props).toEqual(props);
  });
});
