// Shared set-up of unit tests (imported by *.test.ts and test_support files only).
import { vi } from 'vitest';
import { Loading } from '@/base/loading/loading';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { Result } from '@/base/model/result';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { Log } from '@/base/util/log';
import { clearDevRecords, devRecords } from '@/dev/dev_hooks';
import { UserInfoSp } from '@/sharePreference/user_info_sp';

/** A reply envelope as an API client completes with it. */
export const reply = <T,>(data: T | null, code = 1, message = '成功'): Promise<Result<T>> => Promise.resolve({ code, message, data });

/**
 * A fresh app state: the given preference values only (as stored strings), an empty stack, no
 * records or logs, and a loading overlay that never renders.
 */
export async function resetAppState(prefs: Record<string, string> = {}): Promise<void> {
  localStorage.clear();
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  PreferenceUtils.resetForTest();
  UserInfoSp.resetForTest();
  await PreferenceUtils.getInstance().initSharedPreferences();
  NavigatorHelper.resetForTest();
  clearDevRecords();
  Log.clearRecords();
  Loading.resetForTest();
  vi.spyOn(Loading, 'hold').mockImplementation(() => () => {});
}

export const toasts = () => devRecords('toast').map((r) => r.data);
export const calls = (service: string) => devRecords(`platform:${service}`).map((r) => r.data as { method: string; args: unknown });
export const stackNames = () => NavigatorHelper.stack.map((e) => e.name);

const realSetTimeout = globalThis.setTimeout;

/**
 * Lets the replies and events on their way arrive: one turn of a real timer, or under a faked
 * `setTimeout` the fake clock advanced by 0 ms.
 */
export function flush(): Promise<unknown> {
  return globalThis.setTimeout === realSetTimeout ? new Promise((r) => realSetTimeout(r, 0)) : vi.advanceTimersByTimeAsync(0);
}

/** Closes the top route with `value`, as the page on it would answer. */
export function answerTop(value?: unknown): void {
  const top = NavigatorHelper.top;
  if (top) NavigatorHelper.remove(top.id, value);
}
