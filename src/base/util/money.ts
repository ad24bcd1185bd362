import Big from 'big.js';

// A private constructor, so settings made elsewhere on the global Big do not leak in here.
const Dec = Big();
Dec.DP = 20;
Dec.RM = Dec.roundHalfUp;

function dec(x: number): Big {
  if (!Number.isFinite(x)) throw new TypeError(`Not an amount: ${x}`);
  // big.js reads a number through its shortest decimal text, so 5.6 is exactly 5.6.
  return new Dec(x);
}

/**
 * Yuan amounts computed in exact decimals. Every operation takes and returns JS numbers;
 * nothing is rounded unless `round` is called. Non-finite inputs throw a TypeError.
 */
export const Money = {
  /** Exact sum of all amounts (0 for none). */
  add(...amounts: number[]): number {
    return amounts.reduce((acc, a) => acc.plus(dec(a)), new Dec(0)).toNumber();
  },

  /** Exact difference a − b. */
  sub(a: number, b: number): number {
    return dec(a).minus(dec(b)).toNumber();
  },

  /** Exact product a × b (price × count, price × weight). */
  mul(a: number, b: number): number {
    return dec(a).times(dec(b)).toNumber();
  },

  /** Exact quotient a ÷ b where it ends within 20 decimals (÷ 500 always does). */
  div(a: number, b: number): number {
    if (b === 0) throw new RangeError('Division by zero');
    return dec(a).div(dec(b)).toNumber();
  },

  /** −1, 0 or 1 as a is less than, equal to or greater than b, compared exactly. */
  cmp(a: number, b: number): -1 | 0 | 1 {
    return dec(a).cmp(dec(b)) as -1 | 0 | 1;
  },

  /** Rounds to `dp` decimal places, half up (ties away from zero: 2.675 → 2.68, -2.5 → -3). */
  round(x: number, dp = 2): number {
    return dec(x).round(dp, Dec.roundHalfUp).toNumber();
  },

  /** The amount written with exactly `dp` decimals, rounded half up from its decimal value (0.525 → "0.53"). */
  toFixed(x: number, dp = 2): string {
    return dec(x).toFixed(dp, Dec.roundHalfUp);
  },

  /** Cuts to `dp` decimal places towards zero, never rounding up (66.667 → 66.66, -1.239 → -1.23). */
  cut(x: number, dp = 2): number {
    return dec(x).round(dp, Dec.roundDown).toNumber();
  },
};
