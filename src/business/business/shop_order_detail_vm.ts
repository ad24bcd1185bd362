import { createElement } from 'react';
import { DetailViewModel, type DetailHeading } from '@/base/detail_view_model';
import type { Result } from '@/base/model/result';
import type { OrderDetailData } from '@/business/order/model/order_detail_result';
import type { OrderGoodsRecord } from '@/business/order/model/order_list_result';
import { BusinessModel } from './business_model';
import { UploadWeightInfoPage } from './shop_order_pages';
import { ShopOrderOperations } from './shop_order_operations';
import { shopOrderHeading, type ShopOrderOperation } from './shop_order_state';

/**
 * One order of the shop. It loads the order again after every action and after a weighing
 * upload; a failed load, the first or a later one, closes its page. The order tabs are not
 * told of a change.
 */
export class ShopOrderDetailVM extends DetailViewModel<BusinessModel, OrderDetailData> {
  protected readonly modelToken = BusinessModel;
  /** Set by the page before `init`. */
  orderId = 0;
  private readonly operations = new ShopOrderOperations(this);

  protected get detailId(): number {
    return this.orderId;
  }

  protected fetchDetail(id: number): Promise<Result<OrderDetailData>> {
    return this.model.getOrderById(id);
  }

  protected heading(data: OrderDetailData): DetailHeading {
    return shopOrderHeading(data);
  }

  protected orderNoOf(data: OrderDetailData): string {
    return data.orderNo;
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

  private act(op: ShopOrderOperation, then: () => void): void {
    if (this.detailData) this.operations.run(op, this.detailData, then);
  }
}
