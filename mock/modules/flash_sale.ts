/*
 * Answers a page from one of two fixed sale lists, chosen by comparing the requested day with
 * today's date in China. The lists hold goods ids, flash prices and sales; item fills in the name,
 * picture, label and market price from GOODS.
 */
import { fail, ok } from '../envelope.ts';
import type { Routes } from '../server.ts';
import { chinaTime, GOODS } from './commodity.ts';

// Today's and tomorrow's flash sales: goods of the demo shops at their flash prices.

interface FlashSale {
  goodsId: number;
  sellingPrice: number;
  sales: number;
}

const TODAY: FlashSale[] = [
  { goodsId: 30001, sellingPrice: 9.9, sales: 128 },
  { goodsId: 30004, sellingPrice: 12.9, sales: 0 },
  { goodsId: 30006, sellingPrice: 15.9, sales: 256 },
  { goodsId: 30101, sellingPrice: 9.9, sales: 37 },
];
const TOMORROW: FlashSale[] = [
  { goodsId: 30003, sellingPrice: 39.9, sales: 0 },
  { goodsId: 30005, sellingPrice: 59, sales: 0 },
  { goodsId: 30104, sellingPrice: 19.9, sales: 0 },
];

/**
 * Captures the date alone; the fraction of a second may have three or six digits.
 */
const ISSUE = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

function item({ goodsId, sellingPrice, sales }: FlashSale) {
  // Each goodsId in the two lists must exist in GOODS, or building the answer throws.
  const g = GOODS.find((x) => x.id === goodsId)!;
  return { goodsName: g.goodsName, coverPicture: g.coverPicture, id: g.id, label: g.label, marketPrice: g.marketPrice, sales, sellingPrice };
}

export const flashSaleRoutes: Routes = {
  // "issue" is a moment of the sale's day; a day after today (China time) is tomorrow's sale
  '/mall/spikes': ({ body }) => {
    const pageNumber = body['pageNumber'];
    const pageSize = body['pageSize'];
    const issue = body['issue'];
    if (!Number.isSafeInteger(pageNumber) || !Number.isSafeInteger(pageSize) || (pageNumber as number) < 1 || (pageSize as number) < 1) return fail('分页参数错误');
    const day = typeof issue === 'string' ? ISSUE.exec(issue)?.[1] : undefined;
    if (!day) return fail('秒杀场次参数错误');
    const today = chinaTime(Date.now()).slice(0, 10);
    // Dates written year first compare correctly as text: '2024-05-21' > '2024-05-20'. A day
    // before today gets today's list.
    const list = (day > today ? TOMORROW : TODAY).map(item);
    const from = ((pageNumber as number) - 1) * (pageSize as number);
    return ok({ current: pageNumber, records: list.slice(from, from + (pageSize as number)), size: pageSize, total: list.length });
  },
};
