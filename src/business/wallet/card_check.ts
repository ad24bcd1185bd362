import { BuildSettings } from '@/base/config/build_settings';
import { asT } from '@/base/model/json';
import { HttpClient } from '@/retrofit/http_client';
import { BankValidateResult } from './model/bank_validate_result';

export const CARD_CHECK_TIMEOUT_MS = 30000;
const CHECK_PATH = 'validateAndCacheCardInfo.json?_input_charset=utf-8&cardBinCheck=true&cardNo=';

/**
 * The check's address for a card number: digits only, encoded. The base must be an https address
 * ending in "/"; dev and test builds may use a path of this origin (the fake back end's stand-in).
 * Null when the base is not such an address or no digit is left.
 */
export function cardCheckUrl(base: string, cardNumber: string, allowLocal = __DEV_SURFACE__): string | null {
  const digits = cardNumber.replace(/\D/g, '');
  if (digits === '' || !base.endsWith('/')) return null;
  const https = /^https:\/\/[^/?#\s]+\//i.test(base);
  const local = allowLocal && /^\/[^/]/.test(base);
  if (!https && !local) return null;
  return `${base}${CHECK_PATH}${encodeURIComponent(digits)}`;
}

/**
 * Asks the outside card-check service about a number. Its own client: none of the back end's
 * interceptors, so no "authority-token" goes out and nothing is logged. Rejects on a failed
 * request, a time-out or a reply that is not a `BankValidateResult`.
 */
export async function checkCard(cardNumber: string, base: string = BuildSettings.cardCheckUrl): Promise<BankValidateResult> {
  const url = cardCheckUrl(base, cardNumber);
  if (url === null) throw new Error('the card check has no valid address');
  // a bare client: its time-out covers the whole exchange, whatever the transport does
  const client = new HttpClient({ timeout: CARD_CHECK_TIMEOUT_MS, responseType: 'json' });
  const res = await client.get(url);
  const body = asT('map', res.data);
  if (body === null) throw new Error('the card check answered no JSON object');
  return BankValidateResult.fromJson(body);
}
