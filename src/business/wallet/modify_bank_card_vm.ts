import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { Log } from '@/base/util/log';
import { RegExpUtil } from '@/base/util/reg_exp_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { checkCard } from './card_check';
import type { BankCardItemData } from './model/bank_card_list_result';
import type { BankItemData } from './model/bank_list_result';
import { BankListPage } from './pages';
import { WalletModel } from './wallet_model';

/** Holder names: CJK ideographs of every block, and the "·" of names such as "买买提·艾力". */
export const HOLDER_FORMATTER = new CustomizedTextInputFormatter(/[\p{Unified_Ideograph}·]/u);
export const PHONE_FORMATTER = new CustomizedTextInputFormatter(/\d/);
export const PHONE_MAX_LENGTH = 11;
/** Digits and blanks only, so the number saved is the number checked. */
export const CARD_NUMBER_FORMATTER = new CustomizedTextInputFormatter(/[\d ]/);
export const CARD_NUMBER_MAX_LENGTH = 23;

const digitsOf = (s: string) => s.replace(/\s/g, '');

/** The first check that fails, in the order the form asks them, or null. */
export function firstFormError(holder: string, phone: string, cardNumber: string, bankName: string): string | null {
  if (holder === '') return '请输入持卡人姓名';
  if (phone === '') return '请输入预留手机号';
  if (cardNumber === '') return '请输入银行卡号码';
  if (bankName === '') return '请选择开户银行';
  if (!RegExpUtil.isMobilePhoneNum(phone)) return '请输入正确的手机号码';
  return null;
}

/** The card editor: a new card, or an edit or removal of a given one. */
export class ModifyBankCardVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  readonly cardholderController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  chosenBank: BankItemData | null = null;
  cardId: number | null = null;
  isBankChanged = false;
  /** The number the edited card had, spaces removed. */
  private savedNumber: string | null = null;
  /** A card check or a save is under way: "提交" does nothing. */
  busy = false;

  ini(card: BankCardItemData): void {
    this.cardholderController.text = card.cardholder;
    this.phoneController.text = card.phoneNumber;
    this.cardNumberController.text = card.cardNumber;
    this.bankNameController.text = card.bankName;
    this.cardId = card.id;
    this.savedNumber = digitsOf(card.cardNumber);
    this.notifyPage();
  }

  handleChooseBank(): void {
    void this.pushForResult<BankItemData>(createElement(BankListPage, {}), (bank) => {
      if (!bank) return;
      this.isBankChanged = true;
      this.chosenBank = bank;
      this.bankNameController.text = bank.bankName;
      this.notifyPage();
    });
  }

  handleSubmit(): void {
    if (this.busy) return;
    const error = firstFormError(this.cardholderController.text, this.phoneController.text, this.cardNumberController.text, this.bankNameController.text);
    if (error) return this.showToast(error);
    if (this.isBankChanged && this.chosenBank) return this.validateCardNumber(this.chosenBank.code);
    if (this.cardId !== null && digitsOf(this.cardNumberController.text) !== this.savedNumber) return this.checkWithBankByName();
    this.saveCard();
  }

  /** A changed number of an edited card is checked against its bank, found by name. */
  private checkWithBankByName(): void {
    this.busy = true;
    const name = this.bankNameController.text;
    void this.sendRequest(
      this.model.getBankList(),
      (banks) => {
        this.busy = false;
        const bank = banks.find((b) => b.bankName === name);
        if (!bank) return this.showToast('请选择开户银行');
        this.validateCardNumber(bank.code);
      },
      { error: () => (this.busy = false) },
    );
  }

  /** The card check, then the save when the number belongs to the bank with `bankCode`. */
  validateCardNumber(bankCode: string): void {
    this.busy = true;
    checkCard(this.cardNumberController.text).then(
      (reply) => {
        this.busy = false;
        if (reply.validated !== true) return this.showToast('请输入正确的银行卡号码');
        if (reply.bank !== bankCode) return this.showToast('银行卡号与开户银行不匹配');
        this.saveCard();
      },
      (e: unknown) => {
        this.busy = false;
        Log.record('ModifyBankCardVM', `card check failed: ${String(e)}`, e);
        this.showToast('银行卡校验失败，请稍后重试');
      },
    );
  }

  saveCard(): void {
    this.busy = true;
    const number = digitsOf(this.cardNumberController.text);
    const bankName = this.bankNameController.text;
    const holder = this.cardholderController.text;
    const phone = this.phoneController.text;
    const request =
      this.cardId === null
        ? this.model.addBankCard(bankName, holder, number, phone)
        : this.model.updateBankCard(this.cardId, bankName, holder, number, phone);
    void this.sendRequest(request, () => {
      this.showToast('保存成功');
      this.closeSelf(1);
    }, { acting: true }).finally(() => {
      this.busy = false;
    });
  }

  removeCard(id: number): void {
    DialogUtil.show(
      '确认删除该银行卡吗？',
      () => {
        if (this.busy) return;
        this.busy = true;
        void this.sendRequest(this.model.removeBankCard(id), () => {
          this.showToast('删除成功');
          this.closeSelf(true);
        }, { acting: true }).finally(() => {
          this.busy = false;
        });
      },
      { title: '删除银行卡' },
    );
  }
}
