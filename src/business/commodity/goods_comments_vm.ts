import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { CommodityModel } from './commodity_model';
import type { GoodsCommentItemData, GoodsCommentRecords } from './model/goods_comments_result';

/** The comments of one goods, page by page, all or only those with pictures. */
export class GoodsCommentsVM extends PagedListViewModel<CommodityModel, GoodsCommentItemData, GoodsCommentRecords> {
  protected readonly modelToken = CommodityModel;
  goodsId = 0;
  /** The filter: false "全部", true "有图". */
  withPicture = false;
  // a reply to a superseded request (an earlier filter or page) is dropped by the list
  readonly list = new PagedList<GoodsCommentItemData, GoodsCommentRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getGoodsCommentsList(this.goodsId, pageSize, pageNumber, this.withPicture ? 1 : null),
    records: (data) => data.records,
  });

  /** A filter tap: only a change asks again; the highlight moves with the answer. */
  selectFilter(withPicture: boolean): void {
    if (this.withPicture === withPicture) return;
    this.withPicture = withPicture;
    this.refresh();
  }
}
