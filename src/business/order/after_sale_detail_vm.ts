import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { Log } from '@/base/util/log';
import { RefreshController } from '@/base/widget/refresh_controller';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { afterSaleHeading, CANCEL_DIALOG, REMOVE_DIALOG } from './after_sale_state';
import type { AfterSaleDetailData } from './model/after_sale_detail_result';
import { OrderModel } from './order_model';

/**
 * One after-sale case. A failed load or pull-down closes its own page without a result, so
 * the list does not reload; a withdrawal or deletion closes it with true.
 */
export class AfterSaleDetailVM extends BaseViewModel<OrderModel> {
  protected readonly modelToken = OrderModel;
  /** The case id, set by the page before `init`. */
  id = 0;
  readonly refreshController = new RefreshController();
  /** Until the first load succeeded. */
  isLoading = true;
  detailData: AfterSaleDetailData | null = null;
  subtitle = '';
  /** Only the latest load's reply counts. */
  private loads = 0;

  override init(): void {
    super.init();
    this.onDispose(() => this.refreshController.dispose());
    this.getOrderDetail(this.id);
  }

  getOrderDetail(id: number): void {
    const load = ++this.loads;
    void this.sendRequest(
      this.model.getAfterSaleOrderById(id),
      (data) => {
        if (load !== this.loads) return;
        this.isLoading = false;
        this.refreshController.finishRefresh(true);
        this.detailData = data;
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: () => {
          if (load === this.loads) this.closeSelf();
        },
      },
    );
  }

  /** The pull-down's handler. */
  refresh(): void {
    this.getOrderDetail(this.id);
  }

  /** The title for the case's state; sets `subtitle` with it. */
  getAppBarTitle(): string {
    const data = this.detailData;
    const { title, subtitle } = data ? afterSaleHeading(data.state, data.refundAmount) : { title: '', subtitle: '' };
    this.subtitle = subtitle;
    return title;
  }

  handleCancelRefund(): void {
    DialogUtil.show(CANCEL_DIALOG.text, () => this.cancelOrder(), { title: CANCEL_DIALOG.title });
  }

  cancelOrder(): void {
    const data = this.detailData;
    if (data) void this.sendRequest(this.model.cancelAfterSaleOrder(data.id), () => this.closeSelf(true), { acting: true });
  }

  handleRemoveOrder(): void {
    const data = this.detailData;
    if (!data) return;
    DialogUtil.show(REMOVE_DIALOG.text, () => void this.sendRequest(this.model.removeAfterSaleOrder(data.id), () => this.closeSelf(true), { acting: true }), {
      title: REMOVE_DIALOG.title,
    });
  }

  /** "复制": the order number onto the clipboard, then the toast. */
  async handleCopyOrderNo(): Promise<void> {
    const orderNo = this.detailData?.order.orderNo;
    if (orderNo === undefined) return;
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: orderNo });
    } catch (e) {
      Log.record('AfterSaleDetailVM', `copying the order number failed: ${String(e)}`, e);
      this.showToast('复制失败');
      return;
    }
    this.showToast('订单号已复制');
  }

  /** The shop's own owner gets no chat button. */
  get showService(): boolean {
    const shop = this.detailData?.shop;
    return !!shop && UserInfoSp.getInstance().uid !== shop.crtBy;
  }
}
