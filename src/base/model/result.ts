import { asT, defineRecord, F, isJsonMap, readItems, ReadError, type Field, type JsonMap, type RecordType } from './json';

/** The reply envelope of every back-end call. `data` is null when absent. */
export interface Result<T> {
  code: number;
  message: string;
  data: T | null;
}

export interface ResultType<T> {
  readonly resultName: string;
  fromJson(json: unknown): Result<T>;
  toJson(result: Result<T>): JsonMap;
}

function readHead(json: JsonMap): { code: number; message: string } {
  const code = asT('int', json['code']);
  if (code === null) throw new ReadError('"code" cannot be read');
  const message = asT('text', json['message']);
  if (message === null) throw new ReadError('"message" cannot be read');
  return { code, message };
}

function envelope<T>(resultName: string, readData: (raw: unknown) => T | null, writeData: (d: T) => unknown): ResultType<T> {
  return {
    resultName,
    fromJson(json) {
      if (!isJsonMap(json)) throw new ReadError(`${resultName}: the reply is not a JSON object`);
      const { code, message } = readHead(json);
      return { code, message, data: readData(json['data']) };
    },
    toJson: (r) => ({ code: r.code, data: r.data === null ? null : writeData(r.data), message: r.message }),
  };
}

/** An envelope whose "data" is one record, read only when present and not null. */
export function resultOf<T>(resultName: string, rec: RecordType<T>): ResultType<T> {
  return envelope<T>(
    resultName,
    (raw) => {
      if (raw === null || raw === undefined) return null;
      const map = asT('map', raw);
      if (map === null) throw new ReadError(`${resultName}: "data" is not an object`);
      return rec.fromJson(map);
    },
    (d) => rec.toJson(d),
  );
}

/** An envelope whose "data" is a list of records; bad items are skipped, a non-list is no payload. */
export function listResultOf<T>(resultName: string, item: Field<T>): ResultType<T[]> {
  return envelope<T[]>(
    resultName,
    (raw) => (Array.isArray(raw) ? readItems(raw, item, 'data') : null),
    (d) => d.map((x) => item.write(x)),
  );
}

/** An envelope whose "data" is read by one field reader (a plain value, a text, a list of texts...). */
export function valueResultOf<T>(resultName: string, field: Field<T>): ResultType<NonNullable<T>> {
  return envelope<NonNullable<T>>(
    resultName,
    (raw) => (raw === null || raw === undefined ? null : (field.read(raw, 'data') ?? null)),
    (d) => field.write(d),
  );
}

/** Endpoints that only act: "data" is any JSON value, kept unchanged. */
export const OperationResult = valueResultOf('OperationResult', F.any);
export type OperationResult = Result<unknown>;

export const IDData = defineRecord('IDData', { id: F.int });
export type IDData = ReturnType<typeof IDData.fromJson>;
export const IDResult = resultOf('IDResult', IDData);
export type IDResult = Result<IDData>;

export const KVData = defineRecord('KVData', { id: F.int, value: F.int });
export type KVData = ReturnType<typeof KVData.fromJson>;
export const KVResult = listResultOf('KVResult', KVData);
export type KVResult = Result<KVData[]>;

export const Alipay = defineRecord('Alipay', { body: F.text });
export type Alipay = ReturnType<typeof Alipay.fromJson>;

export const WxInfo = defineRecord('WxInfo', {
  appid: F.text,
  noncestr: F.text,
  package: F.text,
  partnerid: F.text,
  prepayid: F.text,
  sign: F.text,
  timestamp: F.text,
});
export type WxInfo = ReturnType<typeof WxInfo.fromJson>;

export const PayData = defineRecord('PayData', {
  alipay: F.obj(Alipay),
  payOrderNo: F.text,
  wxInfo: F.obj(WxInfo),
});
export type PayData = ReturnType<typeof PayData.fromJson>;
export const PayResult = resultOf('PayResult', PayData);
export type PayResult = Result<PayData>;
