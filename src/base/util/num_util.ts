/**
 * Writes a real number for display: its shortest round-trip decimal form with at least
 * one digit after the point and no rounding (12 → "12.0", 12.5 → "12.5", -3 → "-3.0").
 * Never uses exponent notation: 1e21 → "1000000000000000000000.0", 1e-7 → "0.0000001".
 * Negative zero is written "0.0"; NaN and ±Infinity come back as String(x).
 */
export function formatReal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (x === 0) return '0.0';
  const sign = x < 0 ? '-' : '';
  let s = String(Math.abs(x));
  if (s.includes('e')) s = expandExponent(s);
  return sign + (s.includes('.') ? s : `${s}.0`);
}

// "1.5e+21" → "1500000000000000000000", "1.5e-7" → "0.00000015"; keeps every shortest digit.
function expandExponent(s: string): string {
  const [mantissa, expText] = s.split('e');
  const exp = Number(expText);
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exp;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
