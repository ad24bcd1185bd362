import { BaseViewModel } from '@/base/base_view_model';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import type { OrderGoodsRecord, OrderShop } from './model/order_list_result';
import { OrderModel } from './order_model';

export const COMMENT_MAX_LENGTH = 100;
export const COMMENT_MAX_PICTURES = 6;

/** 0 only for a line marked "踩": a line left untouched counts as liked. */
export function evaluationOf(line: Pick<OrderGoodsRecord, 'isLike' | 'isDislike'>): number {
  return line.isLike || !line.isDislike ? 1 : 0;
}

/** The uploaded pictures' addresses, in order, joined by ","; "" without any. */
export function joinedAddresses(files: readonly UploadedFileVO[]): string {
  return files
    .map((f) => f.url ?? '')
    .filter((url) => url !== '')
    .join(',');
}

/**
 * "发表评价": an overall star rating, a text, pictures and a verdict per goods line. The verdicts
 * are written on the caller's own line records, so they stay there after the page closes.
 */
export class OrderCommentVM extends BaseViewModel<OrderModel> {
  protected readonly modelToken = OrderModel;
  readonly contentController = new TextEditingController();
  /** 1 to 5 once chosen; 0 is not rated. */
  star = 0;
  /** Filled by the picture uploader. */
  readonly uploadedFiles: UploadedFileVO[] = [];
  goodsRecords: OrderGoodsRecord[] = [];
  shop: OrderShop | null = null;
  private sending = false;

  /** The star row redraws itself; nothing else shows the count. */
  handleStarChanged(count: number): void {
    this.star = count;
  }

  /** "赞" (true) or "踩" (false); the chosen one tapped again changes nothing. */
  handleVerdict(line: OrderGoodsRecord, like: boolean): void {
    if (like ? line.isLike : line.isDislike) return;
    line.isLike = like;
    line.isDislike = !like;
    this.notifyPage();
  }

  handleSendComment(orderId: number): void {
    if (this.star === 0) {
      this.showToast('请给这次购物总体打个分吧');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const goods = this.goodsRecords.map((g) => ({ id: g.id, evaluation: evaluationOf(g) }));
    void this.sendRequest(
      this.model.evaluateOrder(orderId, this.star, this.contentController.text, joinedAddresses(this.uploadedFiles), goods),
      () => {
        this.showToast('评价成功');
        this.closeSelf(true);
      },
      { acting: true },
    ).finally(() => {
      this.sending = false;
    });
  }
}
