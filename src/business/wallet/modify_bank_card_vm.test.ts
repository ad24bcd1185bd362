/*
 * Tests the card editor: first its input filters and form checks as plain functions, then saving
 * through ModifyBankCardVM. The wallet client is a fake and checkCard is spied on, so a test sets
 * the answer of the check and then looks at the save calls, the toasts and the route stack. Tests
 * fill the controllers directly, which bypasses the input formatters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { textValue } from '@/base/input_formatter/text_editing_value';
import * as cardCheck from './card_check';
import { CARD_NUMBER_FORMATTER, firstFormError, HOLDER_FORMATTER, ModifyBankCardVM } from './modify_bank_card_vm';
import { BANKS, card, fakeWalletModel, flush, reply, resetWalletWorld, stackNames, toasts, type FakeWalletModel } from './test_support';

/**
 * Runs a formatter as if the whole text were entered into an empty field at once, and returns what
 * is left.
 */
const typed = (f: { formatEditUpdate: typeof HOLDER_FORMATTER.formatEditUpdate }, text: string) => f.formatEditUpdate(textValue(''), textValue(text)).text;

describe('the form rules', () => {
  // Latin letters, digits and blanks are dropped, and so is the bullet "•", which looks like the
  // permitted "·" but is another character. The rare ideographs lie outside the basic plane, so
  // they survive only if the filter works by code point and not by UTF-16 unit.
  it.each([
    ['张三', '张三'],
    ['买买提·艾力', '买买提·艾力'],
    ['Zhang 张三 3', '张三'],
    ['𠀾𪚥', '𠀾𪚥'], // extension B and C ideographs
    ['㐀丽', '㐀丽'], // extension A
    ['李•四', '李四'],
  ])('the holder field keeps "%s" as "%s"', (input, kept) => {
    expect(typed(HOLDER_FORMATTER, input)).toBe(kept);
  });

  it('the number field keeps digits and blanks only', () => {
    // The full-width "０" is dropped as well, since \d matches ASCII digits only.
    expect(typed(CARD_NUMBER_FORMATTER, '6222 abc0-2０2')).toBe('6222 022');
  });

  // The phone's format is checked last: "138" is no valid number, yet rows three and four still
  // ask for the card number and the bank. Only with all four fields filled does 12800138000 fail
  // as a phone number.
  it.each([
    [['', '', '', ''], '请输入持卡人姓名'],
    [['张三', '', '', ''], '请输入预留手机号'],
    [['张三', '138', '', ''], '请输入银行卡号码'],
    [['张三', '138', '6222', ''], '请选择开户银行'],
    [['张三', '12800138000', '6222', '中国银行'], '请输入正确的手机号码'],
    [['张三', '13800138000', '6222', '中国银行'], null],
  ])('the checks in order: %j → %s', ([holder, phone, number, bank], error) => {
    expect(firstFormError(holder!, phone!, number!, bank!)).toBe(error);
  });
});

let model: FakeWalletModel;
let check: ReturnType<typeof spyCheck>;
/**
 * A bare spy still calls the real checkCard, so tests that reach the check give it an
 * implementation first.
 */
const spyCheck = () => vi.spyOn(cardCheck, 'checkCard');
const valid = (bank: string | null) => Promise.resolve({ bank, cardType: 'DC', key: null, messages: [], stat: 'ok', validated: true });

/**
 * ini runs for an edited card only. It sets cardId, which turns the save into an update, and the
 * saved number that decides whether a new check is needed.
 */
async function openEditor(edited?: ReturnType<typeof card>): Promise<ModifyBankCardVM> {
  const id = await resetWalletWorld(model, {}, 'ModifyBankPage');
  const vm = new ModifyBankCardVM();
  vm.context = { routeId: id };
  if (edited) vm.ini(edited);
  vm.init();
  return vm;
}

/**
 * The default number has 19 digits and 4 blanks, 23 characters in all, which is exactly
 * CARD_NUMBER_MAX_LENGTH.
 */
function fill(vm: ModifyBankCardVM, number = '6222 0202 0011 2233 123') {
  vm.cardholderController.text = '张三';
  vm.phoneController.text = '13900139000';
  vm.cardNumberController.text = number;
}

/**
 * Sets the same three things as a choice in the bank picker. handleSubmit goes straight to the
 * check only when isBankChanged and chosenBank are both set.
 */
function pick(vm: ModifyBankCardVM, bank = BANKS[0]!) {
  vm.isBankChanged = true;
  vm.chosenBank = bank;
  vm.bankNameController.text = bank.bankName;
}

beforeEach(() => {
  model = fakeWalletModel();
  check = spyCheck();
});

describe('saving a card', () => {
  it('a new card is checked, then bound with the number without blanks; "保存成功" closes the editor with 1', async () => {
    check.mockImplementation(() => valid('ICBC'));
    const vm = await openEditor();
    fill(vm);
    pick(vm);
    vm.handleSubmit();
    await flush();
    // The check receives the text as typed, while the save below gets the digits alone.
    expect(check).toHaveBeenCalledWith('6222 0202 0011 2233 123');
    expect(model.addBankCard.mock.calls).toEqual([['中国工商银行', '张三', '6222020200112233123', '13900139000']]);
    expect(toasts()).toEqual(['保存成功']);
    expect(stackNames()).toEqual(['/', 'OpenerPage']);
  });

  // The chosen bank's code is ICBC. The codes are compared exactly, so "icbc" counts as a
  // mismatch, and a check that fails outright blocks the save just as a negative answer does.
  it.each([
    ['a number of another bank', () => valid('ABC'), '银行卡号与开户银行不匹配'],
    ['a code differing in case only', () => valid('icbc'), '银行卡号与开户银行不匹配'],
    ['an invalid number', () => Promise.resolve({ bank: null, cardType: null, key: null, messages: [], stat: 'ok', validated: false }), '请输入正确的银行卡号码'],
    ['a failed check', () => Promise.reject(new Error('timeout of 30000ms exceeded')), '银行卡校验失败，请稍后重试'],
  ])('%s saves nothing', async (_, reply_, toast) => {
    check.mockImplementation(reply_ as typeof cardCheck.checkCard);
    const vm = await openEditor();
    fill(vm);
    pick(vm);
    vm.handleSubmit();
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(model.addBankCard).not.toHaveBeenCalled();
    // The editor stays open, so the user can correct the entry and submit again.
    expect(stackNames()).toEqual(['/', 'OpenerPage', 'ModifyBankPage']);
  });

  it('"提交" does nothing while the check runs', async () => {
    let answer!: () => void;
    // Keeps the check pending until answer is called. The second submit therefore meets busy still
    // set and returns before it reaches checkCard.
    check.mockImplementation(() => new Promise((ok) => (answer = () => void valid('ICBC').then(ok))));
    const vm = await openEditor();
    fill(vm);
    pick(vm);
    vm.handleSubmit();
    vm.handleSubmit();
    expect(check).toHaveBeenCalledTimes(1);
    answer();
    await flush();
    expect(model.addBankCard).toHaveBeenCalledTimes(1);
  });

  // The stored number contains blanks, but both sides are compared without them. The number thus
  // counts as unchanged, and with no new bank picked the submit goes straight to the update.
  it('an edited card keeps its number: saved without a check, a null "data" is a success', async () => {
    model.updateBankCard.mockReturnValue(reply(null));
    const vm = await openEditor(card(12, { cardNumber: '6222 0202 0011 2233 445' }));
    vm.phoneController.text = '13900139000';
    vm.handleSubmit();
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(model.updateBankCard.mock.calls).toEqual([[12, '中国工商银行', '张小凡', '6222020200112233445', '13900139000']]);
    expect(toasts()).toEqual(['保存成功']);
  });

  // No bank was picked, so its code is unknown: the bank list is fetched, the card's bank name
  // leads to ICBC, and only then does the check run.
  it('an edited number is checked against the bank found by its name', async () => {
    check.mockImplementation(() => valid('ICBC'));
    const vm = await openEditor(card(12));
    vm.cardNumberController.text = '6222020200112233999';
    vm.handleSubmit();
    await flush();
    expect(model.getBankList).toHaveBeenCalled();
    expect(model.updateBankCard).toHaveBeenCalledTimes(1);
  });

  // Without a matching name there is no code to compare with, so the flow stops before the check
  // and saves nothing.
  it('an edited number whose bank name is not in the list asks for a bank', async () => {
    const vm = await openEditor(card(12, { bankName: '某某村镇银行' }));
    vm.cardNumberController.text = '6222020200112233999';
    vm.handleSubmit();
    await flush();
    expect(toasts()).toEqual(['请选择开户银行']);
    expect(check).not.toHaveBeenCalled();
    expect(model.updateBankCard).not.toHaveBeenCalled();
  });
});
