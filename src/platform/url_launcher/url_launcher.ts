import { Capacitor } from '@capacitor/core';
import { recordCall } from '../calls';
import { unavailable } from '../unavailable';

/** Opens outside addresses ("tel://…" for the dialler) with the system, after asking whether it can. */
export interface UrlLauncher {
  /** Whether some app on the device takes this address. */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** Phones: the system's launcher. */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async openUrl(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`the system did not open ${url}`);
  }
}

/** Dev and test builds in the browser: records both calls; a flow sets what the check answers. */
export class WebUrlLauncher implements UrlLauncher {
  /** What `canOpenUrl` answers (`window.__kelvo.urlLauncher.canOpen = false`). */
  canOpen = true;

  async canOpenUrl(url: string): Promise<boolean> {
    recordCall('urlLauncher', 'canOpenUrl', url);
    return this.canOpen;
  }
  async openUrl(url: string): Promise<void> {
    recordCall('urlLauncher', 'openUrl', url);
  }
}

/** Release builds in a browser: no dialler to hand the address to, so nothing can be opened. */
export class UnavailableUrlLauncher implements UrlLauncher {
  async canOpenUrl(): Promise<boolean> {
    return false;
  }
  openUrl(): Promise<void> {
    return unavailable('URL launcher', 'openUrl');
  }
}

function pick(): UrlLauncher {
  if (Capacitor.isNativePlatform()) return new NativeUrlLauncher();
  return __DEV_SURFACE__ ? new WebUrlLauncher() : new UnavailableUrlLauncher();
}

export const urlLauncher: UrlLauncher = pick();
