import { defineRecord, F } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

/** One administrative region of an address (province, city or district). */
export const AdVo = defineRecord('AdVo', {
  areaName: F.text,
  /** The region's administrative code; null when absent. */
  code: F.nul.text,
});
export type AdVo = ReturnType<typeof AdVo.fromJson>;

/**
 * One delivery address of the user. The three regions are required: an address without one of
 * them fails to read and is left out of its list. Keys are written in this order.
 */
export const AddressItemData = defineRecord('AddressItemData', {
  city: AdVo,
  contactPerson: F.text,
  contactPhone: F.text,
  /** 1 for the user's default address. */
  def: F.int,
  district: AdVo,
  id: F.int,
  houseNumber: F.text,
  lat: F.real,
  lon: F.real,
  /** The chosen place's name (an estate, a building). */
  poiName: F.text,
  /** The chosen place's street address. */
  position: F.text,
  province: AdVo,
});
export type AddressItemData = ReturnType<typeof AddressItemData.fromJson>;

/** "/user/address/list": a "data" that is not a list is no data, so the request fails. */
export const AddressListResult = listResultOf('AddressListResult', AddressItemData);
export type AddressListResult = Result<AddressItemData[]>;
