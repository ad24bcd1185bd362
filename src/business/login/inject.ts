/*
 * Tells the container how to build the log-in API client and the view models of the log-in pages,
 * each through a factory.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { BindAccountVM } from './bind_account_vm';
import { LoginModel, _LoginModel } from './login_model';
import { LoginViewModel } from './login_view_model';
import { SetPasswordVM } from './set_password_vm';

export function registerLoginModule(getIt: GetIt): void {
  // RestClient.dio is read inside the factory, so when a LoginModel is asked for and not at
  // registration.
  getIt.registerFactory(LoginModel, () => new _LoginModel(RestClient.dio));
  getIt.registerFactory(LoginViewModel, () => new LoginViewModel());
  getIt.registerFactory(BindAccountVM, () => new BindAccountVM());
  getIt.registerFactory(SetPasswordVM, () => new SetPasswordVM());
}
