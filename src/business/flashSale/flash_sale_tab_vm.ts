import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { TabController } from '@/base/tabs/tab_controller';
import { countDownTexts } from '@/base/widget/count_down_widget';
import { WholeCartCount } from '@/business/shopCar/model/whole_cart_count';
import { ShopCarPage } from '@/business/shopCar/pages';
import { RefreshCountEvent } from '@/event/refresh_events';
import { FlashSaleModel } from './flash_sale_model';

/** The flash-sale screen: the count-down to local midnight, the two day tabs, the whole cart's count. */
export class FlashSaleTabVM extends BaseViewModel<FlashSaleModel> {
  protected readonly modelToken = FlashSaleModel;
  /** Tab 0 today, 1 tomorrow. */
  readonly tabController = new TabController(2);
  readonly cartCount = new WholeCartCount(this, () => this.model.getShopCarStatistic(null));
  hourText = '00';
  minuteText = '00';
  secondText = '00';
  /** Tabs shown at least once: they stay mounted with their lists. */
  readonly builtTabs = new Set<number>([0]);

  constructor() {
    super();
    // the first paint already shows the count-down, not "00:00:00"
    this.fillCountDown();
  }

  override init(): void {
    super.init();
    this.handleSecondPass();
    const timer = setInterval(() => this.handleSecondPass(), 1000);
    this.onDispose(() => clearInterval(timer));
    this.listen(RefreshCountEvent, () => this._getShopCarGoodsCount());
    this._getShopCarGoodsCount();
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  get countDownText(): string {
    return `${this.hourText}:${this.minuteText}:${this.secondText}`;
  }

  handleSecondPass(): void {
    this.fillCountDown();
    this.notifyPage();
  }

  /** A tap on the current tab, or while the tabs still move, does nothing. */
  handleTabClick(index: number): void {
    const tabs = this.tabController;
    if (tabs.indexIsChanging || index === tabs.index || index < 0 || index >= tabs.length) return;
    tabs.animateTo(index);
    this.builtTabs.add(index);
    this.notifyPage();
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

  private fillCountDown(): void {
    [this.hourText, this.minuteText, this.secondText] = countDownTexts(null, new Date());
  }
}
