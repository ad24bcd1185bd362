import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { TabController } from '@/base/tabs/tab_controller';
import type { ShopCarStatisticData } from '@/business/commodity/model/shop_car_statistic_result';
import { ChatMessagePage } from '@/business/message/pages';
import { ConfirmOrderPage } from '@/business/order/pages';
import { ShopGoodsSearchPage } from '@/business/search/pages';
import { ShopCarPage } from '@/business/shopCar/pages';
import { RefreshCountEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { ShopDetailData } from './model/shop_detail_result';
import { ShopModel } from './shop_model';

/** Which first load failed: the page shows "加载失败，点击重试" for it. */
export type ShopDetailFailure = 'detail' | 'statistics';

/** The storefront of one shop: its header and categories, then this shop's cart statistics. */
export class ShopDetailVM extends BaseViewModel<ShopModel> {
  protected readonly modelToken = ShopModel;
  /** Set from the page before `init`. */
  shopId = 0;
  /** Until the cart statistics first arrive. */
  isLoading = true;
  failed: ShopDetailFailure | null = null;
  detailData: ShopDetailData | null = null;
  shopCarData: ShopCarStatisticData | null = null;
  /** One tab per category; made when the detail arrives. */
  tabController: TabController | null = null;
  /** Whether this shop's cart may go to checkout (false while must-buy goods are missing). */
  settlement = true;
  /** Category tabs shown at least once: they stay mounted. */
  readonly builtTabs = new Set<number>();
  private buying = false;

  override init(): void {
    super.init();
    this.listen(RefreshCountEvent, () => {
      const shop = this.detailData?.shop;
      if (shop) this._getShopCarData(shop.id);
    });
    this.getShopInfo(this.shopId);
  }

  override dispose(): void {
    this.tabController?.dispose();
    super.dispose();
  }

  getShopInfo(shopId: number): void {
    this.sendRequest(
      this.model.getShopDetail(shopId),
      (data) => {
        this.detailData = data;
        this.tabController?.dispose();
        this.tabController = new TabController(data.categories.length);
        data.categories.forEach((c, i) => (c.selected = i === 0));
        if (data.categories.length > 0) this.builtTabs.add(0);
        this._getShopCarData(this.shopId);
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          this.failed = 'detail';
          this.notifyPage();
        },
      },
    );
  }

  _getShopCarData(shopId: number): void {
    const current = this.latest('statistic');
    this.sendRequest(
      this.model.getShopCarStatistic(shopId),
      (data) => {
        if (!current()) return;
        this.isLoading = false;
        this.failed = null;
        this.shopCarData = data;
        this.settlement = data.settlement;
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          // once the page is shown a failed reload only toasts
          if (!current() || !this.isLoading) return;
          this.failed = 'statistics';
          this.notifyPage();
        },
      },
    );
  }

  /** "加载失败，点击重试": asks again what failed. */
  retry(): void {
    const failed = this.failed;
    if (!failed) return;
    this.failed = null;
    this.notifyPage();
    if (failed === 'detail') this.getShopInfo(this.shopId);
    else this._getShopCarData(this.shopId);
  }

  /** Ignored while the tab view still moves to another category. */
  handleCategoryClick(index: number): void {
    const tabs = this.tabController;
    const categories = this.detailData?.categories;
    if (!tabs || !categories || tabs.indexIsChanging || index < 0 || index >= categories.length) return;
    tabs.animateTo(index);
    categories.forEach((c, i) => (c.selected = i === index));
    this.builtTabs.add(index);
    this.notifyPage();
  }

  get selectedIndex(): number {
    return this.detailData?.categories.findIndex((c) => c.selected) ?? -1;
  }

  /** "联系客服" is for customers, not for the shop's owner. */
  get showKeFu(): boolean {
    const shop = this.detailData?.shop;
    return !!shop && UserInfoSp.getInstance().uid !== shop.crtBy;
  }

  handleClickKeFu(): void {
    const shop = this.detailData?.shop;
    if (shop) this.push(createElement(ChatMessagePage, { userId: String(shop.crtBy), avatar: shop.logo }));
  }

  openSearch(): void {
    this.push(createElement(ShopGoodsSearchPage, { hintText: '请输入商品名称', shopId: this.shopId }));
  }

  openShopCar(): void {
    this.push(createElement(ShopCarPage));
  }

  /** The buy button: this shop's cart goods straight to the order confirmation. */
  handleBuyClick(): void {
    const stats = this.shopCarData;
    const shop = this.detailData?.shop;
    if (!stats || !shop) return;
    if (stats.goodsQuantity <= 0) {
      this.showToast('请添加您要购买的商品到购物车');
      return;
    }
    if (!this.settlement) {
      this.showToast('请将必选商品加入购物车');
      return;
    }
    // one confirmation page per tap, however fast the taps come
    if (this.buying) return;
    this.buying = true;
    void this.sendRequest(this.model.getShopCarGoodsByShopId(1, 10000, shop.id), (data) => {
      const first = data.records[0];
      // the page was closed while the cart was asked for: open nothing over whatever is on top
      if (!first || this.isDisposed) return;
      this.pushForResult(createElement(ConfirmOrderPage, { goods: first.goodsRecord, shopId: shop.id, fromCart: true }), (result) => {
        if (result !== null && result !== undefined && !this.isDisposed) this._getShopCarData(shop.id);
      });
    }).finally(() => {
      this.buying = false;
    });
  }
}
