import { Log } from '@/base/util/log';

/** A JSON object as decoded from a reply. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The kinds a field can be asked for. */
export type Kind = 'text' | 'int' | 'real' | 'bool' | 'map' | 'list' | 'any';

type KindType = {
  text: string;
  int: number;
  real: number;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
  any: unknown;
};

/** Thrown when a required value cannot be read; the whole reading fails. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

function isKind(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isJsonMap(v);
    case 'list':
      return Array.isArray(v);
    case 'any':
      return true;
  }
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

const INT_RE = /^\s*[+-]?\d+\s*$/;
const REAL_RE = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The replaceable conversion used for every kind other than text, integer, real and truth value. */
export const FFConvert = {
  convert(kind: Kind, value: unknown): unknown {
    if (value === null || value === undefined) return null;
    const decoded: unknown = JSON.parse(textForm(value));
    if (!isKind(kind, decoded)) throw new TypeError(`not a ${kind}: ${textForm(value)}`);
    return decoded;
  },
};

/**
 * Lenient conversion of one JSON value. With `nullable` false a missing value gives the
 * kind's default ("" / 0 / 0.0, null for the rest); with `nullable` true it gives null.
 * A failed conversion is logged and gives null; asT never throws.
 */
export function asT<K extends Kind>(kind: K, value: unknown, nullable = false): KindType[K] | null {
  if (value !== null && value !== undefined && isKind(kind, value)) return value as KindType[K];
  if (value === null || value === undefined) {
    if (nullable) return null;
    if (kind === 'text') return '' as KindType[K];
    if (kind === 'int' || kind === 'real') return 0 as KindType[K];
    return null;
  }
  try {
    const text = textForm(value);
    switch (kind) {
      case 'text':
        return text as KindType[K];
      case 'int':
        if (!INT_RE.test(text)) throw new TypeError(`not an integer: ${text}`);
        return Number.parseInt(text, 10) as KindType[K];
      case 'real':
        if (!REAL_RE.test(text)) throw new TypeError(`not a real number: ${text}`);
        return Number.parseFloat(text) as KindType[K];
      case 'bool':
        if (text === '1') return true as KindType[K];
        if (text === '0') return false as KindType[K];
        return (text === 'true') as KindType[K];
      default:
        return FFConvert.convert(kind, value) as KindType[K];
    }
  } catch (e) {
    Log.record(`asT<${kind}${nullable ? '?' : ''}>`, String(e), e);
    return null;
  }
}

/** Runs a step and logs its failure instead of passing it on. */
export function tryCatch(step: () => void): void {
  try {
    step();
  } catch (e) {
    Log.record('tryCatch', String(e), e);
    Log.record('tryCatch', e instanceof Error ? (e.stack ?? '') : '');
  }
}

// ---------------------------------------------------------------------------
// Field readers: each record is declared once from these; its type is inferred.

export interface Field<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

export type Infer<F> = F extends Field<infer T> ? T : never;

function required<K extends Kind>(kind: K): Field<KindType[K]> {
  return {
    read(value, key) {
      const v = asT(kind, value);
      if (v === null) throw new ReadError(`required ${kind} "${key}" cannot be read`);
      return v;
    },
    write: (v) => v,
  };
}

/** Asked as the plain kind, but a value that cannot be read leaves the field empty (null). */
function lenient<K extends Kind>(kind: K): Field<KindType[K] | null> {
  return { read: (value) => asT(kind, value), write: (v) => v };
}

/** Asked as the nullable kind: a missing value is null rather than a default. */
function nullable<K extends Kind>(kind: K): Field<KindType[K] | null> {
  return { read: (value) => asT(kind, value, true), write: (v) => v };
}

export interface RecordType<T> extends Field<T> {
  readonly recordName: string;
  fromJson(json: JsonMap): T;
  toJson(value: T): JsonMap;
}

type Shape = Record<string, Field<unknown>>;
export type RecordOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> };

/**
 * Declares a record: fields are read (and written back) in the order they are declared.
 * As a field of another record it must be an object when present; absent or null gives null.
 */
export function defineRecord<S extends Shape>(recordName: string, shape: S): RecordType<RecordOf<S>> {
  const keys = Object.keys(shape);
  const fromJson = (json: JsonMap): RecordOf<S> => {
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = shape[k]!.read(json[k], k);
    return out as RecordOf<S>;
  };
  const toJson = (value: RecordOf<S>): JsonMap => {
    const out: JsonMap = {};
    for (const k of keys) out[k] = shape[k]!.write((value as Record<string, unknown>)[k]);
    return out;
  };
  return {
    recordName,
    fromJson,
    toJson,
    read(value, key) {
      const map = asT('map', value);
      if (map === null) throw new ReadError(`"${key}" is not an object`);
      return fromJson(map);
    },
    write: (v) => toJson(v),
  };
}

/** An object field: read only when present and not null; present but not an object fails. */
function obj<T>(rec: RecordType<T>): Field<T | null> {
  return {
    read(value, key) {
      if (value === null || value === undefined) return null;
      const map = asT('map', value);
      if (map === null) throw new ReadError(`"${key}" is not an object`);
      return rec.fromJson(map);
    },
    write: (v) => (v === null ? null : rec.toJson(v)),
  };
}

const sentLengths = new WeakMap<readonly unknown[], number>();

/**
 * How many items the back end sent for a list read from a reply, the unreadable ones too
 * (a page of 10 with one bad record reads as 9 but was a full page). Any other list: its length.
 */
export function sentLength(list: readonly unknown[]): number {
  return sentLengths.get(list) ?? list.length;
}

/** Reads the items of a JSON list; an item that cannot be read is left out (logged). */
export function readItems<T>(value: unknown[], item: Field<T>, key: string): T[] {
  const out: T[] = [];
  for (const raw of value) {
    if (raw === null || raw === undefined) continue;
    tryCatch(() => {
      out.push(item.read(raw, key));
    });
  }
  sentLengths.set(out, value.length);
  return out;
}

/** A list field that is absent (null) unless the value is a JSON list; bad items are skipped. */
function list<T>(item: Field<T>): Field<T[] | null> {
  return {
    read: (value, key) => (Array.isArray(value) ? readItems(value, item, key) : null),
    write: (v) => (v === null ? null : v.map((x) => item.write(x))),
  };
}

/** A list that must be present as a JSON list, else the reading fails. */
function requiredList<T>(item: Field<T>): Field<T[]> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw new ReadError(`"${key}" is not a list`);
      return readItems(value, item, key);
    },
    write: (v) => v.map((x) => item.write(x)),
  };
}

/** A list read as an empty list when absent or not a list. */
function listOrEmpty<T>(item: Field<T>): Field<T[]> {
  return {
    read: (value, key) => (Array.isArray(value) ? readItems(value, item, key) : []),
    write: (v) => v.map((x) => item.write(x)),
  };
}

/** Field readers. `F.text` etc. are required; `F.opt.*` may stay empty; `F.nul.*` are null when missing. */
export const F = {
  text: required('text'),
  int: required('int'),
  real: required('real'),
  bool: required('bool'),
  map: required('map'),
  any: { read: (v: unknown) => (v === undefined ? null : v), write: (v: unknown) => v } as Field<unknown>,
  opt: {
    text: lenient('text'),
    int: lenient('int'),
    real: lenient('real'),
    bool: lenient('bool'),
  },
  nul: {
    text: nullable('text'),
    int: nullable('int'),
    real: nullable('real'),
    bool: nullable('bool'),
  },
  obj,
  list,
  requiredList,
  listOrEmpty,
  /** A list whose items are plain values, kept unchanged (non-null items only). */
  rawList: {
    read: (v: unknown) => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined) : null),
    write: (v: unknown[] | null) => v,
  } as Field<unknown[] | null>,
};
