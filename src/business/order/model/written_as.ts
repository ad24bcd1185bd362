import type { Field, JsonMap, RecordType } from '@/base/model/json';

/** A flag kept on the device: false after every reading, never written back. */
export const localFlag: Field<boolean> = { read: () => false, write: () => undefined };

/** The same record, written back with only these keys in this order. */
export function writtenAs<T>(rec: RecordType<T>, keys: readonly (keyof T & string)[]): RecordType<T> {
  const toJson = (value: T): JsonMap => {
    const all = rec.toJson(value);
    const out: JsonMap = {};
    for (const k of keys) out[k] = all[k];
    return out;
  };
  return { ...rec, toJson, write: toJson };
}
