/*
 * Serves a fixed promotion list page by page: each request joins the goods' details from the
 * commodity module with the promotion prices kept here, then cuts out the page asked for.
 */
import { fail, ok } from '../envelope.ts';
import type { Routes } from '../server.ts';
import { GOODS } from './commodity.ts';

// The limited promotion: twelve goods of the demo shops at their promotion prices, so that a
// second page exists.

const PROMOTIONS: [number, number][] = [
  [30002, 9.9],
  [30005, 59.9],
  [30009, 10.8],
  [30104, 25.9],
  [30001, 10.5],
  [30003, 39.9],
  [30004, 13.9],
  [30006, 16.9],
  [30101, 10.9],
  [30102, 12.8],
  [30105, 39],
  [30107, 15.9],
];

/**
 * Each id in PROMOTIONS must exist in GOODS; an unknown one would make the property reads below
 * throw.
 */
function item([goodsId, sellingPrice]: [number, number]) {
  const g = GOODS.find((x) => x.id === goodsId)!;
  return { coverPicture: g.coverPicture, goodsName: g.goodsName, id: g.id, label: g.label, marketPrice: g.marketPrice, sellingPrice };
}

export const promoteSaleRoutes: Routes = {
  '/promotions/limited/list': ({ body }) => {
    const pageNumber = body['pageNumber'];
    const pageSize = body['pageSize'];
    if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) return fail('分页参数错误');
    const list = PROMOTIONS.map(item);
    // Page 2 of size 10 starts at 10 and holds the last 2 of the 12.
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    return ok({ current: pageNumber, records: list.slice(from, from + (pageSize as number)), size: pageSize, total: list.length });
  },
};
