/*
 * Drives the promotion screen with two independent loads, the paged goods and the cart count, both
 * started by init(). A successful add announces the cart change to the rest of the app and reloads
 * the count, while the goods list stays as it is.
 */
import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { WholeCartCount } from '@/business/shopCar/model/whole_cart_count';
import { ShopCarPage } from '@/business/shopCar/pages';
import { RefreshShopCarDataEvent } from '@/event/refresh_events';
import type { PromoteSaleItemData, PromoteSaleRecords } from './model/promote_sale_result';
import { PromoteSaleModel } from './promote_sale_model';

/** The promoted goods, paged by 10, and the whole cart's count, which only this screen's adds reload. */
export class PromoteSaleVM extends PagedListViewModel<PromoteSaleModel, PromoteSaleItemData, PromoteSaleRecords> {
  protected readonly modelToken = PromoteSaleModel;
  /**
   * The arrow function puts off reading `this.model` until a reload instead of reading it while
   * the fields are being set up.
   */
  readonly cartCount = new WholeCartCount(this, () => this.model.getShopCarStatistic(null));

  readonly list = new PagedList<PromoteSaleItemData, PromoteSaleRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getPromoteSaleList(pageNumber, pageSize),
    records: (data) => data.records,
  });

  override init(): void {
    // The base class starts the list's first page here, so that request goes out ahead of the cart
    // count.
    super.init();
    this._getShopCarGoodsCount();
  }

  openShopCar(): void {
    this.push(createElement(ShopCarPage));
  }

  get shopCarGoodsCount(): number {
    return this.cartCount.value;
  }

  _getShopCarGoodsCount(): void {
    this.cartCount.reload();
  }

  /** The chosen specifications into the cart; the badge then shows what the back end counts. */
  handleAdd2ShopCar(specs: readonly GoodsSpecsData[], goodsId: number): void {
    // Specifications 1 and 2 of goods 30002 become two lines with `modelId` 1 and 2 and the same
    // `goodsId`.
    const goods: GoodsLine[] = specs.map((s) => ({ quantity: s.quantity, modelId: s.id, goodsId }));
    // The callback runs only when the back end accepts the add; a refusal shows its message and
    // leaves the count alone.
    this.sendRequest(
      this.model.addGoods2ShopCar(goods),
      () => {
        this.showToast('添加成功');
        this.sendEvent(new RefreshShopCarDataEvent());
        this._getShopCarGoodsCount();
      },
      { acting: true },
    );
  }
}
