/*
 * Does the work behind the settings page. Opening it stores the app version for later use; the
 * other methods answer taps on the rows. Changes the back end must know of, the notification
 * switch and log-out, take effect locally after its success reply, while clearing the cache stays
 * on the device and asks for confirmation first.
 */
import { createElement, type ReactElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { endSession } from '@/base/session/session';
import { CacheUtil } from '@/base/util/cache_util';
import { Log } from '@/base/util/log';
import { LoginPage } from '@/business/login/pages';
import { AppLayer } from '@/platform/app/app_layer';
import { AppInfoSp } from '@/sharePreference/app_info_sp';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { PayPasswordPage } from './pages';
import { payPasswordChangeRoad } from './pay_password_road';
import { SystemSettingModel } from './system_setting_model';

/** The settings page: version, notification switch, cache, pay-password road, log-out. */
export class SystemSettingVM extends BaseViewModel<SystemSettingModel> {
  protected readonly modelToken = SystemSettingModel;

  override init(): void {
    super.init();
    // Not awaited, so the page doesn't wait for the version; getVersionInfo catches its own
    // errors.
    void this.getVersionInfo();
  }

  /** Stores the installed version for the about page. */
  async getVersionInfo(): Promise<void> {
    try {
      AppInfoSp.getInstance().version = await AppLayer.version();
    } catch (e) {
      Log.record('getVersionInfo', String(e), e);
    }
  }

  /** The pay-password row's target, chosen from the flag stored now. */
  payPasswordPage(): ReactElement {
    // The model is handed over as a function, so it is looked up when the road needs it and not
    // while the rows are being built.
    if (UserInfoSp.getInstance().payPasswordSet) return payPasswordChangeRoad(() => this.model);
    return createElement(PayPasswordPage, {});
  }

  /** The switch moves (`onSuccess`) only once the back end has accepted the change. */
  handleNotificationChecked(checked: boolean, onSuccess: () => void): void {
    this.sendRequest(
      checked ? this.model.openNotice() : this.model.closeNotice(),
      () => {
        onSuccess();
        UserInfoSp.getInstance().notification = checked ? 1 : 0;
      },
      { acting: true },
    );
  }

  clearCache(): void {
    DialogUtil.show('确认清除缓存吗？', () => void this.clearConfirmed());
  }

  /** A failed measurement or deletion shows nothing. */
  async clearConfirmed(): Promise<void> {
    try {
      const size = await CacheUtil.total();
      // Takes the number in front of the first space: "3.2 MB" would give 3.2. A text without a
      // leading number gives NaN.
      const amount = Number.parseFloat(size.split(' ')[0] ?? '');
      // Written as a negation so that NaN lands here too; amount <= 0 would be false for NaN and
      // go on to delete.
      if (!(amount > 0)) {
        this.showToast('没有缓存需要清理');
        return;
      }
      await CacheUtil.clear();
      // Uses the size measured before the deletion, as a new measurement would no longer tell what
      // was removed.
      this.showToast(`已清除${size}缓存`);
    } catch (e) {
      Log.record('clearCache', String(e), e);
    }
  }

  handleLogout(): void {
    this.sendRequest(
      this.model.logout(),
      () => {
        // The session ends before the login page replaces this one, so that page opens with no
        // user signed in. If the request fails, neither step runs and the user stays logged in.
        endSession('logout');
        this.pushAndReplace(createElement(LoginPage));
      },
      { acting: true },
    );
  }
}
