import { defineRecord, F, type Field } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

/** Kept on the device: false after every reading, written back as it stands. */
const selectedFlag: Field<boolean> = { read: () => false, write: (v) => v };

/** The category that lists every goods, put first by the goods management page. */
export const ALL_GOODS_TYPE_ID = -1;
/** The category of flash-sale goods. */
export const FLASH_SALE_TYPE_ID = 1;
/** The category of goods sold by weight. */
export const WEIGHED_TYPE_ID = 2;

/** One goods category of the shop. */
export const BShopGoodsTypeData = defineRecord('BShopGoodsTypeData', {
  id: F.int,
  /** Its position; not shown. */
  orderNumber: F.opt.int,
  title: F.text,
  /** Its kind; not shown. */
  type: F.opt.int,
  /** The category a page has marked as chosen. */
  selected: selectedFlag,
});
export type BShopGoodsTypeData = ReturnType<typeof BShopGoodsTypeData.fromJson>;

/** "data" is a list of categories; anything else is no payload, and the reply still reads. */
export const BShopGoodsTypeResult = listResultOf('BShopGoodsTypeResult', BShopGoodsTypeData);
export type BShopGoodsTypeResult = Result<BShopGoodsTypeData[]>;
