/*
 * Checks how `pushPayloadOf` finds the sender's payload: parsed from nested text on Android, the
 * notification itself elsewhere. Malformed Android shapes must throw, since the caller relies on
 * that to drop them.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_EXTRA_KEY, pushPayloadOf } from './push_payload';

/**
 * `extra` is unknown so that the refusal cases can put something other than text under the key.
 * The title lies outside the payload and must not show up in the result.
 */
const android = (extra: unknown) => ({ title: '新订单', extras: { [ANDROID_EXTRA_KEY]: extra } });

describe('pushPayloadOf', () => {
  it.each([
    ['the JSON text under the extras key', android('{"type":"newMallOrder","orderId":12}'), { type: 'newMallOrder', orderId: 12 }],
    ['another type', android('{"type":"newComment"}'), { type: 'newComment' }],
    ['an object without a type', android('{}'), {}],
  ])('reads an Android notification: %s', (_, notification, payload) => {
    expect(pushPayloadOf(notification, 'android')).toEqual(payload);
  });

  // The rows follow the checks in order: "extras" must be an object, its entry must be text, the
  // text must parse, and the result must be a plain object. `"newMallOrder"` in quotes is valid
  // JSON but parses to a string, so the last check refuses it.
  it.each([
    ['no extras', { type: 'newMallOrder' }],
    ['extras that are text', { extras: '{"type":"newMallOrder"}' }],
    ['no text under the key', { extras: { other: '{}' } }],
    ['an object, not its text, under the key', android({ type: 'newMallOrder' })],
    ['text that is not JSON', android('type=newMallOrder')],
    ['a JSON array', android('[{"type":"newMallOrder"}]')],
    ['a JSON text value', android('"newMallOrder"')],
    ['JSON null', android('null')],
  ])('refuses an Android notification with %s', (_, notification) => {
    expect(() => pushPayloadOf(notification as Record<string, unknown>, 'android')).toThrow();
  });

  it.each(['ios', 'web'])('takes the notification itself as the payload on %s', (platform) => {
    const notification = { type: 'newMallOrder', aps: { alert: '新订单' } };
    // `toBe` asks for the same object, not an equal copy.
    expect(pushPayloadOf(notification, platform)).toBe(notification);
    // the Android shape is not looked into there
    expect(pushPayloadOf(android('{"type":"newMallOrder"}'), platform)['type']).toBeUndefined();
  });
});
