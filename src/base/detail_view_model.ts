import { BaseViewModel } from '@/base/base_view_model';
import type { Result } from '@/base/model/result';
import { Log } from '@/base/util/log';
import { RefreshController } from '@/base/widget/refresh_controller';

/** The app bar's title of a record's state and the hint shown under it. */
export interface DetailHeading {
  title: string;
  subtitle: string;
}

/**
 * The page of one record opened by its id (an order, an after-sale case): its load, where only
 * the latest reply counts, the pull-down, the title with its hint and "复制" of the order number.
 * A failed load, the first one or a later one, closes its own page without a result.
 */
export abstract class DetailViewModel<M, D> extends BaseViewModel<M> {
  readonly refreshController = new RefreshController();
  /** Until the first load succeeded; never set back. */
  isLoading = true;
  detailData: D | null = null;
  subtitle = '';
  /** The id the page was opened with. */
  protected abstract get detailId(): number;
  protected abstract fetchDetail(id: number): Promise<Result<D>>;
  protected abstract heading(data: D): DetailHeading;
  protected abstract orderNoOf(data: D): string;

  /** A reply that is about to be shown; false shows nothing more of it. */
  protected onDetail(_data: D): boolean {
    return true;
  }

  /** Runs before a failed load closes the page. */
  protected onLoadFailed(): void {}

  override init(): void {
    super.init();
    this.getOrderDetail(this.detailId);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  getOrderDetail(id: number): void {
    const current = this.latest('detail');
    void this.sendRequest(
      this.fetchDetail(id),
      (data) => {
        if (!current()) return;
        this.isLoading = false;
        this.refreshController.finishRefresh(true);
        this.detailData = data;
        if (this.onDetail(data)) this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (!current()) return;
          this.onLoadFailed();
          this.closeSelf();
        },
      },
    );
  }

  /** The pull-down's handler. */
  refresh(): void {
    this.getOrderDetail(this.detailId);
  }

  /** Loads the record again with the pull-down's indicator showing. */
  reload(): void {
    this.refreshController.callRefresh();
  }

  /** The title for the record's state; sets `subtitle` with it. */
  getAppBarTitle(): string {
    const { title, subtitle } = this.detailData === null ? { title: '', subtitle: '' } : this.heading(this.detailData);
    this.subtitle = subtitle;
    return title;
  }

  /** "复制": the order number onto the clipboard, then the toast. */
  async handleCopyOrderNo(): Promise<void> {
    if (this.detailData === null) return;
    const orderNo = this.orderNoOf(this.detailData);
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: orderNo });
    } catch (e) {
      Log.record('DetailViewModel', `copying the order number failed: ${String(e)}`, e);
      this.showToast('复制失败');
      return;
    }
    this.showToast('订单号已复制');
  }
}
