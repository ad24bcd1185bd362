/*
 * Declares the settings endpoints as one interface and builds its implementation from a table of
 * paths, result types and body keys. View models name the token of the same name as their
 * modelToken and call the interface, so tests can put a fake in its place. A refusal by the back
 * end still completes the promise, with code 0 and a message, while an empty reply rejects it.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { defineApi, post } from '@/retrofit/api';
import { RealNameCertInfoResult } from './model/real_name_cert_info_result';

/** The settings endpoints: log-out, notifications, profile, passwords, feedback, real-name certification. */
export interface SystemSettingModel {
  logout(): Promise<OperationResult>;
  /**
   * Switching notifications on and off are two endpoints without arguments, so the caller picks
   * the method rather than passing a flag.
   */
  openNotice(): Promise<OperationResult>;
  closeNotice(): Promise<OperationResult>;
  /** `gender` is a GenderEnum index; every value is sent, also the unchanged ones. */
  updateUserInfo(avatar: string, gender: number, nickname: string, letterSignature: string): Promise<OperationResult>;
  updatePassword(oldPassword: string, password: string, confirmPassword: string): Promise<OperationResult>;
  setPayPass(password: string): Promise<OperationResult>;
  getModifyPayPassCode(): Promise<OperationResult>;
  validateMsgCode(vercode: string): Promise<OperationResult>;
  /**
   * Takes the code again along with the new password, although validateMsgCode may have checked it
   * before.
   */
  modifyPayPass(password: string, vercode: string): Promise<OperationResult>;
  /** `picture`: the pictures' addresses joined by ",". */
  submitFeedback(content: string, picture: string): Promise<OperationResult>;
  /**
   * Values missing from the reply arrive as empty strings, and a state sent as the text "3" is
   * read as the number 3.
   */
  getRealNameCertInfo(): Promise<RealNameCertInfoResult>;
  /** `cardF`, `cardR`: addresses of the card's front and back pictures. */
  applyRealNameCert(realName: string, cardNo: string, cardF: string, cardR: string): Promise<OperationResult>;
}
/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both as the type and as the token.
 */
export const SystemSettingModel = token<SystemSettingModel>('SystemSettingModel');

/**
 * The keys after the result type follow the order of the method's parameters. The third argument
 * of updateUserInfo, for example, is posted as nickname. Reordering one side alone would send
 * values under the wrong keys, and where both are strings the compiler wouldn't notice.
 */
export const _SystemSettingModel = defineApi<SystemSettingModel>('_SystemSettingModel', {
  logout: post('/user/quit', OperationResult),
  openNotice: post('/user/notifications/enable', OperationResult),
  closeNotice: post('/user/notifications/disable', OperationResult),
  updateUserInfo: post('/user/info/edit', OperationResult, 'avatar', 'gender', 'nickname', 'letterSignature'),
  updatePassword: post('/user/password/update', OperationResult, 'oldPassword', 'password', 'confirmPassword'),
  setPayPass: post('/user/pay/password', OperationResult, 'password'),
  getModifyPayPassCode: post('/user/pay/password/smscode', OperationResult),
  validateMsgCode: post('/user/pay/password/vercode/check', OperationResult, 'vercode'),
  modifyPayPass: post('/user/pay/password/vercode/submit', OperationResult, 'password', 'vercode'),
  submitFeedback: post('/user/feedback/submit', OperationResult, 'content', 'picture'),
  getRealNameCertInfo: post('/user/realname/certification', RealNameCertInfoResult),
  applyRealNameCert: post('/user/realname/certification/submit', OperationResult, 'realName', 'cardNo', 'cardF', 'cardR'),
});
