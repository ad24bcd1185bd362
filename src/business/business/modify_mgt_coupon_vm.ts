import { BaseViewModel } from '@/base/base_view_model';
import { showModalSheetOptions } from '@/base/dialog/modal_sheet_options_widget';
import { ModalSheetOptionVO } from '@/base/dialog/modal_sheet_option_vo';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { parseLocalDateTime } from '@/base/util/date_parse';
import { formatReal } from '@/base/util/num_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { showBDateDialog } from './b_date_dialog';
import { datePart, dateTimeText } from './b_time';
import { BusinessModel } from './business_model';
import type { MgtCouponItemData } from './model/mgt_coupon_list_result';

const DAY_MS = 24 * 3600 * 1000;

/** A field's input filter and its longest text (the filter's own limits spelt out). */
export interface FieldLimit {
  formatter: XNumberTextInputFormatter;
  maxLength: number;
}
const limit = (maxIntegerLength: number, maxDecimalLength: number, allowDecimal: boolean): FieldLimit => ({
  formatter: new XNumberTextInputFormatter({ maxIntegerLength, maxDecimalLength, allowDecimal }),
  maxLength: maxIntegerLength + (allowDecimal ? 1 + maxDecimalLength : 0),
});
/** "订单金额": 7 digits before the point, 2 after. */
export const STANDARD_LIMIT = limit(7, 2, true);
/** "减免金额": 4 digits before the point, 2 after. */
export const REDUCTION_LIMIT = limit(4, 2, true);
/** "折扣比例": one digit before the point, one after (8 means 80 %). */
export const DISCOUNT_LIMIT = limit(1, 1, true);
/** "优惠券数量": 7 digits, no point. */
export const QUANTITY_LIMIT = limit(7, 0, false);

/** The coupon editor: adds a coupon, or changes the quantity and the expiry of one, or removes it. */
export class ModifyMgtCouponVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  /** "standard": the order amount from which the coupon applies. */
  readonly standardController = new TextEditingController();
  /** "magic": the amount taken off, or the discount figure. */
  readonly magicController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  /** What the expiry row shows; empty until a day was picked (or a coupon's own text). */
  readonly expireDateController = new TextEditingController();
  /** What is sent and where the calendar starts: a day after the editor opened until picked. */
  expireDate = new Date(Date.now() + DAY_MS);
  couponType: CouponTypeEnum = CouponTypeEnum.fullReduction;
  readonly couponTypeController = new TextEditingController(CouponTypeEnum.fullReduction.cn);
  /** The sheet's options, one list for every opening: the tick follows the last choice. */
  readonly typeOptions = CouponTypeEnum.values.filter((t) => t !== CouponTypeEnum.__default).map((t) => new ModalSheetOptionVO(t.cn, t.index, t === CouponTypeEnum.fullReduction));
  /** The coupon being edited; null adds one. */
  coupon: MgtCouponItemData | null = null;
  private busy = false;

  get isEdit(): boolean {
    return this.coupon !== null;
  }

  /** Fills the form from a coupon. A "genre" the app does not know has an empty label; an unreadable expiry is shown as sent and the calendar starts a day from now. */
  ini(coupon: MgtCouponItemData): void {
    this.coupon = coupon;
    this.standardController.text = formatReal(coupon.standard);
    this.magicController.text = formatReal(coupon.magic);
    this.quantityController.text = String(coupon.quantity);
    this.expireDateController.text = coupon.expireDate;
    const parsed = parseLocalDateTime(coupon.expireDate);
    if (parsed) this.expireDate = parsed;
    this.couponType = CouponTypeEnum.fromIndex(coupon.genre) ?? CouponTypeEnum.__default;
    this.couponTypeController.text = CouponTypeEnum.cnOf(coupon.genre);
    // the page drew its rows once before the coupon came
    this.notifyPage();
  }

  /** The first check that fails, or null. Only presence is checked: the figures are the back end's to judge. */
  missingInput(): string | null {
    if (this.couponType !== CouponTypeEnum.cash && this.standardController.text === '') return '请输入订单金额';
    if (this.magicController.text === '') return '请输入减免金额';
    if (this.expireDateController.text === '') return '请选择过期日期';
    if (this.quantityController.text === '') return '请输入优惠券数量';
    return null;
  }

  /** "保存": an edit sends the quantity and the expiry only; a new coupon all five values. Closes with true. */
  handleSubmit(): void {
    if (this.busy) return;
    const missing = this.missingInput();
    if (missing) {
      this.showToast(missing);
      return;
    }
    const expireDate = dateTimeText(this.expireDate);
    const quantity = this.quantityController.text;
    const request = this.coupon
      ? this.model.modifyCoupon(this.coupon.id, quantity, expireDate)
      : this.model.addCoupon(this.standardController.text, this.magicController.text, quantity, this.couponType.index, expireDate);
    this.busy = true;
    void this.sendRequest(request, () => this.closeSelf(true), { acting: true }).finally(() => (this.busy = false));
  }

  /** "删除": asks first; removed, the editor closes with 1. */
  removeCoupon(id: number): void {
    DialogUtil.show(
      '确认删除该优惠券吗？',
      () => {
        if (this.busy) return;
        this.busy = true;
        void this.sendRequest(this.model.removeCoupon(id), () => this.closeSelf(1), { acting: true }).finally(() => (this.busy = false));
      },
      { title: '删除优惠券', okLabel: '删除' },
    );
  }

  /** The type row: a sheet of the three types when adding; an edit keeps its type. */
  handleChooseType(): void {
    if (this.isEdit) return;
    void showModalSheetOptions(this.typeOptions, '选择优惠券类型', '').then((option) => {
      if (!option) return;
      const type = CouponTypeEnum.fromIndex(option.key);
      if (!type) return;
      this.couponType = type;
      this.couponTypeController.text = type.cn;
      this.notifyPage();
    });
  }

  /** The expiry row: one day, from tomorrow on; an untouched "确认" keeps the expiry as it was. */
  handleChooseTime(): void {
    showBDateDialog({
      mode: 'single',
      initial: this.expireDate,
      earliest: new Date(Date.now() + DAY_MS),
      onConfirm: (value, dialog) => {
        if (!(value instanceof Date)) return;
        this.expireDate = value;
        this.expireDateController.text = datePart(dateTimeText(value));
        dialog.close();
        this.notifyPage();
      },
    });
  }
}
