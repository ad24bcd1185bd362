/*
 * Draws the shop's coupon list and one card per coupon. The view model owns the paged list and the
 * refresh controller. The page passes that controller to the list widget with the refresh and
 * load-more callbacks, then renders whatever items the list holds. Both "添加" and a card tap end in
 * the same view model call; the card passes its coupon, the button passes nothing, and that
 * difference decides between editing and creating.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { CouponManageListVM } from './coupon_manage_list_vm';
import { mgtCouponTexts } from './mgt_coupon_texts';
import type { MgtCouponItemData } from './model/mgt_coupon_list_result';
import styles from './coupon_manage_list_page.module.css';

/** One coupon: its type and what is left above the value, the expiry and, for a full reduction, its threshold. */
export function MgtCouponCard({ coupon, onTap }: { coupon: MgtCouponItemData; onTap: () => void }) {
  // Worked out anew on every render against the current time. An empty or null text leaves its
  // span out: genre 1 with magic 20 and standard 100 gives "￥" and a threshold but no unit, while
  // genre 2 gives "折" without either of them.
  const t = mgtCouponTexts(coupon);
  return (
    <div className={styles.card} data-coupon={coupon.id} role="button" tabIndex={0} onClick={onTap}>
      <div className={styles.head}>
        <span className={styles.label}>{t.label}</span>
        <span className={styles.remaining}>{t.remaining}</span>
      </div>
      <div className={styles.price}>
        <span className={styles.figure}>
          {t.currency ? <span className={styles.currency}>{t.currency}</span> : null}
          <span className={styles.value}>{t.value}</span>
          {t.unit ? <span className={styles.unit}>{t.unit}</span> : null}
        </span>
        <span className={styles.condition}>
          <span className={styles.expiry}>{t.expiry}</span>
          {t.threshold ? <span className={styles.threshold}>{t.threshold}</span> : null}
        </span>
      </div>
    </div>
  );
}

/** "优惠券管理": the shop's coupons; "添加" and a tap on a card open the editor. */
export function CouponManageListPage() {
  // The list and its refresh controller live in this view model, so a reload started after a save
  // goes through the same controller that the list widget below is given.
  const vm = useViewModel(CouponManageListVM);
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="优惠券管理"
        transparent
        action={
          <button type="button" className={styles.textAction} onClick={() => vm.toModifyPage()}>
            添加
          </button>
        }
      />
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        className={styles.list}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(c) => c.id}
        estimateSize={150}
        renderItem={(c) => <MgtCouponCard coupon={c} onTap={() => vm.toModifyPage(c)} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
