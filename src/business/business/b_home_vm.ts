import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import type { DialogHandle } from '@/base/dialog/dialog_util';
import { MeOptVO } from '@/base/model/me_opt_vo';
import { WithDrawPage } from '@/business/wallet/pages';
import { RefreshShopWalletEvent } from '@/event/refresh_events';
import { PickedRange, showBDateDialog, type BDatePick } from './b_date_dialog';
import { dateTimeText, dayRange, monthToDate, type DayRange } from './b_time';
import { BusinessModel } from './business_model';
import type { BHomeData } from './model/b_home_result';
import type { BStatisticData } from './model/b_statistic_result';
import { BillListPage, CouponManageListPage, GoodsManagePage, ModifyShopPage, ShopOrderTabPage, TypeManagePage } from './pages';

const IMG = 'assets/images/';
export const GOODS_MANAGE_TITLE = '商品管理';

/** The merchant home: the shop's header, balance and figures, the tool tiles and the statistics of a date range. */
export class BHomeVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  /** Until the first statistics arrived: the page shows only a spinner. */
  isLoading = true;
  detailData: BHomeData | null = null;
  statisticData: BStatisticData | null = null;
  /** The range the statistics are asked for: the month so far, or the one picked. */
  range: DayRange = monthToDate();
  /** The range of the statistics shown (the page writes this one). */
  statisticRange: DayRange = this.range;
  readonly optList: MeOptVO[] = [
    // its page needs the shop's id: set when the profile arrives
    new MeOptVO(GOODS_MANAGE_TITLE, `${IMG}icon_shanghu_shangpin@3x.png`, 55, 55),
    new MeOptVO('分类管理', `${IMG}icon_fenlei@3x.png`, 55, 55, createElement(TypeManagePage, { isChoose: false, isEdit: false })),
    new MeOptVO('商品订单', `${IMG}icon_shanghu_dingdan@3x.png`, 54, 47, createElement(ShopOrderTabPage)),
    new MeOptVO('店铺管理', `${IMG}icon_shanghu_dianpu@3x.png`, 54, 60, createElement(ModifyShopPage)),
    new MeOptVO('账单明细', `${IMG}icon_shanghu_zhangdan@3x.png`, 54, 51, createElement(BillListPage)),
    new MeOptVO('优惠券管理', `${IMG}icon_shanghu_youhuiquan@3x.png`, 54, 61, createElement(CouponManageListPage)),
  ];

  get sTime(): Date {
    return this.range.start;
  }

  get eTime(): Date {
    return this.range.end;
  }

  override init(): void {
    super.init();
    this.range = monthToDate();
    this.statisticRange = this.range;
    this.getMyShopInfo();
    this.listen(RefreshShopWalletEvent, () => this.getMyShopInfo());
  }

  /** The profile, then the statistics of the current range; a failed profile closes the merchant home. */
  getMyShopInfo(): void {
    this.sendRequest(
      this.model.getHomeData(),
      (data) => {
        this.detailData = data;
        this.optList[0]!.page = createElement(GoodsManagePage, { shopId: data.id });
        this.getStatisticInfo(false);
      },
      { isNeedLoading: false, error: () => this.closeSelf() },
    );
  }

  /** The statistics of the current range; a reply to an older range than the newest asked is dropped. */
  getStatisticInfo(isNeedLoading: boolean): void {
    const current = this.latest('statistic');
    const range = this.range;
    this.sendRequest(
      this.model.getStatisticData(dateTimeText(range.start), dateTimeText(range.end)),
      (data) => {
        if (!current()) return;
        this.isLoading = false;
        this.statisticData = data;
        this.statisticRange = range;
        this.notifyPage();
      },
      { isNeedLoading },
    );
  }

  /** The calendar's "确认": a range becomes whole days, the dialog closes and the statistics reload. */
  handleDatePick(value: BDatePick, dialog: DialogHandle): void {
    if (!(value instanceof PickedRange)) return;
    this.range = dayRange(value.first, value.last);
    dialog.close();
    this.getStatisticInfo(true);
  }

  openDatePicker(): void {
    showBDateDialog({ mode: 'range', initial: this.range, onConfirm: (value, dialog) => this.handleDatePick(value, dialog) });
  }

  /** "提现": the shop-account withdrawal with the balance shown; the page repaints on return. */
  withdraw(): void {
    const balance = this.detailData?.wallet.amount ?? 0;
    void this.pushForResult(createElement(WithDrawPage, { isShop: true, balance }), () => this.notifyPage());
  }

  tapOpt(opt: MeOptVO): void {
    if (opt.page) this.push(opt.page);
    else this.showToast('敬请期待');
  }
}
