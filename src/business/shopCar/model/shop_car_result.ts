import { defineRecord, F, type Field, type JsonMap, type RecordType } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** One specification of a cart or checkout line; weights are grams, both 0 when not sold by weight. */
export const Specification = defineRecord('Specification', {
  id: F.int,
  inventory: F.int,
  marketPrice: F.real,
  /** For goods sold by weight, the price of 500 g. */
  sellingPrice: F.real,
  specName: F.text,
  weightMin: F.real,
  weightMax: F.real,
});
export type Specification = ReturnType<typeof Specification.fromJson>;

// "quantity" as loaded (0 when the reply has none); null in lines built on the device.
const quantityField: Field<number | null> = { read: (v, key) => F.int.read(v, key), write: (v) => v };
// Held on the device only: never read from a reply.
const localBool: Field<boolean> = { read: () => false, write: (v) => v };
const localInt: Field<number> = { read: () => 1, write: (v) => v };

const GoodsRecordShape = defineRecord('GoodsRecord', {
  coverPicture: F.text,
  goodsName: F.text,
  /** The goods id. */
  id: F.int,
  label: F.text,
  quantity: quantityField,
  marketPrice: F.real,
  sellingPrice: F.real,
  /** The first one is the line's specification. */
  specification: F.requiredList(Specification),
  selected: localBool,
  /** The number of items the user works with. */
  count: localInt,
});
export type GoodsRecord = ReturnType<typeof GoodsRecordShape.fromJson>;

function goodsRecordFromJson(json: JsonMap): GoodsRecord {
  const record = GoodsRecordShape.fromJson(json);
  const raw = json['quantity'];
  record.count = raw === null || raw === undefined ? 1 : (record.quantity ?? 1);
  return record;
}

/** Fields of a line built on the device (a goods page, a chosen specification, a must-buy goods). */
export interface NewGoodsRecord {
  coverPicture: string;
  goodsName: string;
  id: number;
  label: string;
  marketPrice: number;
  sellingPrice: number;
  specification: Specification[];
  selected?: boolean;
}

/** One goods line of the cart, or of an order in the making. */
export const GoodsRecord: RecordType<GoodsRecord> & { create(fields: NewGoodsRecord): GoodsRecord } = {
  recordName: 'GoodsRecord',
  fromJson: goodsRecordFromJson,
  toJson: GoodsRecordShape.toJson,
  read: (value, key) => goodsRecordFromJson(F.map.read(value, key)),
  write: (v) => GoodsRecordShape.toJson(v),
  create: (fields) => ({
    coverPicture: fields.coverPicture,
    goodsName: fields.goodsName,
    id: fields.id,
    label: fields.label,
    quantity: null,
    marketPrice: fields.marketPrice,
    sellingPrice: fields.sellingPrice,
    specification: fields.specification,
    selected: fields.selected ?? false,
    count: 1,
  }),
};

/** One shop of the cart with its goods lines, in the back end's order. */
export const ShopCarData = defineRecord('ShopCarData', {
  goodsRecord: F.requiredList(GoodsRecord),
  /** The shop id. */
  id: F.int,
  shopName: F.text,
});
export type ShopCarData = ReturnType<typeof ShopCarData.fromJson>;

/** One page of cart shops; the cart and the shop page ask for one page holding all of them. */
export const ShopCarRecords = defineRecord('ShopCarRecords', {
  current: F.int,
  records: F.requiredList(ShopCarData),
  size: F.int,
  total: F.int,
});
export type ShopCarRecords = ReturnType<typeof ShopCarRecords.fromJson>;

export const ShopCarResult = resultOf('ShopCarResult', ShopCarRecords);
export type ShopCarResult = Result<ShopCarRecords>;
