const FALLBACK = '#999999';
const HEX6 = /^[0-9a-fA-F]{6}$/;

/**
 * A colour written "#RRGGBB" as an opaque CSS colour. Only the length and the last six
 * characters count; anything else gives "#999999".
 */
export function cc(text: string): string {
  if (text.length !== 7) return FALLBACK;
  const digits = text.slice(1);
  return HEX6.test(digits) ? `#${digits.toUpperCase()}` : FALLBACK;
}
