import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { SystemSettingModel, _SystemSettingModel } from './system_setting_model';

/** The settings module's factories; its pages add their view models here. */
export function registerSystemSettingModule(getIt: GetIt): void {
  getIt.registerFactory(SystemSettingModel, () => new _SystemSettingModel(RestClient.dio));
}
