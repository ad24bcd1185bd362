/*
 * Holds the errand form and takes it from the address load to the paid order. init loads the
 * addresses and presets one, or goes through the address book first. The pickers replace pickupPoi
 * or shippingAddress and notify the page, while fee and remark stay in their controllers.
 * handlePayClick checks place and fee, and the payment sheet then calls payFunc, which publishes
 * the form as it stands at that moment.
 */
import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { AddressItemData } from '@/business/address/model/address_list_result';
import type { AMapAroundSearchPois } from '@/business/address/model/amap_around_search_result';
import { AddressListPage, asAddress, asPlace, ChooseAddressPage, presetAddress } from '@/business/address/pages';
import { PayStep } from '@/business/payment/model/pay_step';
import { showPaymentSheet } from '@/business/payment/pages';
import { HelpModel } from './help_model';

/** The fee: up to 7 digits before the point and 2 after. */
export const FEE_FORMATTER = new XNumberTextInputFormatter({ maxIntegerLength: 7, maxDecimalLength: 2, allowDecimal: true });

/** "发布": a pickup place, one of the user's addresses, a fee and a remark, paid at once. */
export class AddHelpVM extends BaseViewModel<HelpModel> {
  protected readonly modelToken = HelpModel;
  readonly costController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  pickupPoi: AMapAroundSearchPois | null = null;
  shippingAddress: AddressItemData | null = null;
  /** Until the addresses arrived. */
  isLoading = true;

  override init(): void {
    super.init();
    this._getListData();
  }

  _getListData(): void {
    this.sendRequest(
      this.model.getAddressList(),
      (list) => {
        const preset = presetAddress(list);
        // Returns with isLoading still true, so the form and its pay bar stay hidden until a later
        // load finds an address.
        if (!preset) return this.toAddressManager();
        this.shippingAddress = preset;
        this.isLoading = false;
        this.notifyPage();
      },
      { isNeedLoading: false, error: () => this._handleException() },
    );
  }

  /** No address yet: the address book first; left without one, the form goes too. */
  private toAddressManager(): void {
    this.showToast('请先添加收货地址');
    void this.pushForResult(createElement(AddressListPage, { isChoose: false })).then((result) => {
      // The form may have gone while the address book was open; it must then neither load nor
      // close anything.
      if (this.isDisposed) return;
      // Any other result, such as the 1001 of the list's back button, loads again, and a list
      // still empty opens the book once more.
      if (result === null) this.closeSelf();
      else this._getListData();
    });
  }

  _handleException(): void {
    this.closeSelf();
  }

  toChoosePickUpAddrPage(): void {
    void this.pushForResult(createElement(ChooseAddressPage, {})).then((result) => {
      // A result that is not a place leaves the earlier choice as it was.
      const place = asPlace(result);
      if (!place) return;
      this.pickupPoi = place;
      this.notifyPage();
    });
  }

  toChooseShippingAddrPage(): void {
    void this.pushForResult(createElement(AddressListPage, { isChoose: true })).then((result) => {
      const address = asAddress(result);
      if (!address) return;
      this.shippingAddress = address;
      this.notifyPage();
    });
  }

  handlePayClick(): void {
    if (!this.pickupPoi) return this.showToast('请选择取货地址');
    const fee = this.costController.text;
    // The text can be "0." or "0.0", so it is compared as a number.
    if (fee === '' || Number(fee) === 0) return this.showToast('请输入配送费!');
    this.handleChoosePayType();
  }

  handleChoosePayType(): void {
    // The page that opened the form receives true as its result.
    void showPaymentSheet({ payFunc: this.payFunc, showBalance: true, onSuccess: () => this.closeSelf(true) });
  }

  /** Each call publishes a new errand: there is no paying an existing one again. */
  readonly payFunc = new PayStep(this, (payMethod, password) => {
    // Both assertions rest on earlier steps: handlePayClick stops without a place, and the pay bar
    // appears only once an address is set.
    const poi = this.pickupPoi!;
    const address = this.shippingAddress!;
    return this.model.sendHelpOrder(
      poi.name ?? '',
      poi.address ?? '',
      address.position + address.houseNumber,
      address.contactPerson,
      address.contactPhone,
      Number(this.costController.text),
      payMethod,
      password,
      this.remarkController.text,
    );
  }).payFunc;
}
