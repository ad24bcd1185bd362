// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { SystemSettingModel } from './system_setting_model';

export type FakeSettingModel = { [K in keyof SystemSettingModel]: Mock<SystemSettingModel[K]> };

export { reply, toasts, stackNames, flush } from '@/base/testing/app_test_support';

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
  await resetAppState({ uid: '10001', phone: '13800138000', ...prefs });
  NavigatorHelper.setRoot(createElement('div'));
  getIt.registerFactory(SystemSettingModel, () => model);
}

