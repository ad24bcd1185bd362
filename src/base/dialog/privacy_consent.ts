import { Log } from '@/base/util/log';
import { PrivacyAgreementSp } from '@/sharePreference/privacy_agreement_sp';

// Nothing that collects data (the outside SDKs, crash reports, location) starts before the user
// has accepted the privacy agreement. Kept apart from the dialog so that start-up loads only this.
let waiting: (() => void)[] = [];

function run(start: () => void): void {
  try {
    start();
  } catch (e) {
    Log.record('privacyConsent', `a start after the agreement failed: ${String(e)}`, e);
  }
}

export const PrivacyConsent = {
  get given(): boolean {
    return PrivacyAgreementSp.getInstance().agree;
  },
  /** Runs `start` now when the agreement is stored, else right after "同意", in the order they were asked. */
  afterAgreement(start: () => void): void {
    if (PrivacyConsent.given) run(start);
    else waiting.push(start);
  },
  /** The user accepted: stores the flag and runs every start that waited for it. */
  agree(): void {
    PrivacyAgreementSp.getInstance().agree = true;
    const starts = waiting;
    waiting = [];
    for (const start of starts) run(start);
  },
  resetForTest(): void {
    waiting = [];
  },
};
