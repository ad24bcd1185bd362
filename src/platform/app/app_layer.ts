import { Capacitor } from '@capacitor/core';
import { recordCall } from '../calls';

/** The app's own process as seen from the code: leave it, the platform, the version. */
export const AppLayer = {
  get platform(): 'android' | 'ios' | 'web' {
    return Capacitor.getPlatform() as 'android' | 'ios' | 'web';
  },
  async exitApp(): Promise<void> {
    recordCall('app', 'exitApp', null);
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    }
  },
  /** Opens an outside address (a store page, a phone call) with the system. */
  async openUrl(url: string): Promise<void> {
    recordCall('app', 'openUrl', url);
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else if (typeof window !== 'undefined' && !__DEV_SURFACE__) {
      window.open(url, '_blank', 'noopener');
    }
  },
  /**
   * Opens the app's own page in the system settings, where a refused permission is switched on.
   * iOS opens it through its settings address; Android needs a native settings plugin, which the
   * app does not ship yet, so there the call is only recorded.
   */
  async openAppSettings(): Promise<void> {
    recordCall('app', 'openAppSettings', null);
    if (Capacitor.getPlatform() === 'ios') window.location.href = 'app-settings:';
  },
  /** Takes the native launch picture away once the start page, which shows the same one, is up. */
  async hideSplash(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
  /** The installed app's version name. */
  async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    }
    return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
  },
  /** Registers the Android back button; the handler tells whether it handled the press. */
  async onBackButton(handler: () => boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
  },
};
