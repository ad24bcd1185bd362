/*
 * Renders the form that adds a bank card or edits an existing one. The optional card decides three
 * things: whether the view model is filled through ini, which title shows, and whether the delete
 * action exists. The page keeps no field values itself; each row is bound to a text controller
 * owned by the view model. That is why submitting passes no arguments, while deleting passes the
 * card's id.
 */
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import type { TextInputFormatter } from '@/base/input_formatter/text_editing_value';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { useControllerText, type TextEditingController } from '@/base/widget/text_editing_controller';
import type { BankCardItemData } from './model/bank_card_list_result';
import {
  CARD_NUMBER_FORMATTER,
  CARD_NUMBER_MAX_LENGTH,
  HOLDER_FORMATTER,
  ModifyBankCardVM,
  PHONE_FORMATTER,
  PHONE_MAX_LENGTH,
} from './modify_bank_card_vm';
import styles from './wallet.module.css';

export interface ModifyBankPageProps {
  /** The card to edit; none adds a new one. */
  card?: BankCardItemData | null;
}

/**
 * The formatter, maxLength and inputMode matter only to a row without onTap, since the button
 * variant takes no typing.
 */
interface RowProps {
  /**
   * Serves as visible caption, as accessible name of the text field and, when no placeholder is
   * given, as part of the hint: "预留手机号" yields "请输入预留手机号".
   */
  label: string;
  controller: TextEditingController;
  formatter?: TextInputFormatter;
  maxLength?: number;
  inputMode?: 'tel' | 'numeric';
  placeholder?: string;
  /**
   * Its presence turns the row from a text field into a button that shows the controller's text,
   * as the bank row does.
   */
  onTap?: () => void;
}

// every character passes; the read-only bank row never edits
const ANY: TextInputFormatter = { formatEditUpdate: (_old, next) => next };

/** One labelled field of the form. */
function InputRow({ label, controller, formatter = ANY, maxLength = Number.MAX_SAFE_INTEGER, inputMode, placeholder, onTap }: RowProps) {
  // Read before the branch because a hook must run on every render in the same order; only the
  // button variant uses the value, as FilteredTextField gets the controller itself.
  const text = useControllerText(controller);
  return (
    <div className={styles.formRow}>
      <span className={styles.formLabel}>{label}</span>
      {onTap ? (
        <button type="button" className={`${styles.formInput} ${styles.formPick} ${text === '' ? styles.formEmpty : ''}`} onClick={onTap}>
          {text === '' ? (placeholder ?? `请输入${label}`) : text}
        </button>
      ) : (
        <FilteredTextField
          controller={controller}
          formatter={formatter}
          maxLength={maxLength}
          inputMode={inputMode}
          placeholder={placeholder ?? `请输入${label}`}
          aria-label={label}
          className={styles.formInput}
        />
      )}
    </div>
  );
}

/** "新增银行卡" / "编辑银行卡". */
export function ModifyBankPage({ card = null }: ModifyBankPageProps) {
  // Without a card, setup does nothing and the controllers keep the contents the view model gave
  // them.
  const vm = useViewModel(ModifyBankCardVM, { setup: (m) => (card ? m.ini(card) : undefined) });
  // The delete action depends on the card because removal needs an id, which a card still being
  // added does not have.
  return (
    <div className={styles.page}>
      <AppBarWidget
        title={`${card ? '编辑' : '新增'}银行卡`}
        action={
          card ? (
            <button type="button" className={styles.textAction} onClick={() => vm.removeCard(card.id)}>
              删除
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <div className={styles.form}>
          <InputRow label="持卡人姓名" controller={vm.cardholderController} formatter={HOLDER_FORMATTER} />
          <InputRow label="预留手机号" controller={vm.phoneController} formatter={PHONE_FORMATTER} maxLength={PHONE_MAX_LENGTH} inputMode="tel" />
          <InputRow label="银行卡号码" controller={vm.cardNumberController} formatter={CARD_NUMBER_FORMATTER} maxLength={CARD_NUMBER_MAX_LENGTH} inputMode="numeric" />
          <InputRow label="开户银行" controller={vm.bankNameController} placeholder="请选择开户银行" onTap={() => vm.handleChooseBank()} />
        </div>
        <div className={styles.caption}>请绑定储蓄银行卡</div>
        <div className={styles.mainButton}>
          <Button block shape="rounded" color="primary" className={styles.submit} onClick={() => vm.handleSubmit()}>
            提交
          </Button>
        </div>
      </div>
    </div>
  );
}
