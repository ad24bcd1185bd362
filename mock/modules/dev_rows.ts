/*
 * Makes up numbered rows on request and serves them in pages; nothing is stored, so an id gives
 * the same row each time.
 */
import { fail, ok } from '../envelope.ts';
import type { Routes } from '../server.ts';

/** Rows of the test surface's long list: one page of 1000 and a short one after it. */
export const DEV_ROW_TOTAL = 1005;

const DETAILS = ['', '今日新鲜到货，产地直供，当天采摘当天配送。', '', '满39元免配送费，支持到店自提。', ''];

function row(id: number) {
  return { id, title: `第${id}条 · 演示商品 ${String(id).padStart(4, '0')}`, detail: DETAILS[id % DETAILS.length] };
}

export const devRowsRoutes: Routes = {
  '/dev/rows': ({ body }) => {
    const pageNumber = body['pageNumber'];
    const pageSize = body['pageSize'];
    if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) {
      return fail('分页参数错误');
    }
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    // Page 2 of size 1000 runs from 1000 to 1005 and gives rows 1001 to 1005; on page 3 the
    // difference is negative, which Math.max turns into an empty list.
    const to = Math.min(DEV_ROW_TOTAL, from + (pageSize as number));
    const records = Array.from({ length: Math.max(0, to - from) }, (_, i) => row(from + i + 1));
    return ok({ current: pageNumber, records, size: pageSize, total: DEV_ROW_TOTAL });
  },
};
