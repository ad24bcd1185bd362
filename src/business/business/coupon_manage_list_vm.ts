import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { BusinessModel } from './business_model';
import type { MgtCouponItemData, MgtCouponRecords } from './model/mgt_coupon_list_result';
import { ModifyMgtCouponPage } from './pages';

export const COUPON_PAGE_SIZE = 10;

/** "优惠券管理": the shop's coupons, ten a page; each opens the coupon editor. */
export class CouponManageListVM extends PagedListViewModel<BusinessModel, MgtCouponItemData, MgtCouponRecords> {
  protected readonly modelToken = BusinessModel;
  readonly list = new PagedList<MgtCouponItemData, MgtCouponRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getCouponList(pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: COUPON_PAGE_SIZE,
  });

  /** Opens the editor (without a coupon: a new one). Saved: reload under the refresh header; removed: that card goes. */
  toModifyPage(coupon?: MgtCouponItemData): void {
    void this.pushForResult<unknown>(createElement(ModifyMgtCouponPage, { coupon: coupon ?? null }), (result) => {
      if (result === true) {
        this.refreshController.callRefresh();
      } else if (typeof result === 'number' && coupon) {
        this.list.remove((c) => c.id === coupon.id);
      }
    });
  }
}
