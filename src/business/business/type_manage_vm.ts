import { BaseViewModel } from '@/base/base_view_model';
import type { OperationResult } from '@/base/model/result';
import { RefreshController } from '@/base/widget/refresh_controller';
import { BusinessModel } from './business_model';
import { FLASH_SALE_TYPE_ID, type BShopGoodsTypeData } from './model/b_shop_goods_type_result';

/** The longest category title, counted as the text fields count (UTF-16 code units). */
export const TYPE_TITLE_MAX = 6;

/** The shop's goods categories: managed ("分类管理") or picked for a goods ("选择分类"). */
export class TypeManageVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  list: BShopGoodsTypeData[] = [];
  isLoading = true;
  readonly refreshController = new RefreshController();
  /** Choose mode: a tap closes the page with the category. */
  isChoose = false;
  /** The goods being chosen for exists already: it cannot become a flash-sale goods. */
  isEdit = false;
  private busy = false;

  override init(): void {
    super.init();
    this.onDispose(() => this.refreshController.dispose());
    this.getGoodsType();
  }

  /** The list; a reply to a request that a newer one replaced is dropped. */
  getGoodsType(): void {
    const current = this.latest('list');
    const done = (success: boolean) => {
      this.isLoading = false;
      this.refreshController.finishRefresh(success);
      this.notifyPage();
    };
    void this.sendRequest(
      this.model.getCommodityType(),
      (data) => {
        if (!current()) return;
        this.list = data;
        done(true);
      },
      {
        isNeedLoading: false,
        error: () => {
          if (current()) done(false);
        },
      },
    );
  }

  /** True when the title may be sent; a longer one is refused with a toast. */
  private titleFits(title: string): boolean {
    if (title.length <= TYPE_TITLE_MAX) return true;
    this.showToast('最大不超过6位字符');
    return false;
  }

  /** One action at a time: a second tap while one is on its way does nothing. */
  private act(request: () => Promise<OperationResult>, onSuccess: () => void | Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    void this.sendRequest(request(), () => void onSuccess(), { acting: true }).finally(() => (this.busy = false));
  }

  handleAddType(title: string): void {
    if (!this.titleFits(title)) return;
    this.act(
      () => this.model.addCommodityType(title, null),
      () => {
        this.showToast('添加成功');
        this.refreshController.callRefresh();
      },
    );
  }

  /** Renamed in place: no reload, no toast. */
  handleModifyTypeName(type: BShopGoodsTypeData, title: string): void {
    if (!this.titleFits(title)) return;
    this.act(
      () => this.model.modifyCommodityType(type.id, title, null),
      () => {
        type.title = title;
        this.notifyPage();
      },
    );
  }

  /** At once, without asking; the row plays its removal (`complete`) before the list redraws. */
  handleRemoveType(type: BShopGoodsTypeData, complete: (removed: boolean) => Promise<void>): void {
    this.act(
      () => this.model.removeCommodityType(type.id),
      async () => {
        this.showToast('删除成功');
        this.list = this.list.filter((t) => t !== type);
        await complete(true);
        this.notifyPage();
      },
    );
  }

  /** Choose mode: the category itself, except the flash-sale one for an existing goods. */
  handleChoose(type: BShopGoodsTypeData): void {
    if (this.isEdit && type.id === FLASH_SALE_TYPE_ID) {
      this.showToast('普通商品无法修改为秒杀商品');
      return;
    }
    this.closeSelf(type);
  }
}
