import { DetailViewModel, type DetailHeading } from '@/base/detail_view_model';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { Log } from '@/base/util/log';
import { parseLocalDateTime } from '@/base/util/date_parse';
import type { Result } from '@/base/model/result';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { OrderDetailData } from './model/order_detail_result';
import { countDown, orderHeading, PAY_WINDOW_MS } from './order_count_down';
import { OrderModel } from './order_model';
import { OrderOperations } from './order_operations';
import { OrderCommentVO } from './vo/order_comment_vo';

/**
 * One order of the customer. It loads the order again after every operation instead of
 * changing its copy, counts down the payment window of an unpaid order, and closes its own page
 * when a load fails. It fires and hears no events.
 */
export class OrderDetailVM extends DetailViewModel<OrderModel, OrderDetailData> {
  protected readonly modelToken = OrderModel;
  /** Set by the page before `init`. */
  orderId = 0;
  minuteText = '00';
  secondText = '00';
  /** The payment deadline of an unpaid order. */
  countDownTime: Date | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** An overdue unpaid order is asked for once more, at most once per page. */
  private overdueReloaded = false;
  private readonly operations = new OrderOperations(this);

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  protected get detailId(): number {
    return this.orderId;
  }

  protected fetchDetail(id: number): Promise<Result<OrderDetailData>> {
    return this.model.getOrderById(id);
  }

  protected heading(data: OrderDetailData): DetailHeading {
    return orderHeading(data, this.minuteText, this.secondText);
  }

  protected orderNoOf(data: OrderDetailData): string {
    return data.orderNo;
  }

  protected override onDetail(data: OrderDetailData): boolean {
    if (data.state === OrderStateEnum.unpaid.index) return this.startCountDown(data);
    this.stopTimer();
    return true;
  }

  protected override onLoadFailed(): void {
    this.stopTimer();
  }

  changeCountDownTime(): number {
    if (!this.countDownTime) return 0;
    const left = countDown(this.countDownTime, new Date());
    this.minuteText = left.minuteText;
    this.secondText = left.secondText;
    return left.remaining;
  }

  /** One tick: the texts follow the clock; the timer ends at "00:00". */
  handleSecondPass(): void {
    if (this.changeCountDownTime() === 0) this.stopTimer();
    this.notifyPage();
  }

  handleAfterSaleApplyClick(): void {
    const vo = this.commentVO();
    if (vo) this.operations.afterSaleApply(vo, () => this.reload());
  }

  handleCommentClick(): void {
    const vo = this.commentVO();
    if (vo) this.operations.comment(vo, () => this.reload());
  }

  handleSelfPickupClick(): void {
    if (this.detailData) this.operations.selfPickup(this.detailData.id, () => this.reload());
  }

  handleMakePhoneCall(phone: string): void {
    this.operations.makePhoneCall(phone);
  }

  handleConfirmReceived(): void {
    if (this.detailData) this.operations.confirmReceived(this.detailData.id, () => this.reload());
  }

  handleRemoveClick(): void {
    if (this.detailData) this.operations.remove(this.detailData.id, () => this.closeSelf(true));
  }

  handleCancelClick(): void {
    if (this.detailData) this.operations.cancel(this.detailData.id, () => this.reload());
  }

  handlePayClick(): void {
    if (this.detailData) this.operations.pay(this.detailData.id, () => this.reload());
  }

  handleBuyAgain(): void {
    if (this.detailData) this.operations.buyAgain(this.detailData.id);
  }

  /** The shop owner looking at an order of their own shop gets no chat button. */
  get showService(): boolean {
    const shop = this.detailData?.shop;
    return !!shop && UserInfoSp.getInstance().uid !== shop.crtBy;
  }

  /**
   * Starts the count-down of an unpaid order; false when its deadline has passed and nothing is
   * shown of this reply. Such an order is asked for once more (the back end cancels overdue
   * orders); still unpaid then, it shows "00:00" without a timer.
   */
  private startCountDown(data: OrderDetailData): boolean {
    this.stopTimer();
    const placed = parseLocalDateTime(data.crtTime);
    if (placed === null) {
      Log.record('OrderDetailVM', `unreadable crtTime of order ${data.id}: ${data.crtTime}`);
      this.countDownTime = null;
      this.minuteText = this.secondText = '00';
      return true;
    }
    this.countDownTime = new Date(placed.getTime() + PAY_WINDOW_MS);
    if (this.countDownTime.getTime() < Date.now()) {
      if (this.overdueReloaded) {
        this.minuteText = this.secondText = '00';
        return true;
      }
      this.overdueReloaded = true;
      data.state = OrderStateEnum.cancel.index;
      this.showToast('超出付款时间，已自动取消订单');
      this.getOrderDetail(data.id);
      return false;
    }
    if (this.changeCountDownTime() > 0) this.timer = setInterval(() => this.handleSecondPass(), 1000);
    return true;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private commentVO(): OrderCommentVO | null {
    const d = this.detailData;
    return d ? new OrderCommentVO(d.id, d.shop, d.goodsRecords) : null;
  }
}
