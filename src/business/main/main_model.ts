import { token } from '@/base/inject/get_it';
import { defineApi } from '@/retrofit/api';

/** The main tab page calls no endpoint of its own. */
export type MainModel = Record<never, never>;
export const MainModel = token<MainModel>('MainModel');

export const _MainModel = defineApi<MainModel>('_MainModel', {});
