/*
 * Declares the log-in calls as an interface and builds their client from a table of POST
 * endpoints. View models ask the container for the LoginModel token and get a _LoginModel. The
 * calls that can yield a user record share LoginResult, while those that only act return an
 * OperationResult.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { AppConfResult } from '@/business/start/model/app_conf_result';
import { defineApi, post } from '@/retrofit/api';
import { LoginResult } from './model/login_result';

/** Every call that leads to a session, or sets or resets the log-in password. */
export interface LoginModel {
  getSMSCode(phone: string): Promise<OperationResult>;
  smsLogin(phone: string, vercode: string): Promise<LoginResult>;
  passwordLogin(phone: string, password: string): Promise<LoginResult>;
  wxLogin(code: string): Promise<LoginResult>;
  getWXBindSMSCode(phone: string, openId: string): Promise<OperationResult>;
  /**
   * The open id comes first here but second in getWXBindSMSCode. Both are strings, so the compiler
   * does not notice swapped arguments.
   */
  wxBind(openId: string, phone: string, smscode: string): Promise<LoginResult>;
  getResetPwdSMSCode(phone: string): Promise<OperationResult>;
  resetPassword(phone: string, smscode: string, password: string, confirmPassword: string): Promise<OperationResult>;
  setPassword(password: string, confirmPassword: string): Promise<OperationResult>;
  getAppConf(): Promise<AppConfResult>;
}
/**
 * Shares its name with the interface, which does not exist at run time; the container needs this
 * value to look the model up.
 */
export const LoginModel = token<LoginModel>('LoginModel');

/**
 * The names after the result type are the body keys, in the order of the method's parameters:
 * smsLogin('139', '000000') posts phone '139' and vercode '000000'. Reorder one side only and the
 * values land under the wrong keys.
 */
export const _LoginModel = defineApi<LoginModel>('_LoginModel', {
  getSMSCode: post('/login/phone/smscode', OperationResult, 'phone'),
  smsLogin: post('/login/phone/smscode/submit', LoginResult, 'phone', 'vercode'),
  passwordLogin: post('/login/phone/password/submit', LoginResult, 'phone', 'password'),
  wxLogin: post('/login/wechat', LoginResult, 'code'),
  getWXBindSMSCode: post('/wechat/phone/smscode', OperationResult, 'phone', 'openId'),
  wxBind: post('/wechat/phone/submit', LoginResult, 'openId', 'phone', 'smscode'),
  getResetPwdSMSCode: post('/user/password/smscode', OperationResult, 'phone'),
  resetPassword: post('/user/password/smscode/submit', OperationResult, 'phone', 'smscode', 'password', 'confirmPassword'),
  setPassword: post('/user/set/password', OperationResult, 'password', 'confirmPassword'),
  getAppConf: post('/app/conf', AppConfResult),
});
