/*
 * Describes the demo list's data and its one request: a page of rows, wrapped in a result type and
 * fetched by POST through a declared API.
 */
import { token } from '@/base/inject/get_it';
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { defineApi, post } from '@/retrofit/api';

export const DemoRow = defineRecord('DemoRow', { id: F.int, title: F.text, detail: F.text });
export type DemoRow = ReturnType<typeof DemoRow.fromJson>;
export const DemoRows = defineRecord('DemoRows', { current: F.int, records: F.requiredList(DemoRow), size: F.int, total: F.int });
export type DemoRows = ReturnType<typeof DemoRows.fromJson>;
export const DemoRowsResult = resultOf('DemoRowsResult', DemoRows);

/** The long list of the test surface: a paged list as long as a test wants. */
export interface ListDemoModel {
  getRows(pageNumber: number, pageSize: number): Promise<Result<DemoRows>>;
}
export const ListDemoModel = token<ListDemoModel>('ListDemoModel');
/**
 * The names after the result type follow getRows' parameters in the same order, page number first;
 * a change to one needs the same change in the other.
 */
export const _ListDemoModel = defineApi<ListDemoModel>('_ListDemoModel', {
  getRows: post('/dev/rows', DemoRowsResult, 'pageNumber', 'pageSize'),
});
