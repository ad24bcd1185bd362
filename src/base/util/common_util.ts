export class CommonUtil {
  /** "13812345678" → "138****5678"; texts shorter than 8 come back unchanged. */
  static hideRealPhone(phone: string): string {
    if (phone.length < 8) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /**
   * Bank-card number for display: the first group of four kept, every later whole group
   * masked, the remainder (length mod 4) kept; groups are followed by six spaces.
   */
  static getPayCodeStyleStr(cardNo: string): string {
    if (cardNo.length < 4) return cardNo;
    const groups = Math.floor(cardNo.length / 4);
    const gap = '      ';
    let out = cardNo.slice(0, 4) + gap;
    for (let i = 1; i < groups; i++) out += `****${gap}`;
    return out + cardNo.slice(groups * 4);
  }
}
