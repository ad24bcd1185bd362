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

/** The dialler's address as a browser takes it: "tel://139…" becomes "tel:139…"; null for any other scheme. */
export function telAddress(url: string): string | null {
  const m = /^tel:(?:\/\/)?([0-9+*#,;()\-.\s]+)$/i.exec(url.trim());
  return m ? `tel:${m[1]!.replace(/\s/g, '')}` : null;
}

/**
 * Release builds in a browser: a "tel:" address goes to the browser, which a phone's browser
 * hands to the dialler; no other address can be opened.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return telAddress(url) !== null;
  }
  openUrl(url: string): Promise<void> {
    const tel = telAddress(url);
    if (tel === null) return unavailable('URL launcher', 'openUrl');
    // a link the user followed: no window is opened and the page stays
    const link = document.createElement('a');
    link.href = tel;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return Promise.resolve();
  }
}

function pick(): UrlLauncher {
  if (Capacitor.isNativePlatform()) return new NativeUrlLauncher();
  return __DEV_SURFACE__ ? new WebUrlLauncher() : new BrowserUrlLauncher();
}

export const urlLauncher: UrlLauncher = pick();
