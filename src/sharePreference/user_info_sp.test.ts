/*
 * Exercises the session store on top of `localStorage`, where preferences appear under the prefix
 * `CapacitorStorage.` and the two tokens under `secure.`. Before each test the storage is cleared,
 * and the preferences and the session store are both reset, because a session store keeps the
 * preferences instance it was built with. Loading the preferences again then imitates a new run of
 * the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { AppInfoSp } from './app_info_sp';
import { PrivacyAgreementSp } from './privacy_agreement_sp';
import { UserInfoSp, type SessionRecord } from './user_info_sp';

/**
 * The two password flags differ on purpose, so swapping them would show.
 */
const record: SessionRecord = {
  id: 10001,
  token: 'tk',
  nickName: '张小凡',
  gender: 1,
  imToken: 'im',
  avatar: 'a.png',
  letterSignature: '签名',
  realNameCertification: 2,
  notification: 1,
  phone: '13800138000',
  passwordSet: false,
  payPasswordSet: true,
};

beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.resetForTest();
  UserInfoSp.resetForTest();
  await PreferenceUtils.getInstance().initSharedPreferences();
});

describe('the session store', () => {
  it('reads defaults on a fresh installation', () => {
    const sp = UserInfoSp.getInstance();
    expect([sp.isLogin, sp.alias, sp.latitude, sp.longitude, sp.passwordSet, sp.token]).toEqual([false, '', 0, 0, false, '']);
    expect(PrivacyAgreementSp.getInstance().agree).toBe(false);
  });

  it('stores a log-in record and reads it back at once', () => {
    const sp = UserInfoSp.getInstance();
    sp.setUserInfo(record);
    // Nothing is awaited after `setUserInfo`, so the values have to be readable from memory before
    // the writes finish.
    expect([sp.uid, sp.token, sp.userName, sp.signature, sp.gender, sp.realNameCertificatioin, sp.notification, sp.phone]).toEqual([
      10001, 'tk', '张小凡', '签名', 1, 2, 1, '13800138000',
    ]);
    expect(sp.passwordSet).toBe(false);
    expect(sp.payPasswordSet).toBe(true);
    expect(sp.isLogin).toBe(true);
  });

  it('clear ends the session with the wallet balance, keeping the phone, alias, coordinates, version and agreement', () => {
    const sp = UserInfoSp.getInstance();
    sp.setUserInfo(record);
    sp.alias = 'kelvo_%s';
    sp.latitude = 20.25;
    sp.longitude = 110.5;
    sp.balance = 12.5;
    sp.poiName = '万绿园';
    AppInfoSp.getInstance().version = '1.0.0';
    PrivacyAgreementSp.getInstance().agree = true;
    sp.clear();
    expect([sp.phone, sp.alias, sp.latitude, sp.longitude]).toEqual(['13800138000', 'kelvo_%s', 20.25, 110.5]);
    expect([sp.uid, sp.token, sp.poiName, sp.userName, sp.avatar, sp.gender, sp.passwordSet, sp.payPasswordSet, sp.balance]).toEqual([
      0, '', '', '', '', 0, false, false, 0,
    ]);
    // The getter returns 0 for a stored zero and for a missing key alike; looking into the storage
    // proves that the key was removed.
    expect(localStorage.getItem('CapacitorStorage.balance')).toBeNull();
    expect(AppInfoSp.getInstance().version).toBe('1.0.0');
    expect(PrivacyAgreementSp.getInstance().agree).toBe(true);
  });

  it('keeps the tokens in the secure store and the rest in the preferences', async () => {
    UserInfoSp.getInstance().setUserInfo(record);
    // The token writes run in the background with no promise to await, so a short pause lets them
    // reach the storage.
    await new Promise((r) => setTimeout(r, 10));
    expect(localStorage.getItem('secure.token')).toBe('tk');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.uid')).toBe('10001');
    // a new run loads both back
    PreferenceUtils.resetForTest();
    // The new instance starts with no tokens in memory, so the token read below can come only from
    // `loadSecure`.
    UserInfoSp.resetForTest();
    await PreferenceUtils.getInstance().initSharedPreferences();
    await UserInfoSp.getInstance().loadSecure();
    expect(UserInfoSp.getInstance().token).toBe('tk');
    expect(UserInfoSp.getInstance().uid).toBe(10001);
  });

  it('leaves nothing of an earlier session for values a new record does not hold', () => {
    const sp = UserInfoSp.getInstance();
    sp.setUserInfo(record);
    // The null avatar must remove the earlier 'a.png'; skipping null fields would show the second
    // user the first one's picture.
    sp.setUserInfo({ ...record, id: 10002, avatar: null, passwordSet: null });
    expect(sp.uid).toBe(10002);
    expect(sp.avatar).toBe('');
    expect(sp.passwordSet).toBe(false);
  });
});
