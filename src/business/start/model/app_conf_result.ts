import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

export const AppConfData = defineRecord('AppConfData', {
  /** The push alias template; "%s" stands for the user id. */
  jpushAliasTpl: F.text,
});
export type AppConfData = ReturnType<typeof AppConfData.fromJson>;

export const AppConfResult = resultOf('AppConfResult', AppConfData);
export type AppConfResult = Result<AppConfData>;
