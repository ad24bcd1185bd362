import { Money } from '@/base/util/money';
import type { ExpressCostConfData } from './model/express_cost_conf_result';

export interface ParcelCounts {
  small: number;
  middle: number;
  bulky: number;
  heavy: number;
}

/** What is shown before any count changed. */
export const INITIAL_AMOUNT_TEXT = '0.0';

/** Σ count × unit price in exact decimals, written with two decimals rounded half up (2.675 → "2.68"). */
export function parcelAmountText(counts: ParcelCounts, prices: ExpressCostConfData): string {
  const sum = Money.add(
    Money.mul(counts.small, prices.smallPiecesPrice),
    Money.mul(counts.middle, prices.middleware),
    Money.mul(counts.bulky, prices.bulky),
    Money.mul(counts.heavy, prices.heavy),
  );
  return Money.toFixed(sum, 2);
}
