/*
 * Shows coupons in a refreshable list that serves two purposes, decided by whether a shop id is
 * given. In the coupon centre each card carries a claim button; in choose mode the whole card is
 * the button, and a tap hands the coupon and the order amount to the view model, which checks the
 * threshold and closes the page. The list, the loading state and pending claims all live in the
 * view model, and the page only renders them and passes taps on.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { RefreshList } from '@/base/widget/refresh_list';
import { CouponListViewModel } from './coupon_list_view_model';
import { couponTexts } from './coupon_texts';
import type { CouponItemData } from './model/coupon_list_result';
import styles from './coupon_list_page.module.css';

/**
 * Without an order amount the page passes 0, so in choose mode a full-reduction coupon with a
 * threshold above 0 is refused.
 */
export interface CouponListPageProps {
  /** Given: choose one of the user's coupons of this shop; none: the coupon centre. */
  shopId?: number | null;
  /** The order amount in yuan (choose mode). */
  orderAmount?: number | null;
}

/**
 * The claim button is left out in choose mode, so no button sits inside the clickable card.
 */
function CouponCard({ vm, coupon, orderAmount }: { vm: CouponListViewModel; coupon: CouponItemData; orderAmount: number }) {
  // Empty or null texts drop their element: a discount coupon has no currency and no threshold,
  // and shows just 8.5 and 折.
  const t = couponTexts(coupon);
  // Disables the button until the claim is answered. Success sets received and swaps in 已领取, which
  // has no handler; after a failure the button can be tapped again.
  const claiming = vm.isClaiming(coupon.id);
  return (
    <div
      className={styles.card}
      data-coupon={coupon.id}
      role={vm.isChooseMode ? 'button' : undefined}
      tabIndex={vm.isChooseMode ? 0 : undefined}
      onClick={vm.isChooseMode ? () => vm.handleChooseCoupon(coupon, orderAmount) : undefined}
    >
      <div className={styles.shopTitle}>
        <CircleBorderImage radius={8} size={48} url={coupon.shop.logo} />
        <span className={styles.shopName}>{coupon.shop.shopName}</span>
        {t.label ? <span className={styles.genre}>{t.label}</span> : null}
      </div>
      <div className={styles.priceCondition}>
        {t.currency ? <span className={styles.currency}>{t.currency}</span> : null}
        <span className={styles.value}>{t.value}</span>
        {t.unit ? <span className={styles.unit}>{t.unit}</span> : null}
        <span className={styles.condition}>
          <span className={styles.expiry}>{t.expiry}</span>
          {t.threshold ? <span className={styles.threshold}>{t.threshold}</span> : null}
        </span>
        {vm.isChooseMode ? null : coupon.received ? (
          <button type="button" className={`${styles.claim} ${styles.claimed}`}>
            已领取
          </button>
        ) : (
          <button type="button" className={styles.claim} disabled={claiming} onClick={() => vm.handleReceiveCoupon(coupon.id)}>
            立即领取
          </button>
        )}
      </div>
    </div>
  );
}

/** "优惠券": the coupon centre, or, with a shop id, the choice of a coupon for an order. */
export function CouponListPage({ shopId = null, orderAmount = null }: CouponListPageProps) {
  // The shop id decides the first request: 3 asks getMyCouponList for that shop, null asks
  // getCouponList. It is therefore assigned in setup, not after the view model is in use.
  const vm = useViewModel(CouponListViewModel, { setup: (v) => (v.shopId = shopId ?? null) });
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="优惠券"
        action={
          vm.isChooseMode ? (
            <button type="button" className={styles.textAction} onClick={() => vm.handleNoCoupon()}>
              不使用优惠券
            </button>
          ) : undefined
        }
      />
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.isLoading}
        items={vm.items}
        itemKey={(c) => c.id}
        estimateSize={130}
        renderItem={(c) => <CouponCard vm={vm} coupon={c} orderAmount={orderAmount ?? 0} />}
      />
    </div>
  );
}
