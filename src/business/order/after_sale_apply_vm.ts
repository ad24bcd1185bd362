import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { Money } from '@/base/util/money';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import type { OrderGoodsRecord } from './model/order_list_result';
import { joinedAddresses } from './order_comment_vm';
import { OrderModel } from './order_model';
import { AddRefundCommodityPage } from './pages';

export const DESC_MAX_LENGTH = 120;
export const VOUCHER_MAX_PICTURES = 6;

/** The refund of whole lines: their totals added exactly (0 for none). */
export function refundAmountOf(lines: readonly Pick<OrderGoodsRecord, 'totalPrice'>[]): number {
  return Money.add(...lines.map((g) => g.totalPrice));
}

/** A line without a specification (its "specId" came null or absent, so it reads 0) sends null. */
export function specIdOf(line: Pick<OrderGoodsRecord, 'specId'>): number | null {
  return line.specId === null || line.specId === 0 ? null : line.specId;
}

/**
 * The refund application of one order. The picker ticks the order's own line records
 * (`isChecked`), so the application clears those ticks when it goes, however it goes.
 * The amount is shown only: the back end gets the lines.
 */
export class AfterSaleApplyVM extends BaseViewModel<OrderModel> {
  protected readonly modelToken = OrderModel;
  /** The order's lines, set by the page before `init`. */
  goodsRecords: OrderGoodsRecord[] = [];
  readonly descController = new TextEditingController();
  /** The same records as the order's lines, in the picker's order. */
  refundGoods: OrderGoodsRecord[] = [];
  readonly uploadedFiles: UploadedFileVO[] = [];
  refundAmount = 0;
  private sending = false;

  override init(): void {
    super.init();
    this.onDispose(() => {
      for (const g of this.goodsRecords) g.isChecked = false;
    });
  }

  /** Opens the picker; a confirmed pick replaces the refund goods, back changes nothing. */
  handleAddCommodity(goods: OrderGoodsRecord[]): void {
    void this.pushForResult<OrderGoodsRecord[]>(createElement(AddRefundCommodityPage, { goods }), (picked) => {
      if (!Array.isArray(picked)) return;
      this.setRefundGoods(picked);
    });
  }

  /**
   * The swipe cell's "删除": the line leaves the refund goods and loses its tick, so the picker
   * does not bring it back; the page repaints once the cell's removal has played.
   */
  async handleRemoveCommodity(line: OrderGoodsRecord, removeCell: () => Promise<void>): Promise<void> {
    if (!this.refundGoods.includes(line)) return;
    line.isChecked = false;
    this.refundGoods = this.refundGoods.filter((g) => g !== line);
    this.refundAmount = refundAmountOf(this.refundGoods);
    await removeCell();
    this.notifyPage();
  }

  handleSubmitClick(orderId: number): void {
    if (this.refundGoods.length === 0) {
      this.showToast('请至少添加一件商品');
      return;
    }
    const description = this.descController.text;
    // only an empty text is refused: blanks are a description, sent as typed
    if (description === '') {
      this.showToast('请填写退款描述');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const goods = this.refundGoods.map((g) => ({ goodsId: g.id, specId: specIdOf(g) }));
    void this.sendRequest(
      this.model.applyAfterSale(orderId, goods, description, joinedAddresses(this.uploadedFiles)),
      () => {
        this.showToast('申请成功，请等待商家处理');
        this.closeSelf(true);
      },
      { acting: true },
    ).finally(() => {
      this.sending = false;
    });
  }

  private setRefundGoods(lines: OrderGoodsRecord[]): void {
    this.refundGoods = lines;
    this.refundAmount = refundAmountOf(lines);
    this.notifyPage();
  }
}
