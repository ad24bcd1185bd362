// Shared set-up of this module's unit tests (imported by *.test.ts only).
import { vi, type Mock } from 'vitest';
import { getIt } from '@/base/inject/get_it';
import { reply, resetAppState } from '@/base/testing/app_test_support';
import { LoginModel } from './login_model';
import { LoginData } from './model/login_result';
import { resetSessionForTest } from '@/base/session/session';

/**
 * Mapped over the keys of `LoginModel`, so an endpoint added there without a fake below fails to
 * compile.
 */
export type FakeLoginModel = { [K in keyof LoginModel]: Mock<LoginModel[K]> };

export { reply, toasts, calls, stackNames, flush } from '@/base/testing/app_test_support';

/** Every endpoint answers success with `true` unless a test says otherwise. */
export function fakeLoginModel(): FakeLoginModel {
  // Builds a new reply for each call, so no two calls share one.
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
  // The overrides are spread last and win over the defaults: `record({ id: 7 })` still carries the
  // token `tk-42`. Going through `fromJson` gives tests a record parsed the way the app's own type
  // is defined.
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

/**
 * The factory hands out the very `model` passed in, so a test can set answers and check calls on
 * the mocks its view model uses. Await it before creating a view model.
 */
export async function resetWorld(model: FakeLoginModel): Promise<void> {
  await resetAppState();
  resetSessionForTest();
  getIt.registerFactory(LoginModel, () => model);
}

