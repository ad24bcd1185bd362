import { BaseViewModel } from '@/base/base_view_model';
import { RefreshController } from '@/base/widget/refresh_controller';
import { CommodityModel } from './commodity_model';
import type { GoodsCommentItemData } from './model/goods_comments_result';

/** Comments per page; a shorter page is the last. */
export const COMMENTS_PAGE_SIZE = 10;

/** The comments of one goods, page by page, all or only those with pictures. */
export class GoodsCommentsVM extends BaseViewModel<CommodityModel> {
  protected readonly modelToken = CommodityModel;
  readonly refreshController = new RefreshController();
  /** Until the first page has been answered. */
  isLoading = true;
  items: GoodsCommentItemData[] = [];
  /** The last page that arrived. */
  page = 1;
  /** The filter: false "全部", true "有图". */
  withPicture = false;
  goodsId = 0;
  // the latest list request; replies to older ones (an earlier filter or page) are dropped
  private generation = 0;

  /** Opening asks for the first page of all comments. */
  override init(): void {
    super.init();
    this.refresh(this.goodsId);
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  refresh(id: number): void {
    this._getListData(id, 1);
  }

  loadMore(id: number): void {
    this._getListData(id, this.page + 1);
  }

  /** A filter tap: only a change asks again; the highlight moves with the answer. */
  selectFilter(id: number, withPicture: boolean): void {
    if (this.withPicture === withPicture) return;
    this.withPicture = withPicture;
    this.refresh(id);
  }

  _getListData(id: number, page: number): void {
    const mine = ++this.generation;
    this.sendRequest(
      this.model.getGoodsCommentsList(id, COMMENTS_PAGE_SIZE, page, this.withPicture ? 1 : null),
      (data) => {
        if (mine !== this.generation) return;
        this.page = page;
        this.isLoading = false;
        this.items = page === 1 ? data.records : [...this.items, ...data.records];
        const last = data.records.length < COMMENTS_PAGE_SIZE;
        if (page === 1) this.refreshController.finishRefresh(true);
        // also ends a load-more that this page superseded
        this.refreshController.finishLoad(true, last);
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (mine !== this.generation) return;
          this.isLoading = false;
          if (page === 1) this.refreshController.finishRefresh(false);
          this.refreshController.finishLoad(false);
          this.notifyPage();
        },
      },
    );
  }
}
