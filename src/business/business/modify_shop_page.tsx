/*
 * Draws the shop editor from a single ModifyShopVM. The page obtains the view model, shows a
 * spinner while `isLoading` holds, and mounts the form afterwards. Texts live in the view model's
 * controllers, which the rows read and edit, while the switches and picture lists are plain fields
 * on it. Code that writes a plain field therefore calls `notifyPage` next. Checking and sending
 * are left to `handleSave`, so nothing here decides whether the input is complete.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import Switch from 'antd-mobile/es/components/switch';
import type { HTMLAttributes } from 'react';
import { useViewModel } from '@/base/base_state';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import type { TextInputFormatter } from '@/base/input_formatter/text_editing_value';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CupertinoTextFieldWithCounter } from '@/base/widget/cupertino_tf_with_counter';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import { PictureGroup } from './modify_commodity_pictures';
import { MAX_SHOP_CAROUSEL, ModifyShopVM } from './modify_shop_vm';
import styles from './modify_shop_page.module.css';

/**
 * `[\s\S]` matches line breaks too, which a plain `.` would not. It is the fallback for a row that
 * names no formatter.
 */
const ANY_TEXT = new CustomizedTextInputFormatter(/[\s\S]/);
/**
 * Matches the ASCII digits only: the "+", "-" or space of a written phone number does not match.
 */
const DIGITS = new CustomizedTextInputFormatter(/\d/);
/**
 * Builds the formatter and the length limit from the same two counts so they cannot disagree. The
 * added 1 is the decimal point.
 */
const number = (maxIntegerLength: number, maxDecimalLength: number) => ({
  formatter: new XNumberTextInputFormatter({ maxIntegerLength, maxDecimalLength, allowDecimal: true }),
  maxLength: maxIntegerLength + 1 + maxDecimalLength,
});
/**
 * 4 + 1 + 2 = 7 characters, enough for "9999.99". The minimum order and the three delivery fees
 * share this one formatter instance.
 */
const MONEY = number(4, 2);
/**
 * 5 + 1 + 1 = 7 characters, enough for "99999.9" kilometres.
 */
const RANGE = number(5, 1);

interface InputRowProps {
  label: string;
  /**
   * Belongs to the view model, so the text outlives the row: the delivery rows unmount when their
   * switch goes off and show the same texts when it comes back on.
   */
  controller: TextEditingController;
  /**
   * Left out, it is built from the label: "店铺电话" gives "请输入店铺电话".
   */
  placeholder?: string;
  formatter?: TextInputFormatter;
  /**
   * Used by editable rows only, as are `formatter` and `inputMode`; a row with `onTap` ignores all
   * three.
   */
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Given, the row is read-only and a tap runs it. */
  onTap?: () => void;
  /** The gap before the text, in design units. */
  leftPadding?: number;
}

/**
 * Has two forms. With `onTap` it is a plain read-only input whose text only the tap's handler
 * changes; without it, a filtered field edits the controller directly. The wrapping `<label>`
 * passes a click on its caption to the input, so tapping the caption runs `onTap` as well.
 */
function InputRow({ label, controller, placeholder = `请输入${label}`, formatter = ANY_TEXT, maxLength = 1000, inputMode, onTap, leftPadding = 70 }: InputRowProps) {
  // Called before the branch because a hook must run on every render. The read-only input depends
  // on it to show a time the picker has just written.
  const text = useControllerText(controller);
  return (
    <label className={styles.row}>
      <span className={styles.label} style={{ marginRight: `calc(${leftPadding} * var(--dp))` }}>
        {label}
      </span>
      {onTap ? (
        <input className={styles.input} value={text} placeholder={placeholder} aria-label={label} readOnly inputMode="none" onClick={onTap} />
      ) : (
        <FilteredTextField className={styles.input} controller={controller} formatter={formatter} maxLength={maxLength} placeholder={placeholder} inputMode={inputMode} aria-label={label} />
      )}
    </label>
  );
}

/**
 * Mounted only once the profile has arrived. Each picture group gets the stored addresses and the
 * new uploads as two separate lists, and `onRemove` looks up the stored list when it runs, so it
 * reaches the array the view model holds at that moment.
 */
function Form({ vm }: { vm: ModifyShopVM }) {
  return (
    <div className={styles.body}>
      <div className={styles.hint}>*为必填信息</div>
      <section className={styles.section} aria-label="店铺信息">
        <h2 className={styles.title}>店铺信息*</h2>
        <div className={styles.subTitle}>店铺名称</div>
        <CupertinoTextFieldWithCounter controller={vm.shopNameController} maxLength={24} maxLines={1} placeholder="请输入店铺名称" withMargin />
        <div className={styles.subTitle}>店铺地址</div>
        <CupertinoTextFieldWithCounter controller={vm.addressController} maxLength={null} maxLines={1} placeholder="请选择店铺地址" withMargin onTap={() => vm.handleClickAddress()} />
        <div>
          <InputRow label="店铺电话" controller={vm.phoneController} formatter={DIGITS} maxLength={11} inputMode="tel" />
          <InputRow label="营业开始时间" controller={vm.beginTimeController} placeholder="请选择营业开始时间" leftPadding={20} onTap={() => vm.handleTimePicker(true)} />
          <InputRow label="营业结束时间" controller={vm.endTimeController} placeholder="请选择营业结束时间" leftPadding={20} onTap={() => vm.handleTimePicker(false)} />
          <InputRow label="起送金额" controller={vm.startingFeeController} formatter={MONEY.formatter} maxLength={MONEY.maxLength} inputMode="decimal" />
          <div className={styles.switchRow}>
            <span>开店状态</span>
            <Switch
              checked={vm.isOpen}
              aria-label="开店状态"
              onChange={(v) => {
                // Set before `notifyPage` so that the redraw reads the new value. Nothing is sent
                // here; the state goes out as 1 or 0 with the next save.
                vm.isOpen = v;
                vm.notifyPage();
              }}
            />
          </div>
        </div>
      </section>
      <div className={styles.grey} />
      <section className={styles.section} aria-label="配送方式">
        <h2 className={styles.title}>配送方式</h2>
        <div className={styles.switchRow}>
          <span>自行配送</span>
          <Switch
            checked={vm.selfDelivery}
            aria-label="自行配送"
            onChange={(v) => {
              // Decides both whether the delivery rows are shown and whether `missingInput`
              // requires them. For a shop loaded without self-delivery the rows start empty, since
              // the load fills them only when it is on.
              vm.selfDelivery = v;
              vm.notifyPage();
            }}
          />
        </div>
        {vm.selfDelivery ? (
          <div data-delivery="">
            <div className={styles.subTitle}>配送信息*</div>
            <InputRow label="配送范围(公里)" controller={vm.deliveryAreaController} placeholder="请输入配送公里范围，超出无法配送" formatter={RANGE.formatter} maxLength={RANGE.maxLength} inputMode="numeric" leftPadding={36} />
            <InputRow label="2公里内(￥)" controller={vm.deliveryFee1Controller} placeholder="请输入2公里内配送费用" formatter={MONEY.formatter} maxLength={MONEY.maxLength} inputMode="decimal" />
            <InputRow label="2-4公里(￥)" controller={vm.deliveryFee2Controller} placeholder="请输入2-4公里配送费用" formatter={MONEY.formatter} maxLength={MONEY.maxLength} inputMode="decimal" />
            <InputRow label="超4公里(￥)" controller={vm.deliveryFee3Controller} placeholder="请输入4公里以上配送费用" formatter={MONEY.formatter} maxLength={MONEY.maxLength} inputMode="decimal" />
          </div>
        ) : null}
      </section>
      <div className={styles.grey} />
      <section className={styles.section} aria-label="上传相关图片">
        <h2 className={styles.title}>上传相关图片*</h2>
        <div className={styles.subTitle}>店铺头像</div>
        <div className={styles.pictures} data-group="logo">
          <PictureGroup stored={vm.storedLogo} onRemove={(i) => vm.handleRemoveExistImg(vm.storedLogo, i)} max={1} fileList={vm.newLogoPics} />
        </div>
        <div className={styles.subTitle}>店铺轮播图</div>
        <div className={styles.pictures} data-group="carousel">
          <PictureGroup stored={vm.storedCarousel} onRemove={(i) => vm.handleRemoveExistImg(vm.storedCarousel, i)} max={MAX_SHOP_CAROUSEL} fileList={vm.newCarouselPics} />
        </div>
      </section>
    </div>
  );
}

/** "店铺管理": the shop's profile; "保存" is always there, also while it loads. */
export function ModifyShopPage() {
  // Obtained above the loading branch, so the save button and the form work on the same view
  // model. A tap on save during the load ends at the missing-name message, because the controllers
  // are still empty.
  const vm = useViewModel(ModifyShopVM);
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="店铺管理"
        transparent
        action={
          <button type="button" className={styles.textAction} onClick={() => vm.handleSave()}>
            保存
          </button>
        }
      />
      {vm.isLoading ? (
        <div className={styles.loading} aria-busy="true" aria-label="加载中">
          <SpinLoading style={{ '--size': '32px' }} />
        </div>
      ) : (
        <Form vm={vm} />
      )}
    </div>
  );
}
