/** The cart changed: the cart reloads. */
export class RefreshShopCarDataEvent {}
/** A shop's goods changed: a shop goods list in owner mode reloads. */
export class RefreshShopGoodsListEvent {}
/** The shop's wallet changed: the merchant home reloads. */
export class RefreshShopWalletEvent {}
/** Unread messages changed: the "me" tab reloads its count. */
export class RefreshMessageCountEvent {}
/** The profile changed: the "me" tab reloads the profile. */
export class RefreshUserProfileEvent {}
/** A new delivery place for the home tab. */
export class RefreshHomePagePoiNameEvent {
  constructor(
    readonly poiName: string | null,
    readonly longitude: number,
    readonly latitude: number,
  ) {}
}
/** The number of goods in the cart changed: the storefront and the flash sale reload their count. */
export class RefreshCountEvent {}
