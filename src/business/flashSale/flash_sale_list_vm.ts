import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import type { GoodsSpecsData } from '@/business/common/model/goods_specs_result';
import { RefreshCountEvent, RefreshShopCarDataEvent } from '@/event/refresh_events';
import { flashSaleIssue } from './flash_sale_issue';
import { FlashSaleModel } from './flash_sale_model';
import type { FlashSaleItemData, FlashSaleRecords } from './model/flash_sale_result';

/** One day's flash sale, paged by 10; the day is computed anew for every page asked. */
export class FlashSaleListVM extends PagedListViewModel<FlashSaleModel, FlashSaleItemData, FlashSaleRecords> {
  protected readonly modelToken = FlashSaleModel;
  /** Set from the page before `init`: today's sale, else tomorrow's. */
  today = true;

  readonly list = new PagedList<FlashSaleItemData, FlashSaleRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getSaleList(pageNumber, pageSize, flashSaleIssue(this.today)),
    records: (data) => data.records,
  });

  /** The chosen specifications into the cart; the screen's badge follows through RefreshCountEvent. */
  handleAdd2ShopCar(specs: GoodsSpecsData[], goodsId: number): void {
    const goods: GoodsLine[] = specs.map((s) => ({ quantity: s.quantity, modelId: s.id, goodsId }));
    this.sendRequest(
      this.model.addGoods2ShopCar(goods),
      () => {
        this.sendEvent(new RefreshShopCarDataEvent());
        this.showToast('添加成功');
        this.sendEvent(new RefreshCountEvent());
      },
      { acting: true },
    );
  }
}
