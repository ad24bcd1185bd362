/*
 * Keeps the user's consent as one boolean in the preference store through a single shared
 * instance; the setter starts the write and does not wait for it.
 */
import { PreferenceUtils } from '@/base/util/preference_utils';

export class PrivacyAgreementSp {
  private static instance: PrivacyAgreementSp | null = null;
  private readonly sp = PreferenceUtils.getInstance();
  private constructor() {}
  static getInstance(): PrivacyAgreementSp {
    PrivacyAgreementSp.instance ??= new PrivacyAgreementSp();
    return PrivacyAgreementSp.instance;
  }
  get agree(): boolean {
    return this.sp.getBool('AGREEPRIVACY');
  }
  set agree(v: boolean) {
    void this.sp.saveBool('AGREEPRIVACY', v);
  }
}
