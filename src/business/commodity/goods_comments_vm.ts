import { BaseViewModel } from '@/base/base_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';
import { CommodityModel } from './commodity_model';
import type { GoodsCommentItemData, GoodsCommentRecords } from './model/goods_comments_result';

/** The comments of one goods, page by page, all or only those with pictures. */
export class GoodsCommentsVM extends BaseViewModel<CommodityModel> {
  protected readonly modelToken = CommodityModel;
  readonly refreshController = new RefreshController();
  goodsId = 0;
  /** The filter: false "全部", true "有图". */
  withPicture = false;
  // a reply to a superseded request (an earlier filter or page) is dropped by the list
  readonly list = new PagedList<GoodsCommentItemData, GoodsCommentRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getGoodsCommentsList(this.goodsId, pageSize, pageNumber, this.withPicture ? 1 : null),
    records: (data) => data.records,
  });

  /** Opening asks for the first page of all comments. */
  override init(): void {
    super.init();
    this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  refresh(): void {
    this.list.refresh();
  }

  loadMore(): void {
    this.list.loadMore();
  }

  /** A filter tap: only a change asks again; the highlight moves with the answer. */
  selectFilter(withPicture: boolean): void {
    if (this.withPicture === withPicture) return;
    this.withPicture = withPicture;
    this.refresh();
  }
}
