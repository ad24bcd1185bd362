import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** A shop's terms for one delivery address (the order confirmation). Distances in km. */
export const OrderShopData = defineRecord('OrderShopData', {
  address: F.text,
  basicFreight: F.opt.real,
  deliveryArea: F.real,
  deliveryFee: F.real,
  deliveryMethod: F.int,
  /** Beyond "deliveryArea": the address is out of range. */
  distance: F.real,
  fullPackageShipping: F.opt.real,
  /** The shop id. */
  id: F.int,
  phone: F.text,
  shopName: F.text,
});
export type OrderShopData = ReturnType<typeof OrderShopData.fromJson>;

export const OrderShopResult = resultOf('OrderShopResult', OrderShopData);
export type OrderShopResult = Result<OrderShopData>;
