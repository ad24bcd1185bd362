/*
 * Declares the log-in record and its reply envelope once, as run-time parsers from which the
 * static types follow.
 */
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The log-in record every log-in road ends with. Every field may be empty. */
export const LoginData = defineRecord('LoginData', {
  avatar: F.opt.text,
  gender: F.opt.int,
  id: F.opt.int,
  imToken: F.opt.text,
  lastLoginTime: F.opt.text,
  letterSignature: F.opt.text,
  nickName: F.opt.text,
  notification: F.opt.int,
  openId: F.nul.text,
  phone: F.opt.text,
  realNameCertification: F.opt.int,
  token: F.opt.text,
  weChat: F.nul.bool,
  passwordSet: F.nul.bool,
  payPasswordSet: F.nul.bool,
});
/**
 * Derived from the parser, so a field added to the record above reaches the type without a second
 * edit.
 */
export type LoginData = ReturnType<typeof LoginData.fromJson>;

export const LoginResult = resultOf('LoginResult', LoginData);
export type LoginResult = Result<LoginData>;
