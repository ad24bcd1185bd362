/*
 * Collects uncaught errors of the running app and keeps them in memory, in the dev records and in
 * the log. runGuarded has to wrap the start of the UI, since its window listeners and its catch
 * block are what feed report; init only records its options.
 */
import { Log } from '@/base/util/log';
import { recordCall } from '../calls';

export interface CrashInitOptions {
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
  customUpgrade: boolean;
}

/** The crash-report service as the app uses it. */
export interface CrashReporter {
  /** Starts the UI with every uncaught error reported instead of ending the app. */
  runGuarded(start: () => void): void;
  init(options: CrashInitOptions): void;
  report(message: string, detail: string): void;
}

/** Browser implementation: catches window errors and rejections, records the reports. */
export class WebCrashReporter implements CrashReporter {
  readonly reports: { message: string; detail: string }[] = [];

  runGuarded(start: () => void): void {
    // Both listeners are registered before start runs and are never removed, so a second
    // runGuarded call would report each error twice.
    window.addEventListener('error', (e) => {
      const err = e.error as unknown;
      // Without an Error object that has a stack, only a log line is written and nothing is added
      // to the reports.
      if (err instanceof Error && err.stack) this.report(err.message, err.stack);
      else Log.line(`uncaught: ${e.message}`);
    });
    window.addEventListener('unhandledrejection', (e) => {
      const err = e.reason as unknown;
      // A promise can be rejected with any value, so a reason that is no Error is reported as its
      // string form with an empty detail.
      this.report(String(err), err instanceof Error ? (err.stack ?? '') : '');
    });
    try {
      start();
    } catch (e) {
      // An exception thrown by start itself is caught here and so never reaches the window
      // listener.
      this.report(String(e), e instanceof Error ? (e.stack ?? '') : '');
    }
  }
  init(options: CrashInitOptions): void {
    // The record shows whether an app id was given, not the id itself.
    recordCall('crash', 'init', { ...options, appId: options.appId.length > 0 ? 'set' : '' });
  }
  report(message: string, detail: string): void {
    this.reports.push({ message, detail });
    recordCall('crash', 'report', { message });
    Log.record('crash', message);
  }
}

export const crash: CrashReporter = new WebCrashReporter();
