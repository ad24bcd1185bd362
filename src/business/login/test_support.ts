// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { Log } from '@/base/util/log';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { LoginModel } from './login_model';
import { LoginData } from './model/login_result';
import { SessionTasks } from './session_tasks';

export type FakeLoginModel = { [K in keyof LoginModel]: Mock<LoginModel[K]> };

export const reply = <T,>(data: T | null, code = 1, message = '成功'): Promise<Result<T>> => Promise.resolve({ code, message, data });

/** Every endpoint answers success with `true` unless a test says otherwise. */
export function fakeLoginModel(): FakeLoginModel {
  const ok = () => reply<unknown>(true);
  return {
    getSMSCode: vi.fn(ok),
    smsLogin: vi.fn(() => reply(record())),
    passwordLogin: vi.fn(() => reply(record())),
    wxLogin: vi.fn(() => reply(record())),
    getWXBindSMSCode: vi.fn(ok),
    wxBind: vi.fn(() => reply(record())),
    getResetPwdSMSCode: vi.fn(ok),
    resetPassword: vi.fn(ok),
    setPassword: vi.fn(ok),
    getAppConf: vi.fn(() => reply({ jpushAliasTpl: 'kelvo_%s' })),
  };
}

/** A complete log-in record as the back end sends it. */
export function record(overrides: Record<string, unknown> = {}): LoginData {
  return LoginData.fromJson({
    avatar: 'a.png',
    gender: 1,
    id: 42,
    imToken: 'im-42',
    lastLoginTime: '',
    letterSignature: '',
    nickName: '小凡',
    notification: 1,
    openId: null,
    phone: '13800138000',
    realNameCertification: 0,
    token: 'tk-42',
    weChat: false,
    passwordSet: true,
    payPasswordSet: false,
    ...overrides,
  });
}

export async function resetWorld(model: FakeLoginModel): Promise<void> {
  localStorage.clear();
  PreferenceUtils.resetForTest();
  UserInfoSp.resetForTest();
  await PreferenceUtils.getInstance().initSharedPreferences();
  NavigatorHelper.resetForTest();
  SessionTasks.cancelAll();
  clearDevRecords();
  Log.clearRecords();
  Loading.dismiss();
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  getIt.registerFactory(LoginModel, () => model);
}

export const toasts = () => devRecords('toast').map((r) => r.data);
export const calls = (service: string) => devRecords(`platform:${service}`).map((r) => r.data as { method: string; args: unknown });
export const stackNames = () => NavigatorHelper.stack.map((e) => e.name);
export const flush = () => vi.advanceTimersByTimeAsync(0);
