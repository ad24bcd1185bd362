import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { PageContext } from '@/base/navigator/navigator_host';
import { Log } from '@/base/util/log';
import { AppLayer } from '@/platform/app/app_layer';
import {
  checkLocationPermission,
  checkPicturePermission,
  requestLocationPermission,
  requestPicturePermission,
  type PermissionState,
} from '@/platform/permission/permission';
import { DialogUtil } from './dialog_util';

/** The runtime permissions the app asks for. */
export type AppPermission = 'photos' | 'location';

const PLATFORM: Record<AppPermission, { check(): Promise<PermissionState>; request(): Promise<PermissionState> }> = {
  // the photo library on iOS, the storage (media) permission on Android
  photos: { check: () => checkPicturePermission('photos'), request: () => requestPicturePermission('photos') },
  location: { check: checkLocationPermission, request: requestLocationPermission },
};

/** Asks for a runtime permission when it is missing; sends the user to the settings when refused for good. */
export class PermissionUtil {
  /** `context` is the page that asks; "去设置" closes it (it is the top route then). */
  constructor(readonly context: PageContext) {}

  /** True when the permission is granted, before or after asking. */
  async checkPermission(permission: AppPermission, { permissionLabel = '' }: { permissionLabel?: string } = {}): Promise<boolean> {
    const p = PLATFORM[permission];
    try {
      if ((await p.check()) === 'granted') return true;
      const asked = await p.request();
      if (asked === 'granted') return true;
      // a refusal answered by the request may still be one for good; the state tells
      const final = asked === 'permanentlyDenied' ? asked : await p.check();
      if (final === 'permanentlyDenied') this.showPermissionDialog(`请去应用设置开启${permissionLabel}权限`, permission);
    } catch (e) {
      Log.record('checkPermission', `${permission}: ${String(e)}`, e);
    }
    return false;
  }

  photos(): Promise<boolean> {
    return this.checkPermission('photos', { permissionLabel: '相册' });
  }

  location(): Promise<boolean> {
    return this.checkPermission('location', { permissionLabel: '定位' });
  }

  /** The go-to-settings prompt: "去设置" closes the asking page, then opens the app's settings. */
  showPermissionDialog(text: string, _permission: AppPermission): void {
    DialogUtil.show(
      text,
      () => {
        // the alert has closed itself: the top route is the page that asked
        NavigatorHelper.pop();
        void AppLayer.openAppSettings();
      },
      { okLabel: '去设置', cancelLabel: '取消' },
    );
  }
}
