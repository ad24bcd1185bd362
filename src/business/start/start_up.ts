import { BuildSettings } from '@/base/config/build_settings';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { Log } from '@/base/util/log';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { sendHomeFirstRequests } from '@/business/home/pages';
import { AppLayer } from '@/platform/app/app_layer';
import type { CrashReporter } from '@/platform/crash/crash';
import { UserInfoSp } from '@/sharePreference/user_info_sp';

/**
 * Opens the preference store, then the two tokens. A read that throws is logged and the app
 * starts with empty stores, logged out and so on the log-in page, instead of not starting.
 * The device's stored values are left as they are. Answers whether both reads succeeded.
 */
export async function openStores(): Promise<boolean> {
  const prefs = PreferenceUtils.getInstance();
  try {
    await prefs.initSharedPreferences();
  } catch (e) {
    Log.record('openStores', `reading the preferences failed: ${String(e)}`, e);
    // without the user id the tokens are no session: they are not read
    prefs.openEmpty();
    return false;
  }
  try {
    await UserInfoSp.getInstance().loadSecure();
  } catch (e) {
    Log.record('openStores', `reading the protected tokens failed: ${String(e)}`, e);
    // a user id without its token is no session either
    prefs.openEmpty();
    return false;
  }
  return true;
}

/** The crash reporter starts reporting once the privacy agreement is accepted (at once when it was). */
export function initCrashReporterAfterAgreement(reporter: CrashReporter): void {
  PrivacyConsent.afterAgreement(() =>
    reporter.init({
      appId: AppLayer.platform === 'ios' ? BuildSettings.buglyIosAppId : BuildSettings.buglyAndroidAppId,
      channel: null,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    }),
  );
}

/**
 * As soon as the stores are open, for a stored session whose agreement is given: the home tab's
 * first requests go out. On a slow network they would otherwise wait for the splash page to
 * render and then for the home module. The pages' code is not imported here: index.html has
 * started fetching it, and running it before the first frame only makes that frame later.
 */
export function startAhead(): void {
  sendHomeFirstRequests();
}
