/*
 * Pins down how replies are read, from single values up to whole envelopes. `asT` converts one
 * value and gives null on failure; record fields turn that null into a thrown error, an empty
 * field or a default, and lists catch the error so that one bad item doesn't lose the rest. The
 * tests follow these layers upwards and end with the count of items sent, which survives the
 * skipping. Failures go to the shared Log, which is why it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/base/util/log';
import { asT, defineRecord, F, sentLength, tryCatch } from './json';
import { IDResult, KVResult, listResultOf, OperationResult, PayResult, resultOf } from './result';

beforeEach(() => Log.clearRecords());

describe('asT', () => {
  // Numbers in texts are matched as written, so "3.0" is no integer although its value is whole. A
  // missing value becomes 0 or "" only for numbers and texts; a bool stays null even when not
  // nullable. An unknown text such as "yes" reads as false, not as a failure.
  it.each([
    ['int', '12', false, 12],
    ['int', ' -7 ', false, -7],
    ['int', '12.5', false, null],
    ['int', '3.0', false, null],
    ['int', null, false, 0],
    ['int', undefined, false, 0],
    ['int', null, true, null],
    ['int', 12, false, 12],
    ['int', 12.5, false, null],
    ['real', 3, false, 3],
    ['real', '2.5', false, 2.5],
    ['real', 'abc', false, null],
    ['real', null, false, 0],
    ['text', 5, false, '5'],
    ['text', null, false, ''],
    ['text', null, true, null],
    ['text', true, false, 'true'],
    ['bool', '1', false, true],
    ['bool', 1, false, true],
    ['bool', 'true', false, true],
    ['bool', 'True', false, false],
    ['bool', '0', false, false],
    ['bool', 0, false, false],
    ['bool', 'yes', false, false],
    ['bool', null, false, null],
    ['map', '{"a":1}', false, { a: 1 }],
    ['map', '[1]', false, null],
    ['map', null, false, null],
    ['list', '[1,2]', false, [1, 2]],
  ] as const)('%s of %j (nullable %s) gives %j', (kind, value, nullable, expected) => {
    expect(asT(kind, value, nullable)).toEqual(expected);
  });

  it('logs a failed conversion under the asked type and never throws', () => {
    expect(asT('int', '12.5')).toBeNull();
    // The record's name carries the asked kind; with `nullable` true it would be "asT<int?>".
    expect(Log.records().map((r) => r.name)).toEqual(['asT<int>']);
  });
});

describe('tryCatch', () => {
  it('logs the failure and its stack, and returns', () => {
    tryCatch(() => {
      throw new Error('boom');
    });
    // One record holds the message and a second one the stack.
    expect(Log.records()).toHaveLength(2);
  });
});

describe('records', () => {
  const Shop = defineRecord('Shop', { id: F.int, name: F.text, star: F.real, open: F.nul.bool });

  it('reads missing required numbers and texts as defaults, and fails on an unconvertible value', () => {
    expect(Shop.fromJson({})).toEqual({ id: 0, name: '', star: 0, open: null });
    // `asT` gives null for "x", and a required field turns that null into a ReadError, so the
    // whole record fails. A missing id never gets there, because it has already become 0.
    expect(() => Shop.fromJson({ id: 'x' })).toThrow();
  });

  it('writes its keys in the declared order', () => {
    // Writing walks the declared keys, so the order in the object passed in has no effect.
    expect(Object.keys(Shop.toJson({ open: true, star: 1, name: 'a', id: 2 }))).toEqual(['id', 'name', 'star', 'open']);
  });
});

describe('envelopes', () => {
  it('skips list items that cannot be read and keeps the order of the others', () => {
    // The null is passed over without a log record, while "abc" makes its record throw, which is
    // caught and logged for that item alone.
    const r = KVResult.fromJson({ code: 1, message: '', data: [{ id: 1, value: 10 }, null, { id: 'abc', value: 2 }, { id: 3, value: 30 }] });
    expect(r.data).toEqual([
      { id: 1, value: 10 },
      { id: 3, value: 30 },
    ]);
  });

  it('gives no payload when a list payload is not a list', () => {
    expect(KVResult.fromJson({ code: 1, message: '', data: { id: 1 } }).data).toBeNull();
  });

  it('reads an envelope without code as a business error with an empty message', () => {
    // The missing code takes the integer default 0, which differs from the 1 that `arrivedData`
    // requires for success.
    expect(OperationResult.fromJson({})).toEqual({ code: 0, message: '', data: null });
  });

  it('keeps any JSON value of an operation result unchanged', () => {
    expect(OperationResult.fromJson({ code: 1, message: 'ok', data: [1, 'a'] }).data).toEqual([1, 'a']);
    // Only null and undefined count as no payload; a truthiness check would lose this false.
    expect(OperationResult.fromJson({ code: 1, message: 'ok', data: false }).data).toBe(false);
  });

  it('has no payload for code 1 without data', () => {
    expect(PayResult.fromJson({ code: 1, message: '' }).data).toBeNull();
  });

  it('reads a numeric WeChat timestamp as its decimal text', () => {
    const wxInfo = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', sign: 's', timestamp: 1700000000 };
    const r = PayResult.fromJson({ code: 1, message: '', data: { payOrderNo: 'P1', wxInfo } });
    expect(r.data?.wxInfo?.timestamp).toBe('1700000000');
    expect(r.data?.alipay).toBeNull();
  });

  it('fails when an object payload is not an object', () => {
    // "x" is no JSON either, so `asT` logs the failure and gives null, which the envelope turns
    // into an error. A list envelope would give null data instead.
    expect(() => IDResult.fromJson({ code: 1, message: '', data: 'x' })).toThrow();
  });

  it('writes code, data, message in this order', () => {
    expect(Object.keys(IDResult.toJson({ code: 1, message: 'm', data: { id: 3 } }))).toEqual(['code', 'data', 'message']);
  });
});

describe('sentLength', () => {
  const Row = defineRecord('Row', { id: F.int });
  // one record whose id cannot be read, one null: 4 sent, 2 read
  const sent = [{ id: 1 }, { id: 'x' }, null, { id: 4 }];
  // The three list readers differ only when the value is not a list; given one, they share
  // `readItems`, which notes the count sent.
  const Page = defineRecord('Page', { a: F.list(Row), b: F.requiredList(Row), c: F.listOrEmpty(Row) });

  it.each(['a', 'b', 'c'] as const)('counts what the back end sent for a list field (%s)', (key) => {
    const page = Page.fromJson({ a: sent, b: sent, c: sent });
    const rows = page[key]!;
    expect(rows.map((r) => r.id)).toEqual([1, 4]);
    expect(sentLength(rows)).toBe(4);
  });

  it('counts what the back end sent for a list envelope and an enveloped page', () => {
    const list = listResultOf('Rows', Row).fromJson({ code: 1, message: '', data: sent }).data!;
    expect(sentLength(list)).toBe(4);
    // Only `b` has to be present: without their keys, `a` reads as null and `c` as an empty list.
    const page = resultOf('PageResult', Page).fromJson({ code: 1, message: '', data: { b: sent } }).data!;
    expect(sentLength(page.b)).toBe(4);
  });

  it('is the length of any list not read from a reply', () => {
    expect(sentLength([1, 2])).toBe(2);
    const Page2 = defineRecord('Page2', { b: F.requiredList(Row) });
    // The count sent is kept per array object, so the spread copy is unknown to it and gives its
    // own length, 2 instead of 4.
    expect(sentLength([...Page2.fromJson({ b: sent }).b])).toBe(2);
  });
});
