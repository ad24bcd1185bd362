import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { CommodityItemData } from '@/business/commodity/model/commodity_list_result';

export const UserProfileInfo = defineRecord('UserProfileInfo', {
  avatar: F.text,
  /** A GenderEnum index. */
  gender: F.int,
  id: F.int,
  letterSignature: F.text,
  nickName: F.text,
  /** 1 when notifications are on. */
  notification: F.int,
  /** A RealNameCertificationEnum index. */
  realNameCertification: F.int,
  /** The user owns a shop; a profile without it cannot be read. */
  mallShop: F.bool,
});
export type UserProfileInfo = ReturnType<typeof UserProfileInfo.fromJson>;

/** The numbers on the order shortcuts. */
export const UserProfileOrderStatistics = defineRecord('UserProfileOrderStatistics', {
  afterSale: F.int,
  beMentioned: F.int,
  beReceived: F.int,
  comment: F.int,
  pendingPayment: F.int,
});
export type UserProfileOrderStatistics = ReturnType<typeof UserProfileOrderStatistics.fromJson>;

export const UserProfileStore = defineRecord('UserProfileStore', {
  shop: F.bool,
});
export type UserProfileStore = ReturnType<typeof UserProfileStore.fromJson>;

// the three nested records are required: a reply without one of them cannot be read
export const UserProfileData = defineRecord('UserProfileData', {
  info: UserProfileInfo,
  orderStatistics: UserProfileOrderStatistics,
  store: UserProfileStore,
  /** The recommended goods; must be a list (an empty one is fine). */
  youLike: F.requiredList(CommodityItemData),
});
export type UserProfileData = ReturnType<typeof UserProfileData.fromJson>;

export const UserProfileResult = resultOf('UserProfileResult', UserProfileData);
export type UserProfileResult = Result<UserProfileData>;
