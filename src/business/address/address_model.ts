/*
 * Declares the address book's server calls and ties each one to a POST path, a result class for
 * the reply and the names its arguments are sent under. AddressModel is both an interface and a
 * token, so the same name types a caller's model and serves as the key a view model asks for it
 * by.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { defineApi, post } from '@/retrofit/api';
import { AddressListResult } from './model/address_list_result';

/** The address book. "lon"/"lat" go out as text, "def" as 1 or 0, "district" as a code or null. */
export interface AddressModel {
  getAddressList(): Promise<AddressListResult>;
  addAddress(
    contactPerson: string,
    contactPhone: string,
    position: string,
    def: number,
    district: string | null,
    poi: string,
    lon: string,
    lat: string,
    houseNumber: string,
  ): Promise<OperationResult>;
  updateAddress(
    id: number,
    contactPerson: string,
    contactPhone: string,
    position: string,
    def: number,
    district: string | null,
    poi: string,
    lon: string,
    lat: string,
    houseNumber: string,
  ): Promise<OperationResult>;
  removeAddressList(id: number): Promise<OperationResult>;
  setDefaultAddress(id: number): Promise<OperationResult>;
}
export const AddressModel = token<AddressModel>('AddressModel');

/**
 * The names stand in the parameter order of addAddress; updateAddress puts 'id' in front, as its
 * signature does. Keep both orders in step, since most of these fields are strings and a swapped
 * pair would still compile.
 */
const ADDRESS_KEYS = ['contactPerson', 'contactPhone', 'position', 'def', 'district', 'poi', 'lon', 'lat', 'houseNumber'] as const;

export const _AddressModel = defineApi<AddressModel>('_AddressModel', {
  getAddressList: post('/user/address/list', AddressListResult),
  addAddress: post('/user/address/create', OperationResult, ...ADDRESS_KEYS),
  updateAddress: post('/user/address/edit', OperationResult, 'id', ...ADDRESS_KEYS),
  removeAddressList: post('/user/address/remove', OperationResult, 'id'),
  setDefaultAddress: post('/user/address/def', OperationResult, 'id'),
});
