import type { PushPayload } from '@/platform/push/push';

/** Where Android's push service puts the sender's JSON text inside a notification's "extras". */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** The notification type that announces a new shop order. */
export const NEW_MALL_ORDER = 'newMallOrder';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The sender's payload of a notification. On Android it is the JSON object spelt in the text
 * under "extras" → "cn.jpush.android.EXTRA"; elsewhere the notification's map is the payload.
 * Throws when the Android shape is missing or malformed.
 */
export function pushPayloadOf(notification: PushPayload, platform: string): Record<string, unknown> {
  if (platform !== 'android') return notification;
  const extras = notification['extras'];
  if (!isObject(extras)) throw new Error('the notification has no "extras"');
  const text = extras[ANDROID_EXTRA_KEY];
  if (typeof text !== 'string') throw new Error(`no text under "${ANDROID_EXTRA_KEY}"`);
  const payload: unknown = JSON.parse(text);
  if (!isObject(payload)) throw new Error(`"${ANDROID_EXTRA_KEY}" is not a JSON object`);
  return payload;
}
