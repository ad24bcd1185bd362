/*
 * Tells the container how to build the address model and its view models.
 */
import type { GetIt } from '@/base/inject/get_it';
import { RestClient } from '@/retrofit/rest_client';
import { AddressCrudVM } from './address_crud_vm';
import { AddressListVM } from './address_list_vm';
import { AddressModel, _AddressModel } from './address_model';
import { ChooseAddressVM } from './choose_address_vm';

export function registerAddressModule(getIt: GetIt): void {
  // RestClient.dio is read when the factory runs, not at registration.
  getIt.registerFactory(AddressModel, () => new _AddressModel(RestClient.dio));
  getIt.registerFactory(AddressListVM, () => new AddressListVM());
  getIt.registerFactory(AddressCrudVM, () => new AddressCrudVM());
  // Without arguments the view model creates its own location and place search clients.
  getIt.registerFactory(ChooseAddressVM, () => new ChooseAddressVM());
}
