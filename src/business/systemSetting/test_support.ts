// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { Log } from '@/base/util/log';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { SystemSettingModel } from './system_setting_model';

export type FakeSettingModel = { [K in keyof SystemSettingModel]: Mock<SystemSettingModel[K]> };

export const reply = <T,>(data: T | null, code = 1, message = '成功'): Promise<Result<T>> => Promise.resolve({ code, message, data });

/** Every endpoint answers success with `true` unless a test says otherwise. */
export function fakeSettingModel(): FakeSettingModel {
  const ok = () => reply<unknown>(true);
  return {
    logout: vi.fn(ok),
    openNotice: vi.fn(ok),
    closeNotice: vi.fn(ok),
    updateUserInfo: vi.fn(ok),
    updatePassword: vi.fn(ok),
    setPayPass: vi.fn(ok),
    getModifyPayPassCode: vi.fn(ok),
    validateMsgCode: vi.fn(ok),
    modifyPayPass: vi.fn(ok),
    submitFeedback: vi.fn(ok),
    getRealNameCertInfo: vi.fn(() => Promise.resolve({ code: 0, message: '', data: null })),
    applyRealNameCert: vi.fn(ok),
  };
}

/** A logged-in session with the given stored values, an empty stack under one opener page, the fake client. */
export async function resetWorld(model: FakeSettingModel, prefs: Record<string, string> = {}): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries({ uid: '10001', phone: '13800138000', ...prefs })) localStorage.setItem(`CapacitorStorage.${k}`, v);
  PreferenceUtils.resetForTest();
  UserInfoSp.resetForTest();
  await PreferenceUtils.getInstance().initSharedPreferences();
  NavigatorHelper.resetForTest();
  NavigatorHelper.setRoot(createElement('div'));
  clearDevRecords();
  Log.clearRecords();
  Loading.dismiss();
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  getIt.registerFactory(SystemSettingModel, () => model);
}

export const toasts = () => devRecords('toast').map((r) => r.data);
export const stackNames = () => NavigatorHelper.stack.map((e) => e.name);
export const flush = () => new Promise((r) => setTimeout(r, 0));
