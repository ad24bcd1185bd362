import { DetailViewModel, type DetailHeading } from '@/base/detail_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import type { Result } from '@/base/model/result';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { afterSaleHeading, CANCEL_DIALOG, REMOVE_DIALOG } from './after_sale_state';
import type { AfterSaleDetailData } from './model/after_sale_detail_result';
import { OrderModel } from './order_model';

/**
 * One after-sale case. A failed load or pull-down closes its own page without a result, so
 * the list does not reload; a withdrawal or deletion closes it with true.
 */
export class AfterSaleDetailVM extends DetailViewModel<OrderModel, AfterSaleDetailData> {
  protected readonly modelToken = OrderModel;
  /** The case id, set by the page before `init`. */
  id = 0;

  protected get detailId(): number {
    return this.id;
  }

  protected fetchDetail(id: number): Promise<Result<AfterSaleDetailData>> {
    return this.model.getAfterSaleOrderById(id);
  }

  protected heading(data: AfterSaleDetailData): DetailHeading {
    return afterSaleHeading(data.state, data.refundAmount);
  }

  protected orderNoOf(data: AfterSaleDetailData): string {
    return data.order.orderNo;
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

  /** The shop's own owner gets no chat button. */
  get showService(): boolean {
    const shop = this.detailData?.shop;
    return !!shop && UserInfoSp.getInstance().uid !== shop.crtBy;
  }
}
