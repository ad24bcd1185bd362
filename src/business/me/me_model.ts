/*
 * Declares the requests behind the "me" pages and builds their implementation from a table of POST
 * endpoints, each paired with the class of its result. Callers depend on the `MeModel` token, so
 * tests can register a plain object in place of `_MeModel`.
 */
import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { CommonProblemResult } from './model/common_problem_result';
import { MessageCountResult } from './model/message_count_result';
import { UserProfileResult } from './model/user_profile_result';

export interface MeModel {
  getUserProfile(): Promise<UserProfileResult>;
  getMessageCount(): Promise<MessageCountResult>;
  getCommonProblem(): Promise<CommonProblemResult>;
}
/**
 * Shares its name with the interface: types do not exist at run time, so the injector needs this
 * value as its key.
 */
export const MeModel = token<MeModel>('MeModel');

export const _MeModel = defineApi<MeModel>('_MeModel', {
  getUserProfile: post('/user/profile', UserProfileResult),
  getMessageCount: post('/user/notifications/statistics', MessageCountResult),
  getCommonProblem: post('/app/commonProblem/list', CommonProblemResult),
});
