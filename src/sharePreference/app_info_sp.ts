/*
 * Keeps the app version as text in the preference store through one shared instance; the setter
 * starts the write and does not wait for it.
 */
import { PreferenceUtils } from '@/base/util/preference_utils';

export class AppInfoSp {
  private static instance: AppInfoSp | null = null;
  private readonly sp = PreferenceUtils.getInstance();
  private constructor() {}
  static getInstance(): AppInfoSp {
    AppInfoSp.instance ??= new AppInfoSp();
    return AppInfoSp.instance;
  }
  get version(): string {
    return this.sp.getString('version_name');
  }
  set version(v: string) {
    void this.sp.saveString('version_name', v);
  }
}
