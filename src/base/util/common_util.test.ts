/*
 * Tables for the two display masks of CommonUtil, each row pairing an input with the exact text
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from '@/base/util/common_util';

/**
 * Six spaces, the same as the function puts after each group.
 */
const gap = '      ';

describe('CommonUtil.hideRealPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'], // shorter than 8
    ['', ''],
    ['12345678', '123****8'],
    ['+8613812345678', '+86****2345678'],
  ])('%j → %j', (phone, shown) => {
    expect(CommonUtil.hideRealPhone(phone)).toBe(shown);
  });
});

// Nineteen digits make four whole groups and a remainder of three, so "123" stays readable at the
// end.
describe('CommonUtil.getPayCodeStyleStr', () => {
  it.each([
    ['123', '123'],
    ['', ''],
    ['1234', `1234${gap}`],
    ['123456', `1234${gap}56`],
    ['6222021234567890', `6222${gap}****${gap}****${gap}****${gap}`],
    ['6222021234567890123', `6222${gap}****${gap}****${gap}****${gap}123`],
  ])('%j → %j', (cardNo, shown) => {
    expect(CommonUtil.getPayCodeStyleStr(cardNo)).toBe(shown);
  });
});
