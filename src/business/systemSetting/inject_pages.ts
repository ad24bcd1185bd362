/*
 * Fills the container with what the settings pages need: the module's model and a factory for the
 * view model of each page. The classes themselves serve as the keys, and each run of a factory
 * builds a new view model, so text typed into an earlier one does not carry over.
 */
import type { GetIt } from '@/base/inject/get_it';
import { registerSystemSettingModule } from './inject';
import { ModifyPasswordVM } from './modify_password_vm';
import { PayPasswordVM } from './pay_password_vm';
import { SystemSettingVM } from './system_setting_vm';
import { PersonalDataVM } from './personal_data_vm';
import { NickNameVM } from './nick_name_vm';
import { SignatureVM } from './signature_vm';
import { RealNameCertVM } from './real_name_cert_vm';
import { FeedbackVM } from './feedback_vm';

/** The settings pages' view models, with the module's API client. */
export function registerSystemSettingPages(getIt: GetIt): void {
  // Registers the factory of SystemSettingModel, the class that FeedbackVM and ModifyPasswordVM
  // name as their modelToken.
  registerSystemSettingModule(getIt);
  getIt.registerFactory(SystemSettingVM, () => new SystemSettingVM());
  getIt.registerFactory(ModifyPasswordVM, () => new ModifyPasswordVM());
  getIt.registerFactory(PayPasswordVM, () => new PayPasswordVM());
  getIt.registerFactory(PersonalDataVM, () => new PersonalDataVM());
  getIt.registerFactory(NickNameVM, () => new NickNameVM());
  getIt.registerFactory(SignatureVM, () => new SignatureVM());
  getIt.registerFactory(RealNameCertVM, () => new RealNameCertVM());
  getIt.registerFactory(FeedbackVM, () => new FeedbackVM());
}
