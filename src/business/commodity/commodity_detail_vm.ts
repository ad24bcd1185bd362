import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { isJsonMap } from '@/base/model/json';
import { whenPainted } from '@/base/navigator/lazy_page';
import { parseLocalDateTime } from '@/base/util/date_parse';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { showGoodsSpecSheet } from '@/business/common/pages';
import { ChatMessagePage } from '@/business/message/pages';
import { ConfirmOrderPage } from '@/business/order/pages';
import { GoodsRecord, Specification } from '@/business/shopCar/model/shop_car_result';
import { RefreshShopCarDataEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { CommodityModel, type GoodsLine } from './commodity_model';
import { takeEarlyReply, type EarlyKind } from './detail_prefetch';
import { CommodityDetailResult, type CommodityDetailData, type CommodityDetailGoods } from './model/commodity_detail_result';
import { CommodityListResult, type CommodityItemData } from './model/commodity_list_result';
import { GoodsCommentsResult, type GoodsCommentItemData } from './model/goods_comments_result';

/** An activity's "params" that cannot be read: the detail cannot be shown. */
export class BadActivityError extends Error {
  constructor(params: string) {
    super(`unreadable activity params: ${params}`);
    this.name = 'BadActivityError';
  }
}

/** The begin and end of an activity from its "params" JSON text, or null when it has no such pair. */
export function parseActivityTimes(params: string): { beginTime: Date; endTime: Date } | null {
  let json: unknown;
  try {
    json = JSON.parse(params);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const { beginTime, endTime } = json;
  if (typeof beginTime !== 'string' || typeof endTime !== 'string') return null;
  const begin = parseLocalDateTime(beginTime);
  const end = parseLocalDateTime(endTime);
  return begin && end ? { beginTime: begin, endTime: end } : null;
}

/** One checkout line per chosen specification, for buying now. */
export function toGoodsRecord(goods: CommodityDetailGoods, spec: GoodsSpecsData): GoodsRecord {
  return GoodsRecord.create({
    coverPicture: goods.coverPicture,
    goodsName: goods.goodsName,
    id: goods.id,
    label: goods.label,
    marketPrice: spec.marketPrice,
    sellingPrice: spec.sellingPrice,
    specification: [
      Specification.fromJson({
        id: spec.id,
        inventory: spec.inventory,
        marketPrice: spec.marketPrice,
        sellingPrice: spec.sellingPrice,
        specName: spec.specName,
        weightMin: spec.weightMin,
        weightMax: spec.weightMax,
      }),
    ],
  });
}

/** One goods: its detail, first comment, two recommendations and this shop's cart count. */
export class CommodityDetailVM extends BaseViewModel<CommodityModel> {
  protected readonly modelToken = CommodityModel;
  /** Until the first detail has arrived. */
  isLoading = true;
  readonly refreshController = new RefreshController();
  detailData: CommodityDetailData | null = null;
  firstComment: GoodsCommentItemData | null = null;
  recommendList: CommodityItemData[] = [];
  /** "goodsQuantity" of this goods' shop: the cart badge. */
  shopCarGoodsCount = 0;
  /** Buying now is allowed. */
  settlement = true;
  beginTime: Date | null = null;
  endTime: Date | null = null;
  /** The activity had begun when the detail arrived. */
  isStarted = false;
  /** The activity had not ended when the detail arrived. */
  isNotEnded = false;
  goodsId = 0;

  /** The page's first build loads everything. */
  override init(): void {
    super.init();
    this.handleRefresh(this.goodsId);
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  /** On opening and on every pull-down: the three requests at once. */
  handleRefresh(id: number): void {
    this.getGoodsList(id);
    this.getGoodsComments(id);
    this.getRecommendGoods();
  }

  getGoodsList(id: number): void {
    const current = this.latest('detail');
    const early = this.takeEarly('detail', [id]);
    this.sendRequest(
      early ? early.then((json) => CommodityDetailResult.fromJson(json)) : this.model.getCommodityById(id),
      (data) => {
        if (!current()) return;
        this.isLoading = false;
        this.refreshController.finishRefresh(true);
        this.detailData = data;
        if (data.activity) {
          const times = parseActivityTimes(data.activity.params);
          // reaches the error callback below without a toast
          if (!times) throw new BadActivityError(data.activity.params);
          const now = Date.now();
          this.beginTime = times.beginTime;
          this.endTime = times.endTime;
          this.isStarted = times.beginTime.getTime() < now;
          this.isNotEnded = times.endTime.getTime() > now;
        }
        this.notifyPage();
        // the cart badge's request waits for the frame that shows the goods, not the other way round
        whenPainted(() => {
          if (!this.isDisposed) this.getShopCarCount();
        });
      },
      {
        isNeedLoading: false,
        error: () => {
          if (current()) this.closeSelf();
        },
      },
    );
  }

  getGoodsComments(id: number): void {
    const current = this.latest('comment');
    const early = this.takeEarly('comment', [id, 1, 1, null]);
    this.sendRequest(
      early ? early.then((json) => GoodsCommentsResult.fromJson(json)) : this.model.getGoodsCommentsList(id, 1, 1, null),
      (page) => {
        if (!current()) return;
        this.firstComment = page.records[0] ?? null;
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (!current()) return;
          this.firstComment = null;
          this.notifyPage();
        },
      },
    );
  }

  getRecommendGoods(): void {
    const current = this.latest('recommend');
    const early = this.takeEarly('recommend', [1, 2, null, null]);
    this.sendRequest(
      early ? early.then((json) => CommodityListResult.fromJson(json)) : this.model.getRecommendList(1, 2, null),
      (page) => {
        if (!current()) return;
        this.recommendList = page.records;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  /** The reply of a first request the route sent as it first rendered, before this page was built. */
  private takeEarly(kind: EarlyKind, args: readonly unknown[]): Promise<unknown> | null {
    return takeEarlyReply(this.context?.routeId ?? 0, kind, args);
  }

  getShopCarCount(): void {
    const shop = this.detailData?.shop;
    if (!shop) return;
    const current = this.latest('statistic');
    this.sendRequest(
      this.model.getShopCarStatistic(shop.id),
      (data) => {
        if (!current()) return;
        this.shopCarGoodsCount = data.goodsQuantity;
        this.settlement = data.settlement;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  /** "客服" is for customers, not for the shop's owner. */
  get showKeFu(): boolean {
    const shop = this.detailData?.shop;
    return !!shop && UserInfoSp.getInstance().uid !== shop.crtBy;
  }

  /** "加入购物车": the picker, then the chosen specifications into the cart. */
  async handleAddCart(): Promise<void> {
    const specs = await this.chooseSpecs();
    if (specs && !this.isDisposed) this.handleAdd2ShopCar(specs);
  }

  handleAdd2ShopCar(specs: GoodsSpecsData[]): void {
    const goods = this.detailData?.goods;
    if (!goods) return;
    const lines: GoodsLine[] = specs.map((s) => ({ quantity: s.quantity, modelId: s.id, goodsId: goods.id }));
    this.sendRequest(
      this.model.addGoods2ShopCar(lines),
      () => {
        this.sendEvent(new RefreshShopCarDataEvent());
        this.showToast('添加成功');
        this.getShopCarCount();
      },
      { acting: true },
    );
  }

  /** The buy button: the picker, then the order confirmation with one line per chosen specification. */
  async handleBuyNow(): Promise<void> {
    if (!this.settlement) {
      this.showToast('请将必选商品加入购物车');
      return;
    }
    const data = this.detailData;
    const specs = await this.chooseSpecs();
    if (!data || !specs || this.isDisposed) return;
    const goods = specs.map((s) => toGoodsRecord(data.goods, s));
    this.push(createElement(ConfirmOrderPage, { goods, shopId: data.shop.id, fromCart: false }));
  }

  handleClickKeFu(): void {
    const shop = this.detailData?.shop;
    if (shop) this.push(createElement(ChatMessagePage, { userId: String(shop.crtBy), avatar: shop.logo }));
  }

  private chooseSpecs(): Promise<GoodsSpecsData[] | null> {
    const goods = this.detailData?.goods;
    if (!goods) return Promise.resolve(null);
    return showGoodsSpecSheet({ goodsId: goods.id, coverPicture: goods.coverPicture, multiple: true });
  }
}
