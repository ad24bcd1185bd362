const MOBILE_RE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const CHINESE_START_RE = /^[\u4e00-\u9fa5]/;
// Form only: the month and day are checked by their digits, not against a calendar.
const CARD_ID_RE = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}[0-9Xx]$/;
const CARD_ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
// Expected check character by (weighted sum mod 11); 2 accepts "X" and "x".
const CARD_ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export class RegExpUtil {
  /** A mainland mobile number: eleven ASCII digits, "1" then 3–9. */
  static isMobilePhoneNum(text: string): boolean {
    return MOBILE_RE.test(text);
  }

  /** Whether the first character is a CJK ideograph (U+4E00–U+9FA5); "" is false. */
  static isChinese(text: string): boolean {
    return CHINESE_START_RE.test(text);
  }

  /** An 18-character resident identity number with a valid ISO 7064 MOD 11-2 check character. */
  static isCardId(text: string): boolean {
    if (text.length !== 18) return false;
    if (!CARD_ID_RE.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_ID_WEIGHTS[i];
    return text[17].toUpperCase() === CARD_ID_CHECK[sum % 11];
  }
}
