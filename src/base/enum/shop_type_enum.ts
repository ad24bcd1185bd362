import { enumOf, type ValueOf } from '@/base/enum/labeled_enum';

// `tileType` is the home/discovery tile "type" that opens the shop list of this kind
const table = enumOf(
  {
    market: { tileType: 'agricultural_market' },
    foodTakeout: { tileType: 'food_takeaway' },
    supermarket: { tileType: 'community_supermarket' },
    pharmacy: { tileType: 'door_to_door' },
  },
  1,
);

/** Kind of shop, sent as a shop list's "classification". Index 0 is not used. */
export const ShopTypeEnum = Object.freeze({
  ...table,
  /** The kind a tile "type" opens, or undefined when the type is not a shop kind. */
  fromTileType: (type: string) => table.values.find((v) => v.tileType === type),
});
export type ShopTypeEnum = ValueOf<typeof ShopTypeEnum>;
