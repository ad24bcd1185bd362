import { describe, expect, it } from 'vitest';
import { CommonProblemResult } from './common_problem_result';
import { MessageCountResult } from './message_count_result';
import { UserProfileResult } from './user_profile_result';

const goods = (id: unknown) => ({ coverPicture: 'c.png', goodsName: '荔枝', id, label: '', marketPrice: 15, sales: 1, sellingPrice: 12 });

function profile(over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    code: 1,
    message: '成功',
    data: {
      info: { avatar: 'a.png', gender: 1, id: 10001, letterSignature: '签名', nickName: '张小凡', notification: 1, realNameCertification: 2, mallShop: true, ...info },
      orderStatistics: { afterSale: 1, beMentioned: 2, beReceived: 3, comment: 4, pendingPayment: 5 },
      store: { shop: true },
      youLike: [goods(1)],
      ...over,
    },
  };
}

const read = (json: unknown) => UserProfileResult.fromJson(json).data!;

describe('UserProfileResult', () => {
  it.each([
    [true, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['0', false],
    ['false', false],
  ])('"mallShop": %j reads %s', (value, expected) => {
    expect(read(profile({}, { mallShop: value })).info.mallShop).toBe(expected);
  });

  it.each([
    ['"mallShop"', () => profile({}, { mallShop: undefined })],
    ['"store"', () => profile({ store: undefined })],
    ['"info"', () => profile({ info: null })],
    ['"orderStatistics"', () => profile({ orderStatistics: undefined })],
    ['"youLike"', () => profile({ youLike: undefined })],
    ['"youLike" as an object', () => profile({ youLike: {} })],
    ['a readable gender', () => profile({}, { gender: 'female' })],
  ])('fails without %s', (_name, json) => {
    expect(() => UserProfileResult.fromJson(json())).toThrow();
  });

  it('reads a gender sent as text and a missing nickname as ""', () => {
    const data = read(profile({}, { gender: '2', nickName: undefined }));
    expect([data.info.gender, data.info.nickName]).toEqual([2, '']);
  });

  it('keeps the readable goods in their order and takes an empty list', () => {
    expect(read(profile({ youLike: [goods(1), goods('x'), null, goods(3)] })).youLike.map((g) => g.id)).toEqual([1, 3]);
    expect(read(profile({ youLike: [] })).youLike).toEqual([]);
  });
});

describe('MessageCountResult', () => {
  it.each([
    [{ unread: 3 }, 3],
    [{ unread: '7' }, 7],
    [{}, 0],
  ])('%j is a count of %i', (data, count) => {
    expect(MessageCountResult.fromJson({ code: 1, message: '', data }).data?.unread).toBe(count);
  });

  it('has no data when "data" is absent, which is not a count of 0', () => {
    expect(MessageCountResult.fromJson({ code: 1, message: '' }).data).toBeNull();
  });
});

describe('CommonProblemResult', () => {
  const problem = (id: unknown) => ({ content: '答', id, title: '问' });
  it.each([
    ['an object', { id: 1 }, null],
    ['an empty list', [], []],
    ['a list with a bad element', [problem(1), problem('x'), null, problem(2)], [1, 2]],
  ])('"data" as %s', (_name, data, ids) => {
    const got = CommonProblemResult.fromJson({ code: 1, message: '', data }).data;
    expect(got === null ? null : got.map((p) => p.id)).toEqual(ids);
  });
});
