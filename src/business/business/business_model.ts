import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { OrderDetailResult } from '@/business/order/model/order_detail_result';
import { OrderListResult } from '@/business/order/model/order_list_result';
import { defineApi, post } from '@/retrofit/api';
import { BHomeResult } from './model/b_home_result';
import { BShopGoodsTypeResult } from './model/b_shop_goods_type_result';
import { BStatisticResult } from './model/b_statistic_result';
import { BillListResult } from './model/bill_list_result';
import { MgtCouponListResult } from './model/mgt_coupon_list_result';
import { ModifyCommodityResult } from './model/modify_commodity_result';
import { MyShopInfoResult } from './model/my_shop_info_result';
import { ShopAfterSaleListResult } from './model/shop_after_sale_list_result';

/**
 * One specification of a goods as the goods editor sends it: prices and weights are numbers,
 * the weights null for goods not sold by weight.
 */
export interface SpecificationEntry {
  /** As typed; weighed goods: minimum "-" maximum "g". */
  specName: string;
  marketPrice: number;
  /** Weighed goods: the price of 500 g. */
  sellingPrice: number;
  inventory: number;
  weightMax: number | null;
  weightMin: number | null;
}

/**
 * The shop owner's endpoints. Values go as given: date-times as local "yyyy-MM-dd HH:mm:ss.SSS"
 * texts (see `dateTimeText`), amounts typed by the owner as their text, switches as 1 or 0.
 * Every key is always sent, a null as JSON null.
 */
export interface BusinessModel {
  getHomeData(): Promise<BHomeResult>;
  getStatisticData(startTime: string, endTime: string): Promise<BStatisticResult>;
  getBillList(beginTime: string, endTime: string, pageNumber: number, pageSize: number): Promise<BillListResult>;

  getMyShopInfo(): Promise<MyShopInfoResult>;
  /** The fees, the range and the minimum order are the typed texts; the coordinates numbers. */
  saveMyShopInfo(
    id: number,
    shopName: string,
    district: string,
    address: string,
    phone: string,
    businessHoursBegin: string,
    businessHoursEnd: string,
    businessStatus: number,
    selfDistribution: number,
    deliveryArea: string,
    deliveryFee1: string,
    deliveryFee2: string,
    deliveryFee3: string,
    logo: string,
    carousel: string,
    startingFee: string,
    lat: number,
    lon: number,
  ): Promise<OperationResult>;

  getCommodityType(): Promise<BShopGoodsTypeResult>;
  /** "orderNum" goes as null: no caller orders the categories. */
  addCommodityType(title: string, orderNum?: null): Promise<OperationResult>;
  modifyCommodityType(id: number, title: string, orderNum?: null): Promise<OperationResult>;
  removeCommodityType(id: number): Promise<OperationResult>;

  getShopGoodDetail(id: number): Promise<ModifyCommodityResult>;
  /** "spikeDate": a date-time text, or the text "null" for goods without a flash sale. */
  addCommodity(
    goodsName: string,
    description: string,
    label: string,
    categories: number,
    display: number,
    must: number,
    specification: readonly SpecificationEntry[],
    coverPicture: string,
    carousel: string,
    productDetails: string,
    spikeDate: string,
  ): Promise<OperationResult>;
  modifyCommodity(
    id: number,
    goodsName: string,
    description: string,
    label: string,
    categories: number,
    display: number,
    must: number,
    specification: readonly SpecificationEntry[],
    coverPicture: string,
    carousel: string,
    productDetails: string,
    spikeDate: string,
  ): Promise<OperationResult>;
  enableGoods(id: number): Promise<OperationResult>;
  disableGoods(id: number): Promise<OperationResult>;

  getCouponList(pageNumber: number, pageSize: number): Promise<MgtCouponListResult>;
  /** "standard", "magic" and "quantity" as typed; "genre" a CouponTypeEnum index. */
  addCoupon(standard: string, magic: string, quantity: string, genre: number, expireDate: string): Promise<OperationResult>;
  modifyCoupon(id: number, quantity: string, expireDate: string): Promise<OperationResult>;
  removeCoupon(id: number): Promise<OperationResult>;

  /** "orderNo" null from every caller; "state" an OrderStateEnum index, null for every state. */
  getOrderList(orderNo: string | null, state: number | null, pageNumber: number, pageSize: number): Promise<OrderListResult>;
  getOrderById(id: number): Promise<OrderDetailResult>;
  /** The shop accepts a new order. */
  confirmReceiveOrder(id: number): Promise<OperationResult>;
  completeStockUp(id: number): Promise<OperationResult>;
  completeDelivery(id: number): Promise<OperationResult>;
  removeOrder(id: number): Promise<OperationResult>;
  /** "weighingChart": picture addresses joined by ","; "actualWeight": grams as typed; "specId" null for a line without a specification. */
  uploadWeightInfo(id: number, goodsId: number, weighingChart: string, actualWeight: string, specId: number | null): Promise<OperationResult>;

  getAfterSaleList(pageNumber: number, pageSize: number): Promise<ShopAfterSaleListResult>;
  agreeAfterSale(id: number): Promise<OperationResult>;
  refuseAfterSale(id: number, denialReason: string): Promise<OperationResult>;
  removeAfterSaleOrder(id: number): Promise<OperationResult>;
}
export const BusinessModel = token<BusinessModel>('BusinessModel');

const GOODS_KEYS = ['goodsName', 'description', 'label', 'categories', 'display', 'must', 'specification', 'coverPicture', 'carousel', 'productDetails', 'spikeDate'] as const;

export const _BusinessModel = defineApi<BusinessModel>('_BusinessModel', {
  getHomeData: post('/user/shop/profile', BHomeResult),
  getStatisticData: post('/user/shop/statistics', BStatisticResult, 'startTime', 'endTime'),
  getBillList: post('/user/shop/wallet/record', BillListResult, 'beginTime', 'endTime', 'pageNumber', 'pageSize'),

  getMyShopInfo: post('/user/shop/info', MyShopInfoResult),
  saveMyShopInfo: post(
    '/user/shop/info/edit',
    OperationResult,
    'id',
    'shopName',
    'district',
    'address',
    'phone',
    'businessHoursBegin',
    'businessHoursEnd',
    'businessStatus',
    'selfDistribution',
    'deliveryArea',
    'deliveryFee1',
    'deliveryFee2',
    'deliveryFee3',
    'logo',
    'carousel',
    'startingFee',
    'lat',
    'lon',
  ),

  getCommodityType: post('/user/shop/classification/list', BShopGoodsTypeResult),
  addCommodityType: post('/user/shop/classification/add', OperationResult, 'title', 'orderNum'),
  modifyCommodityType: post('/user/shop/classification/edit', OperationResult, 'id', 'title', 'orderNum'),
  removeCommodityType: post('/user/shop/classification/remove', OperationResult, 'id'),

  getShopGoodDetail: post('/user/shop/goods/detail', ModifyCommodityResult, 'id'),
  addCommodity: post('/user/shop/goods/create', OperationResult, ...GOODS_KEYS),
  modifyCommodity: post('/user/shop/goods/edit', OperationResult, 'id', ...GOODS_KEYS),
  enableGoods: post('/user/shop/goods/enable', OperationResult, 'id'),
  disableGoods: post('/user/shop/goods/disable', OperationResult, 'id'),

  getCouponList: post('/user/shop/coupon/list', MgtCouponListResult, 'pageNumber', 'pageSize'),
  addCoupon: post('/user/shop/coupon/add', OperationResult, 'standard', 'magic', 'quantity', 'genre', 'expireDate'),
  modifyCoupon: post('/user/shop/coupon/edit', OperationResult, 'id', 'quantity', 'expireDate'),
  removeCoupon: post('/user/shop/coupon/remove', OperationResult, 'id'),

  getOrderList: post('/user/shop/orders/list', OrderListResult, 'orderNo', 'state', 'pageNumber', 'pageSize'),
  getOrderById: post('/user/shop/orders/detail', OrderDetailResult, 'id'),
  confirmReceiveOrder: post('/user/shop/orders/accept', OperationResult, 'id'),
  completeStockUp: post('/user/shop/orders/stockingCompleted', OperationResult, 'id'),
  completeDelivery: post('/user/shop/orders/delivery/completed', OperationResult, 'id'),
  removeOrder: post('/user/shop/orders/remove', OperationResult, 'id'),
  uploadWeightInfo: post('/user/shop/orders/weighingchart/submit', OperationResult, 'id', 'goodsId', 'weighingChart', 'actualWeight', 'specId'),

  getAfterSaleList: post('/user/shop/orders/afterSale', ShopAfterSaleListResult, 'pageNumber', 'pageSize'),
  agreeAfterSale: post('/user/shop/orders/afterSale/agree', OperationResult, 'id'),
  refuseAfterSale: post('/user/shop/orders/afterSale/refuse', OperationResult, 'id', 'denialReason'),
  removeAfterSaleOrder: post('/user/shop/orders/afterSale/remove', OperationResult, 'id'),
});
