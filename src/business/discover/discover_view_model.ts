import { BaseViewModel } from '@/base/base_view_model';
import { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { ShopItemData } from '@/business/shop/model/shop_list_result';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { DiscoverModel } from './discover_model';
import { kingKongPage } from './king_kong_route';
import type { KingKongDistrict } from './model/banner_result';

/** The only banner space the app asks for. */
export const DISCOVER_BANNER_SPACE = 'find_banner';
/** The discovery tab shows one page of this many shops, all of them markets. */
export const DISCOVER_SHOP_PAGE_SIZE = 1000;

/** A stored coordinate as a JSON number; nothing stored (or nothing usable) is 0. */
const coordinate = (value: number) => (Number.isFinite(value) ? value : 0);

/** The discovery tab: the banners and the markets near the stored place, both reloaded by a pull. */
export class DiscoverViewModel extends BaseViewModel<DiscoverModel> {
  protected readonly modelToken = DiscoverModel;
  readonly refreshController = new RefreshController();
  items: ShopItemData[] = [];
  bannerList: KingKongDistrict[] = [];
  /** True until the first shop list answer, success or failure. */
  isLoading = true;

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
      this.model.getBannerList(DISCOVER_BANNER_SPACE),
      (list) => {
        if (!current()) return;
        this.bannerList = list;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  _getShopList(): void {
    const current = this.latest('shops');
    const sp = UserInfoSp.getInstance();
    this.sendRequest(
      this.model.getShopList(1, DISCOVER_SHOP_PAGE_SIZE, ShopTypeEnum.market.index, coordinate(sp.longitude), coordinate(sp.latitude)),
      (data) => {
        if (!current()) return;
        this.isLoading = false;
        this.items = data.records;
        this.refreshController.finishRefresh(true);
        this.notifyPage();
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
