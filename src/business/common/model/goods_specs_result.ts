import { defineRecord, F, type Field, type RecordType } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

// Held on the device only: never read from a reply.
const localFlag: Field<boolean> = { read: () => false, write: (v) => v };
const localQuantity: Field<number> = { read: () => 1, write: (v) => v };

const Shape = defineRecord('GoodsSpecsData', {
  id: F.int,
  inventory: F.int,
  marketPrice: F.real,
  /** For goods sold by weight, the price of 500 g. */
  sellingPrice: F.real,
  /** Grams; both 0 when the goods is not sold by weight. */
  weightMin: F.real,
  weightMax: F.real,
  specName: F.text,
  selected: localFlag,
  /** Always 1: the picker never asks for a quantity. */
  quantity: localQuantity,
});
export type GoodsSpecsData = ReturnType<typeof Shape.fromJson>;

/** One specification of a goods, as the picker returns it. */
export const GoodsSpecsData: RecordType<GoodsSpecsData> = {
  ...Shape,
  toJson: ({ id, inventory, marketPrice, sellingPrice, specName }) => ({ id, inventory, marketPrice, sellingPrice, specName }),
  write: (v) => GoodsSpecsData.toJson(v),
};

export const GoodsSpecsResult = listResultOf('GoodsSpecsResult', GoodsSpecsData);
export type GoodsSpecsResult = Result<GoodsSpecsData[]>;
