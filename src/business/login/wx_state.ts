/** A fresh WeChat authorisation state: 128 random bits as 32 hex digits. */
export function newWxState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** WeChat's page in the device's app store (the review option on). */
export function wechatStoreUrl(platform: 'android' | 'ios' | 'web'): string {
  if (platform === 'ios') return 'itms-apps://itunes.apple.com/app/id414478124?action=write-review';
  if (platform === 'android') return 'market://details?id=com.tencent.mm';
  return 'https://play.google.com/store/apps/details?id=com.tencent.mm';
}
