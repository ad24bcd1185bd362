import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { AMapAroundSearchPois } from '@/business/address/model/amap_around_search_result';
import { ChooseAddressPage } from '@/business/address/pages';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import type { KingKongDistrict } from '@/business/discover/model/banner_result';
import { kingKongPage } from '@/business/discover/pages';
import { ConfirmOrderPage } from '@/business/order/pages';
import { RefreshHomePagePoiNameEvent, RefreshShopCarDataEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { checkoutGoods } from './checkout_goods';
import { arrivedData } from '@/base/model/early_replies';
import { peekHomeFirstReply, takeHomeFirstRequest } from './home_first_requests';
import { HomeModel } from './home_model';
import { defaultAddress, parseLocation } from './home_place';
import type { HomePageData, Spikes } from './model/home_page_result';

/** What the app bar shows while no place is known, and the name stored for a place without one. */
export const LOCATING = '定位中';
export const MUST_BUY_ADDED = '该商铺含有必选商品，已自动添加';

/** A new delivery place: a name (none: "定位中") and its point. */
export interface PoiInfo {
  readonly poiName: string | null;
  readonly longitude: number;
  readonly latitude: number;
}

/**
 * The home tab: the place in the app bar (kept in the stored "poiName", "longitude",
 * "latitude"), the blocks of "/app/index", the stored balance, the flash-sale buy and the adds.
 */
export class HomeViewModel extends BaseViewModel<HomeModel> {
  protected readonly modelToken = HomeModel;
  readonly refreshController = new RefreshController();
  // a reply asked for during the splash that is already in: the tab's first frame shows it
  private readonly arrived = arrivedData(peekHomeFirstReply('index'));
  homeData: HomePageData | null = this.arrived;
  kingKongList: KingKongDistrict[] = this.arrived?.kingKongDistrict ?? [];
  /** True until the first answer of "/app/index", success or failure. */
  isLoading = this.arrived === null;
  // the first frame shows the stored place: with the data already in, nothing redraws after init
  poiName = UserInfoSp.getInstance().poiName;

  override init(): void {
    super.init();
    this.poiName = UserInfoSp.getInstance().poiName;
    if (this.poiName === '') this.getAddressList();
    this.handleRefresh();
    this.refreshBalance();
    this.listen(RefreshHomePagePoiNameEvent, (e) => this.updatePoiInfo(e));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  handleRefresh(): void {
    const current = this.latest('home');
    this.sendRequest(
      takeHomeFirstRequest('index') ?? this.model.getHomePageData(),
      (data) => {
        if (!current()) return;
        // the reply the first frame already showed draws nothing new
        const shown = !this.isLoading && this.homeData === data;
        this.isLoading = false;
        this.homeData = data;
        this.kingKongList = data.kingKongDistrict;
        this.refreshController.finishRefresh(true);
        if (!shown) this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (!current()) return;
          this.isLoading = false;
          this.notifyPage();
          this.refreshController.finishRefresh(false);
        },
      },
    );
  }

  refreshBalance(): void {
    this.sendRequest(
      takeHomeFirstRequest('balance') ?? this.model.getWalletInfo(),
      (data) => {
        UserInfoSp.getInstance().balance = data.amount;
      },
      { isNeedLoading: false },
    );
  }

  getAddressList(): void {
    // the address list's default never overrides a place taken after it was asked
    const current = this.latest('place');
    this.sendRequest(
      takeHomeFirstRequest('addressList') ?? this.model.getAddressList(),
      (list) => {
        const address = defaultAddress(list);
        if (!address || !current()) return;
        this.updatePoiInfo({ poiName: address.poiName, longitude: address.lon, latitude: address.lat });
      },
      { isNeedLoading: false },
    );
  }

  /** Stores the place and shows its name at once. */
  updatePoiInfo(event: PoiInfo): void {
    this.latest('place'); // a default address still on its way no longer applies
    const name = event.poiName ?? LOCATING;
    this.poiName = name;
    const sp = UserInfoSp.getInstance();
    sp.poiName = name;
    sp.longitude = event.longitude;
    sp.latitude = event.latitude;
    this.notifyPage();
  }

  /** The map picker, centred on the device; a place with a readable "location" becomes the place. */
  async handleClickPoi(): Promise<void> {
    const place = await this.pushForResult<AMapAroundSearchPois>(createElement(ChooseAddressPage, {}));
    if (!place || this.isDisposed) return;
    const point = parseLocation(place.location);
    if (!point) return;
    this.updatePoiInfo({ poiName: place.name, ...point });
    this.handleRefresh();
  }

  handleKingKongClick(record: KingKongDistrict): void {
    const page = kingKongPage(record);
    if (page) this.push(page);
  }

  /** The chosen specifications of one goods into the cart, one line each. */
  handleAdd2ShopCar(goodsId: number, specs: readonly GoodsSpecsData[]): void {
    const goods: GoodsLine[] = specs.map((s) => ({ quantity: s.quantity, modelId: s.id, goodsId }));
    this.sendRequest(
      this.model.addGoods2ShopCar(goods),
      () => {
        this.showToast('添加成功');
        this.sendEvent(new RefreshShopCarDataEvent());
      },
      { acting: true },
    );
  }

  /** Buys a flash-sale goods at once: the shop's missing must-buy goods join the order. */
  handleAddSpike(specs: readonly GoodsSpecsData[] | null, spike: Spikes): void {
    if (!specs || specs.length === 0) return;
    const lines = specs.map((s) => ({ goodsId: spike.id, specId: s.id }));
    this.sendRequest(this.model.settleGoods(lines), ({ mustGoods }) => {
      // the tab went away with its main page (a log-out) while the check was on its way
      if (this.isDisposed) return;
      if (mustGoods.length > 0) this.showToast(MUST_BUY_ADDED);
      this.push(createElement(ConfirmOrderPage, { goods: checkoutGoods(spike, specs, mustGoods), shopId: spike.shopId, fromCart: false }));
    });
  }
}
