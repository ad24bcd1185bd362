/*
 * Declares the start module's one request, a POST to `/app/conf`; `StartModel` is both its type
 * and its injection token.
 */
import { token } from '@/base/inject/get_it';
import { defineApi, post } from '@/retrofit/api';
import { AppConfResult } from './model/app_conf_result';

export interface StartModel {
  getAppConf(): Promise<AppConfResult>;
}
export const StartModel = token<StartModel>('StartModel');

export const _StartModel = defineApi<StartModel>('_StartModel', {
  getAppConf: post('/app/conf', AppConfResult),
});
