import { enumByIndex } from '@/base/enum/labeled_enum';

/** Kind of shop, sent as a shop list's "classification". Index 0 is not used. */
export class ShopTypeEnum {
  static readonly market = new ShopTypeEnum(1, 'market', 'agricultural_market');
  static readonly foodTakeout = new ShopTypeEnum(2, 'foodTakeout', 'food_takeaway');
  static readonly supermarket = new ShopTypeEnum(3, 'supermarket', 'community_supermarket');
  static readonly pharmacy = new ShopTypeEnum(4, 'pharmacy', 'door_to_door');

  static readonly values: readonly ShopTypeEnum[] = [
    ShopTypeEnum.market,
    ShopTypeEnum.foodTakeout,
    ShopTypeEnum.supermarket,
    ShopTypeEnum.pharmacy,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The home/discovery tile "type" that opens the shop list of this kind. */
    readonly tileType: string,
  ) {}

  /** The value with this index, or undefined for any other index (0 included). */
  static fromIndex(index: number): ShopTypeEnum | undefined {
    return enumByIndex(ShopTypeEnum.values, index);
  }

  /** The kind a tile "type" opens, or undefined when the type is not a shop kind. */
  static fromTileType(type: string): ShopTypeEnum | undefined {
    return ShopTypeEnum.values.find((v) => v.tileType === type);
  }
}
