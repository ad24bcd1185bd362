import { token } from '@/base/inject/get_it';
import { defineApi } from '@/retrofit/api';

/** The storefront's shared endpoints. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its endpoints arrive with the pages that call them
export interface CommonModel {}
export const CommonModel = token<CommonModel>('CommonModel');

export const _CommonModel = defineApi<CommonModel>('_CommonModel', {});
