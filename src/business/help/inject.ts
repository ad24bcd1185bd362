/*
 * Binds the errand module's model and view models to factories in the container. Each entry is a
 * closure, so registering builds nothing, and RestClient.dio is read only when the model's factory
 * runs, not at registration.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { AddHelpVM } from './add_help_vm';
import { ApplyHelpHorseManVM } from './apply_help_horse_man_vm';
import { HelpDetailVM } from './help_detail_vm';
import { HelpListVM } from './help_list_vm';
import { HelpModel, _HelpModel } from './help_model';

export function registerHelpModule(getIt: GetIt): void {
  getIt.registerFactory(HelpModel, () => new _HelpModel(RestClient.dio));
  getIt.registerFactory(HelpListVM, () => new HelpListVM());
  getIt.registerFactory(HelpDetailVM, () => new HelpDetailVM());
  getIt.registerFactory(AddHelpVM, () => new AddHelpVM());
  getIt.registerFactory(ApplyHelpHorseManVM, () => new ApplyHelpHorseManVM());
}
