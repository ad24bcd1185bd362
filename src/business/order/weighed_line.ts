import { createElement } from 'react';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { WeightInfoPage } from '@/business/common/pages';
import type { OrderGoodsRecord } from './model/order_list_result';

// The weighing row of a goods line in the after-sale pages.

/** "实际重量:…g" and "查看过秤信息" belong to a line with weighing pictures. */
export function isWeighed(line: Pick<OrderGoodsRecord, 'weighingChart'>): boolean {
  return !!line.weighingChart;
}

export function weightText(line: Pick<OrderGoodsRecord, 'actualWeight'>): string {
  return `实际重量:${line.actualWeight === null ? '' : formatReal(line.actualWeight)}g`;
}

/** The weighing page of a line; a line weighed without a recorded weight opens with 0. */
export function openWeightInfo(line: Pick<OrderGoodsRecord, 'actualWeight' | 'weighingChart'>): void {
  NavigatorHelper.push(createElement(WeightInfoPage, { weight: line.actualWeight ?? 0, pictures: line.weighingChart ?? '' }));
}
