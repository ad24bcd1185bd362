import type { BaseViewModel } from '@/base/base_view_model';
import type { AliasTemplateSource } from '@/base/session/session';
import type { SessionRecord } from '@/sharePreference/user_info_sp';
import type { LoginModel } from './login_model';
import type { LoginData } from './model/login_result';

// What the log-in roads hand to the session module: the record to store and the alias template.

/** A log-in reply that lacks a value the next step needs; the request runner logs it, no toast. */
export class IncompleteLoginDataError extends Error {
  constructor(key: string) {
    super(`the log-in record has no "${key}"`);
    this.name = 'IncompleteLoginDataError';
  }
}

export function required<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined) throw new IncompleteLoginDataError(key);
  return value;
}

/**
 * The twelve values the session store keeps. A session needs its user id and token; any other
 * value the record lacks is stored as absent (it reads as its default).
 */
export function sessionRecordOf(data: LoginData): SessionRecord & { id: number; token: string } {
  return {
    id: required(data.id, 'id'),
    token: required(data.token, 'token'),
    nickName: data.nickName,
    gender: data.gender,
    imToken: data.imToken,
    avatar: data.avatar,
    letterSignature: data.letterSignature,
    realNameCertification: data.realNameCertification,
    notification: data.notification,
    phone: data.phone,
    passwordSet: data.passwordSet,
    payPasswordSet: data.payPasswordSet,
  };
}

/** "/app/conf" through the view model's request runner (overlay, failure toast); a failure leaves the alias unregistered. */
export function aliasTemplateFrom(vm: BaseViewModel<LoginModel>): AliasTemplateSource {
  return (use) => vm.sendRequest(vm.model.getAppConf(), (conf) => use(conf.jpushAliasTpl));
}
