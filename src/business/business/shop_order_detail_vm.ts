import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { Log } from '@/base/util/log';
import { RefreshController } from '@/base/widget/refresh_controller';
import type { OrderDetailData } from '@/business/order/model/order_detail_result';
import type { OrderGoodsRecord } from '@/business/order/model/order_list_result';
import { BusinessModel } from './business_model';
import { UploadWeightInfoPage } from './shop_order_pages';
import { ShopOrderOperations } from './shop_order_operations';
import { shopOrderHeading, type ShopOrderOperation } from './shop_order_state';

/**
 * One order of the shop. It loads the order again after every action and after a weighing
 * upload. Only a failed first load closes its page; a failed reload keeps the order shown.
 * The order tabs are not told of a change.
 */
export class ShopOrderDetailVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  /** Set by the page before `init`. */
  orderId = 0;
  readonly refreshController = new RefreshController();
  /** Until the first load succeeded; never set back. */
  isLoading = true;
  detailData: OrderDetailData | null = null;
  subtitle = '';
  /** Only the latest load's reply is shown. */
  private loads = 0;
  private readonly operations = new ShopOrderOperations(this);

  override init(): void {
    super.init();
    this.getOrderDetail(this.orderId);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  getOrderDetail(id: number): void {
    const load = ++this.loads;
    void this.sendRequest(
      this.model.getOrderById(id),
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
          if (load !== this.loads) return;
          if (this.detailData === null) {
            this.closeSelf();
            return;
          }
          // the toast said why; the order stays as it was shown
          this.refreshController.finishRefresh(false);
          this.notifyPage();
        },
      },
    );
  }

  /** The pull-down's handler. */
  refresh(): void {
    this.getOrderDetail(this.orderId);
  }

  /** Loads the order again with the pull-down's indicator showing. */
  reload(): void {
    this.refreshController.callRefresh();
  }

  /** The title for the order's state; sets `subtitle` with it. */
  getAppBarTitle(): string {
    const data = this.detailData;
    if (!data) return '';
    const { title, subtitle } = shopOrderHeading(data);
    this.subtitle = subtitle;
    return title;
  }

  handleAgreeOrder(): void {
    this.act('accept', () => this.reload());
  }

  handleCompleteStockUp(): void {
    this.act('stockUp', () => this.reload());
  }

  handleCompleteDelivery(): void {
    this.act('deliver', () => this.reload());
  }

  /** The opening card ignores the result: the tab shows the order until its next pull-down. */
  handleRemoveClick(): void {
    this.act('remove', () => this.closeSelf(true));
  }

  handle(op: ShopOrderOperation): void {
    switch (op) {
      case 'accept':
        return this.handleAgreeOrder();
      case 'stockUp':
        return this.handleCompleteStockUp();
      case 'deliver':
        return this.handleCompleteDelivery();
      case 'remove':
        return this.handleRemoveClick();
    }
  }

  /** "上传过秤图片" of a line: any result reloads the order, back changes nothing. */
  handleUploadWeight(line: OrderGoodsRecord): void {
    void this.pushForResult(createElement(UploadWeightInfoPage, { orderId: this.orderId, goodsId: line.id, specId: line.specId }), (result) => {
      if (result !== null && result !== undefined) this.reload();
    });
  }

  /** "复制": the order number onto the clipboard, then the toast. */
  async handleCopyOrderNo(): Promise<void> {
    const orderNo = this.detailData?.orderNo;
    if (orderNo === undefined) return;
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: orderNo });
    } catch (e) {
      Log.record('ShopOrderDetailVM', `copying the order number failed: ${String(e)}`, e);
      this.showToast('复制失败');
      return;
    }
    this.showToast('订单号已复制');
  }

  private act(op: ShopOrderOperation, then: () => void): void {
    if (this.detailData) this.operations.run(op, this.detailData, then);
  }
}
