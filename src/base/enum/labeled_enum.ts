/** One value of an enumeration: `index` is the number the back end and the stores use. */
export type EnumValue<N extends string = string, X extends object = object> = {
  readonly index: number;
  readonly name: N;
} & Readonly<X>;

type Reserved = 'values' | 'fromIndex' | 'cnOf';

/** The enumeration object: each value under its name, all values in index order, a lookup by index. */
export type EnumOf<D extends Record<string, object>> = {
  readonly [N in keyof D & string]: EnumValue<N, D[N]>;
} & {
  readonly values: readonly EnumValue<keyof D & string, D[keyof D]>[];
  /** The value with this index, or undefined for a number outside the table. */
  fromIndex(index: number): EnumValue<keyof D & string, D[keyof D]> | undefined;
};

export type LabeledEnumOf<L extends Record<string, string>> = EnumOf<{ [N in keyof L]: { readonly cn: string } }> & {
  /** The label of the value with this index, or "" for a number outside the table. */
  cnOf(index: number): string;
};

/** The type of one value of an enumeration object. */
export type ValueOf<E extends { readonly values: readonly unknown[] }> = E['values'][number];

type NoReserved<D> = keyof D & Reserved extends never ? D : never;

const RESERVED: readonly string[] = ['values', 'fromIndex', 'cnOf'] satisfies Reserved[];

function build(entries: [string, object][], first: number): Record<string, unknown> {
  const clash = entries.find(([name]) => RESERVED.includes(name));
  if (clash) throw new TypeError(`an enumeration value may not be named "${clash[0]}"`);
  const values = entries.map(([name, extra], i) => Object.freeze({ ...extra, index: first + i, name }));
  const out: Record<string, unknown> = Object.fromEntries(values.map((v) => [v.name, v]));
  out['values'] = Object.freeze(values);
  out['fromIndex'] = (index: number) => values.find((v) => v.index === index);
  return out;
}

/**
 * Declares an enumeration from its table, in wire order: the first entry has index `first`
 * (0 unless given), the next one more. Each entry's object gives the value's other fields.
 */
export function enumOf<const D extends Record<string, object>>(table: NoReserved<D>, first = 0): EnumOf<D> {
  return Object.freeze(build(Object.entries(table as D), first)) as EnumOf<D>;
}

/** An enumeration whose values each carry a Chinese label `cn`: `labeledEnum({ male: '男', female: '女' })`. */
export function labeledEnum<const L extends Record<string, string>>(labels: NoReserved<L>, first = 0): LabeledEnumOf<L> {
  const out = build(Object.entries(labels as L).map(([name, cn]) => [name, { cn }]), first);
  const fromIndex = out['fromIndex'] as (index: number) => { cn: string } | undefined;
  out['cnOf'] = (index: number) => fromIndex(index)?.cn ?? '';
  return Object.freeze(out) as LabeledEnumOf<L>;
}
