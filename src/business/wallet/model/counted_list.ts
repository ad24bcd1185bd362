import { tryCatch, ReadError, type Field } from '@/base/model/json';

const SENT = Symbol('sent');
type Counted<T> = T[] & { [SENT]?: number };

/**
 * A list field that remembers how many items the back end sent, readable or not, so that a
 * paged list ends on a short page and not on one with an unreadable record.
 */
export function countedList<T>(item: Field<T>, required: boolean): Field<T[] | null> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) {
        if (required) throw new ReadError(`"${key}" is not a list`);
        return null;
      }
      const out: Counted<T> = [];
      for (const raw of value) {
        if (raw === null || raw === undefined) continue;
        tryCatch(() => {
          out.push(item.read(raw, key));
        });
      }
      Object.defineProperty(out, SENT, { value: value.length });
      return out;
    },
    write: (v) => (v === null ? null : v.map((x) => item.write(x))),
  };
}

/** How many items the back end sent for a list read by `countedList` (else its length). */
export function sentCount(list: readonly unknown[]): number {
  return (list as Counted<unknown>)[SENT] ?? list.length;
}
