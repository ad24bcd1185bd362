import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { writtenAs } from '@/business/order/model/written_as';

/** The flash sale of a goods. */
export const ModifyCommodityActivity = defineRecord('ModifyCommodityActivity', {
  /** A JSON object as text; its "beginTime" is the sale's start as a date-time text. */
  params: F.text,
  type: F.text,
});
export type ModifyCommodityActivity = ReturnType<typeof ModifyCommodityActivity.fromJson>;

/** One specification of a goods; weights in grams, prices in yuan (weighed goods: per 500 g). */
export const ModifyCommoditySpecification = defineRecord('ModifyCommoditySpecification', {
  crtBy: F.int,
  crtTime: F.text,
  def: F.int,
  deleted: F.int,
  goodsId: F.int,
  id: F.int,
  inventory: F.int,
  marketPrice: F.real,
  sellingPrice: F.real,
  /** Weighed goods: "min-maxg". */
  specName: F.text,
  updTime: F.text,
  weightMax: F.int,
  weightMin: F.int,
});
export type ModifyCommoditySpecification = ReturnType<typeof ModifyCommoditySpecification.fromJson>;

/** One goods as the goods editor loads it. */
export const ModifyCommodityGoods = writtenAs(
  defineRecord('ModifyCommodityGoods', {
    /** Picture addresses joined by ",". */
    carousel: F.text,
    categoriesTitle: F.text,
    /** The category's id. */
    categories: F.int,
    comments: F.int,
    /** 1 while on the shelf. */
    display: F.int,
    coverPicture: F.text,
    description: F.text,
    goodsName: F.text,
    id: F.int,
    /** Tags joined by ",". */
    label: F.text,
    marketPrice: F.real,
    /** Picture addresses joined by ",". */
    productDetails: F.text,
    sales: F.int,
    sellingPrice: F.real,
    specification: F.requiredList(ModifyCommoditySpecification),
    star: F.int,
    /** 1 for goods bought with every order of the shop. */
    must: F.int,
  }),
  ['carousel', 'categories', 'comments', 'coverPicture', 'description', 'goodsName', 'id', 'label', 'marketPrice', 'productDetails', 'sales', 'sellingPrice', 'specification', 'star', 'must'],
);
export type ModifyCommodityGoods = ReturnType<typeof ModifyCommodityGoods.fromJson>;

/** A goods with its flash sale, if it has one. */
export const ModifyCommodityData = defineRecord('ModifyCommodityData', {
  activity: F.obj(ModifyCommodityActivity),
  goods: ModifyCommodityGoods,
});
export type ModifyCommodityData = ReturnType<typeof ModifyCommodityData.fromJson>;

export const ModifyCommodityResult = resultOf('ModifyCommodityResult', ModifyCommodityData);
export type ModifyCommodityResult = Result<ModifyCommodityData>;
