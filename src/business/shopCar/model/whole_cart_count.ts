import type { BaseViewModel } from '@/base/base_view_model';
import type { ShopCarStatisticResult } from '@/business/commodity/model/shop_car_statistic_result';

/**
 * The whole cart's goods count behind a screen's cart badge. It reloads without the overlay and
 * repaints its view model; a reload drops the reply of the one before it.
 */
export class WholeCartCount {
  value = 0;

  constructor(
    private readonly vm: BaseViewModel,
    private readonly statistic: () => Promise<ShopCarStatisticResult>,
  ) {}

  reload(): void {
    const current = this.vm.latest('wholeCartCount');
    void this.vm.sendRequest(
      this.statistic(),
      (data) => {
        if (!current()) return;
        this.value = data.goodsQuantity;
        this.vm.notifyPage();
      },
      { isNeedLoading: false },
    );
  }
}
