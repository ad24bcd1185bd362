import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One parcel-pickup order; only `state` changes after reading (4 once signed for). */
export const ExpressItemData = defineRecord('ExpressItemData', {
  amount: F.real,
  crtTime: F.text,
  id: F.int,
  pickupAddress: F.text,
  pickupAddressName: F.text,
  recipient: F.text,
  recipientPhone: F.text,
  shippingAddress: F.text,
  /** The `ExpressStateEnum` index. */
  state: F.int,
});
export type ExpressItemData = ReturnType<typeof ExpressItemData.fromJson>;

/** One page of parcel orders; a page without a "records" list cannot be read. */
export const ExpressRecords = defineRecord('ExpressRecords', {
  current: F.int,
  records: F.requiredList(ExpressItemData),
  size: F.int,
  total: F.int,
});
export type ExpressRecords = ReturnType<typeof ExpressRecords.fromJson>;

export const ExpressListResult = resultOf('ExpressListResult', ExpressRecords);
export type ExpressListResult = Result<ExpressRecords>;
