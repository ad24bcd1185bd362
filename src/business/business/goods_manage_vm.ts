import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { TabController } from '@/base/tabs/tab_controller';
import { ShopGoodsSearchPage } from '@/business/search/pages';
import { BusinessModel } from './business_model';
import { ALL_GOODS_TYPE_ID, type BShopGoodsTypeData } from './model/b_shop_goods_type_result';
import { ModifyCommodityPage } from './pages';

/** How long the page shows its spinner, whatever the categories do. */
export const GOODS_MANAGE_SPINNER_MS = 1000;

const allGoods = (): BShopGoodsTypeData => ({ id: ALL_GOODS_TYPE_ID, orderNumber: -1, title: '全部', type: -1, selected: true });

/** "商品管理": the shop's goods by category; "全部" first. */
export class GoodsManageVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  isLoading = true;
  /** "全部", then the shop's categories once they arrived. */
  list: BShopGoodsTypeData[] = [allGoods()];
  /** One tab per entry of `list`; made anew when the categories arrive. */
  tabController = new TabController(1);
  /** Tabs shown at least once: each keeps its goods list mounted. */
  readonly builtTabs = new Set<number>([0]);
  shopId = 0;

  override init(): void {
    super.init();
    const timer = setTimeout(() => {
      this.isLoading = false;
      this.notifyPage();
    }, GOODS_MANAGE_SPINNER_MS);
    this.onDispose(() => {
      clearTimeout(timer);
      this.tabController.dispose();
    });
  }

  /** Once, from the page's first frame; a failure keeps "全部" alone. */
  getGoodsType(): void {
    void this.sendRequest(
      this.model.getCommodityType(),
      (data) => {
        if (this.isDisposed) return;
        const all = allGoods();
        this.list = [all, ...data.map((t) => ({ ...t, selected: false }))];
        this.tabController.dispose();
        this.tabController = new TabController(this.list.length);
        this.builtTabs.clear();
        this.builtTabs.add(0);
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  /** Ignored while the tab view still moves, and on the current cell. */
  handleCategoryClick(index: number): void {
    const tabs = this.tabController;
    if (tabs.indexIsChanging || index === tabs.index || index < 0 || index >= this.list.length) return;
    tabs.animateTo(index);
    this.list.forEach((t, i) => (t.selected = i === index));
    this.builtTabs.add(index);
    this.notifyPage();
  }

  openSearch(): void {
    this.push(createElement(ShopGoodsSearchPage, { hintText: '请输入商品名称', shopId: this.shopId }));
  }

  /** A new goods; the lists hear the editor's refresh event, so its result is not needed. */
  openAdd(): void {
    void this.pushForResult(createElement(ModifyCommodityPage, {}));
  }
}
