import { PagedListViewModel } from '@/base/paged_list_view_model';
import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import { Money } from '@/base/util/money';
import { PagedList } from '@/base/widget/paged_list';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { CouponModel } from './coupon_model';
import type { CouponItemData, CouponRecords } from './model/coupon_list_result';

/** A stored coordinate as a JSON number; nothing stored (or nothing usable) is 0. */
const coordinate = (value: number) => (Number.isFinite(value) ? value : 0);

/** The coupon centre (no shop id) or the choice of one of the user's coupons for an order (a shop id). */
export class CouponListViewModel extends PagedListViewModel<CouponModel, CouponItemData, CouponRecords> {
  protected readonly modelToken = CouponModel;
  /** Set from the page before `init`; null is the coupon centre. */
  shopId: number | null = null;
  /** Claims on their way: their buttons wait. */
  private readonly claiming = new Set<number>();

  readonly list = new PagedList<CouponItemData, CouponRecords>(this, this.refreshController, {
    fetch: (pageNumber) => {
      if (this.shopId !== null) return this.model.getMyCouponList(this.shopId, pageNumber, 1000);
      const sp = UserInfoSp.getInstance();
      return this.model.getCouponList(pageNumber, 10, coordinate(sp.longitude), coordinate(sp.latitude));
    },
    records: (data) => data.records,
  });

  get isChooseMode(): boolean {
    return this.shopId !== null;
  }

  isClaiming(id: number): boolean {
    return this.claiming.has(id);
  }

  /** "立即领取": one claim at a time per coupon; the coupon stays "已领取" until a pull-down. */
  handleReceiveCoupon(id: number): void {
    if (this.claiming.has(id)) return;
    this.claiming.add(id);
    this.notifyPage();
    void this.sendRequest(
      this.model.receiveCoupon(id),
      () => {
        this.showToast('领取成功!');
        this.list.update((c) => c.id === id, (c) => ({ ...c, received: true }));
      },
      { acting: true, isNeedLoading: false },
    ).finally(() => {
      this.claiming.delete(id);
      this.notifyPage();
    });
  }

  /** A card in choose mode: a full-reduction coupon needs its threshold reached, compared exactly. */
  handleChooseCoupon(coupon: CouponItemData, orderAmount: number): void {
    if (coupon.genre === CouponTypeEnum.fullReduction.index && Money.cmp(orderAmount, coupon.standard) < 0) {
      this.showToast('未达到满减所需金额');
      return;
    }
    this.closeSelf(coupon);
  }

  /** "不使用优惠券". */
  handleNoCoupon(): void {
    this.closeSelf(true);
  }
}
