/*
 * Checks that start functions wait for the privacy agreement and are released by it. Two pieces of
 * state decide the outcome, the stored flag and the in-memory queue, and both are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';
import { PrivacyConsent } from './privacy_consent';

beforeEach(() => {
  // Clearing the queue alone would not do: a flag stored by an earlier test would make every start
  // run at once.
  void PreferenceUtils.getInstance().remove('AGREEPRIVACY');
  PrivacyConsent.resetForTest();
});

describe('PrivacyConsent', () => {
  it('runs a start at once when the agreement is stored', () => {
    PrivacyAgreementSp.getInstance().agree = true;
    const start = vi.fn();
    PrivacyConsent.afterAgreement(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('holds the starts until the agreement, then runs each once in the order asked; later ones run at once', () => {
    const order: string[] = [];
    PrivacyConsent.afterAgreement(() => order.push('crash'));
    PrivacyConsent.afterAgreement(() => order.push('sdks'));
    expect(order).toEqual([]);
    PrivacyConsent.agree();
    expect(PrivacyAgreementSp.getInstance().agree).toBe(true);
    expect(order).toEqual(['crash', 'sdks']);
    // The first `agree` emptied the queue, so a second one has nothing to repeat: 'crash' and
    // 'sdks' stay at one run each.
    PrivacyConsent.agree();
    PrivacyConsent.afterAgreement(() => order.push('later'));
    expect(order).toEqual(['crash', 'sdks', 'later']);
  });

  it('a start that throws is logged and the next still runs', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const next = vi.fn();
    PrivacyConsent.afterAgreement(() => {
      throw new Error('sdk refused');
    });
    PrivacyConsent.afterAgreement(next);
    expect(() => PrivacyConsent.agree()).not.toThrow();
    expect(next).toHaveBeenCalledTimes(1);
  });
});
