/*
 * Draws the coupon form, adding when no coupon is passed and editing when one is. The view model
 * holds the state: the rows show its controllers, taps call its handlers, and its coupon type
 * decides which amount rows appear. A cash coupon drops the order amount, and a discount coupon
 * swaps the reduction row for a ratio row on the same controller. In an edit the amount rows are
 * read-only, while quantity and expiry stay open.
 */
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import type { MgtCouponItemData } from './model/mgt_coupon_list_result';
import { DISCOUNT_LIMIT, ModifyMgtCouponVM, QUANTITY_LIMIT, REDUCTION_LIMIT, STANDARD_LIMIT, type FieldLimit } from './modify_mgt_coupon_vm';
import styles from './modify_mgt_coupon_page.module.css';

export interface ModifyMgtCouponPageProps {
  /** The coupon to edit; none adds one. */
  coupon?: MgtCouponItemData | null;
}

const ARROW = 'assets/images/icon_more_dizhi@3x.png';

/**
 * The formatter and the maximum length come from one `limit`, so they cannot disagree: 7 digits, a
 * point and 2 decimals give a length of 10.
 */
function InputRow(props: { label: string; placeholder: string; controller: TextEditingController; limit: FieldLimit; readOnly: boolean; inputMode: 'decimal' | 'numeric' }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{props.label}</span>
      <FilteredTextField
        className={styles.input}
        controller={props.controller}
        formatter={props.limit.formatter}
        maxLength={props.limit.maxLength}
        placeholder={props.placeholder}
        readOnly={props.readOnly}
        inputMode={props.inputMode}
        aria-label={props.label}
      />
    </label>
  );
}

/**
 * A button instead of an input, so the value changes through `onTap` and never by typing. Its
 * aria-label is the caption alone, without the chosen value.
 */
function ChoiceRow({ label, placeholder, controller, onTap }: { label: string; placeholder: string; controller: TextEditingController; onTap: () => void }) {
  // Empty text falls back to the placeholder and its style. The type row passes an empty
  // placeholder, so a coupon of unknown genre leaves that row blank.
  const text = useControllerText(controller);
  return (
    <button type="button" className={styles.row} aria-label={label} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={text ? styles.choice : `${styles.choice} ${styles.placeholder}`}>{text || placeholder}</span>
      <img className={styles.arrow} src={ARROW} alt="" />
    </button>
  );
}

/** "新增优惠券" / "编辑优惠券": an edit changes the quantity and the expiry only. */
export function ModifyMgtCouponPage({ coupon = null }: ModifyMgtCouponPageProps) {
  // Without a coupon `ini` is skipped and the view model keeps its own defaults.
  const vm = useViewModel(ModifyMgtCouponVM, { setup: (m) => coupon && m.ini(coupon) });
  // Read from the prop, not from the view model, so the title and the read-only rows are right
  // even in a render that comes before `ini`.
  const isEdit = coupon !== null;
  // A genre the enum does not know becomes `__default`, which is neither cash nor discount, so
  // both tests below fall through to the full-reduction rows.
  const type = vm.couponType;
  return (
    <div className={styles.page}>
      <AppBarWidget
        title={isEdit ? '编辑优惠券' : '新增优惠券'}
        transparent
        action={
          isEdit ? (
            <button type="button" className={styles.textAction} onClick={() => vm.removeCoupon(coupon.id)}>
              删除
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        {type !== CouponTypeEnum.cash ? (
          <InputRow label="订单金额" placeholder="请输入可使用该优惠券的订单金额" controller={vm.standardController} limit={STANDARD_LIMIT} readOnly={isEdit} inputMode="decimal" />
        ) : null}
        {type !== CouponTypeEnum.coupon ? (
          <InputRow label="减免金额" placeholder="请输入可减免金额" controller={vm.magicController} limit={REDUCTION_LIMIT} readOnly={isEdit} inputMode="decimal" />
        ) : (
          <InputRow label="折扣比例" placeholder="请输入折扣比例（输入8即打8折）" controller={vm.magicController} limit={DISCOUNT_LIMIT} readOnly={isEdit} inputMode="decimal" />
        )}
        <ChoiceRow label="过期日期" placeholder="请选择到期日期" controller={vm.expireDateController} onTap={() => vm.handleChooseTime()} />
        <InputRow label="优惠券数量" placeholder="请输入优惠券数量" controller={vm.quantityController} limit={QUANTITY_LIMIT} readOnly={false} inputMode="numeric" />
        <ChoiceRow label="优惠券类型" placeholder="" controller={vm.couponTypeController} onTap={() => vm.handleChooseType()} />
        <Button block color="primary" className={styles.save} onClick={() => vm.handleSubmit()}>
          保存
        </Button>
      </div>
    </div>
  );
}
