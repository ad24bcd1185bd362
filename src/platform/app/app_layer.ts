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
  /** Registers the Android back button; the handler tells whether it handled the press. */
  async onBackButton(handler: () => boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
  },
};
