import { BaseViewModel } from '@/base/base_view_model';
import { arrivedData } from '@/base/model/early_replies';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { ShopItemData } from '@/business/shop/model/shop_list_result';
import { DISCOVER_BANNER_SPACE, discoverShopArgs, peekDiscoverFirstReply, takeDiscoverFirstRequest } from './discover_first_requests';
import { DiscoverModel } from './discover_model';
import { kingKongPage } from './king_kong_route';
import type { KingKongDistrict } from './model/banner_result';

/** The discovery tab: the banners and the markets near the stored place, both reloaded by a pull. */
export class DiscoverViewModel extends BaseViewModel<DiscoverModel> {
  protected readonly modelToken = DiscoverModel;
  readonly refreshController = new RefreshController();
  // replies asked for ahead that are already in: the tab's first frame shows them
  private readonly arrivedShops = arrivedData(peekDiscoverFirstReply('shops'));
  private readonly arrivedBanners = arrivedData(peekDiscoverFirstReply('banner'));
  items: ShopItemData[] = this.arrivedShops?.records ?? [];
  bannerList: KingKongDistrict[] = this.arrivedBanners ?? [];
  /** True until the first shop list answer, success or failure. */
  isLoading = this.arrivedShops === null;

  override init(): void {
    super.init();
    this.refresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** Both requests at once; neither waits for the other. */
  refresh(): void {
    this._getBannerList();
    this._getShopList();
  }

  _getBannerList(): void {
    const current = this.latest('banner');
    this.sendRequest(
      takeDiscoverFirstRequest('banner') ?? this.model.getBannerList(DISCOVER_BANNER_SPACE),
      (list) => {
        if (!current()) return;
        // the reply the first frame already showed draws nothing new
        const shown = this.bannerList === list;
        this.bannerList = list;
        if (!shown) this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  _getShopList(): void {
    const current = this.latest('shops');
    this.sendRequest(
      takeDiscoverFirstRequest('shops') ?? this.model.getShopList(...discoverShopArgs()),
      (data) => {
        if (!current()) return;
        const shown = !this.isLoading && this.items === data.records;
        this.isLoading = false;
        this.items = data.records;
        this.refreshController.finishRefresh(true);
        if (!shown) this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (current()) this._handleException();
        },
      },
    );
  }

  _handleException(): void {
    this.isLoading = false;
    this.refreshController.finishRefresh(false);
    this.notifyPage();
  }

  handleKingKongClick(record: KingKongDistrict): void {
    const page = kingKongPage(record);
    if (page) this.push(page);
  }
}
