import { describe, expect, it } from 'vitest';
import { RegExpUtil } from '@/base/util/reg_exp_util';

describe('RegExpUtil.isMobilePhoneNum', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['14712345678', true],
    ['12812345678', false], // second digit 2
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(RegExpUtil.isMobilePhoneNum(text)).toBe(ok);
  });
});

describe('RegExpUtil.isChinese', () => {
  it.each([
    ['', false],
    ['张三', true],
    ['张', true],
    ['龥abc', true], // U+9FA5, the last one accepted
    ['一', true], // U+4E00
    ['a张三', false],
    [' 张三', false],
    ['〇', false],
    ['\u9fa6', false], // just past the range
    ['1', false],
  ])('%j → %s', (text, ok) => {
    expect(RegExpUtil.isChinese(text)).toBe(ok);
  });
});

describe('RegExpUtil.isCardId', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // lower-case check character
    ['440304199001010011', true],
    ['110101199003074477', true],
    ['510104200002290003', true],
    // The month and day are checked by their digits only.
    ['110105194900310022', true], // month 00
    ['110105194912000021', true], // day 00
    ['110105194911310028', true], // 31 November
    ['110105194920310011', false], // month 20 (valid check character)
    ['110105194913010010', false], // month 13 (valid check character)
    ['110105194901320011', false], // day 32 (valid check character)
    ['010105194912310026', false], // leading 0
    ['110105094912310021', false], // year starting with 0
    ['110105194912310021', false], // wrong check character
    ['440304199001010012', false],
    ['11010519491231002Y', false],
    ['440304199001010X11', false],
    ['11010519491231002', false], // 17 characters
    ['11010519491231002X1', false], // 19 characters
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(RegExpUtil.isCardId(text)).toBe(ok);
  });

  it('refuses X where the check character must be a digit', () => {
    expect(RegExpUtil.isCardId('44030419900101001X')).toBe(false);
  });
});
