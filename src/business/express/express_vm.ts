import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import type { AddressItemData } from '@/business/address/model/address_list_result';
import type { AMapAroundSearchPois } from '@/business/address/model/amap_around_search_result';
import { AddressListPage, asAddress, asPlace, ChooseAddressPage, presetAddress } from '@/business/address/pages';
import { PayStep } from '@/business/payment/model/pay_step';
import { showPaymentSheet } from '@/business/payment/pages';
import { INITIAL_AMOUNT_TEXT, parcelAmountText } from './express_amount';
import { ExpressModel, sendExpressOrder } from './express_model';
import type { ExpressCostConfData } from './model/express_cost_conf_result';
import { MyExpressPage } from './pages';

/** Pickup codes: letters, digits, "-", "," and "，". */
export const PICKUP_CODE_FORMATTER = new CustomizedTextInputFormatter('[a-zA-Z0-9\\-,，]');
export const MAX_PARCELS = 999;
export const MAX_SCREENSHOTS = 6;

/** A place's "location" ("113.3245,23.1355", longitude first) as the two texts sent. */
export function pickupPoint(place: AMapAroundSearchPois): { lon: string; lat: string } {
  const [lon = '', lat = ''] = (place.location ?? '').split(',');
  return { lon, lat };
}

/** "快递代取": where from and to, how many parcels of each size, codes, screenshots, a remark; paid at once. */
export class ExpressVM extends BaseViewModel<ExpressModel> {
  protected readonly modelToken = ExpressModel;
  readonly pickupCodeController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  pickupPoi: AMapAroundSearchPois | null = null;
  shippingAddress: AddressItemData | null = null;
  /** Until the prices arrived. */
  isLoading = true;
  smallCount = 0;
  middleCount = 0;
  bulkyCount = 0;
  heavyCount = 0;
  /** Filled by the picture uploader. */
  readonly screenshots: UploadedFileVO[] = [];
  costData: ExpressCostConfData | null = null;
  amountText = INITIAL_AMOUNT_TEXT;

  override init(): void {
    super.init();
    this._getListData();
  }

  _getListData(): void {
    this.sendRequest(
      this.model.getAddressList(),
      (list) => {
        const preset = presetAddress(list);
        if (!preset) return this.toAddressManager();
        this._getExpressCostConf();
        this.shippingAddress = preset;
        this.notifyPage();
      },
      { isNeedLoading: false, error: () => this._handleException() },
    );
  }

  /** No address yet: the address book first; left without one, the form goes too. */
  private toAddressManager(): void {
    this.showToast('请先添加收货地址');
    void this.pushForResult(createElement(AddressListPage, { isChoose: false })).then((result) => {
      if (this.isDisposed) return;
      if (result === null) this.closeSelf();
      else this._getListData();
    });
  }

  /** A failure keeps the spinner: nothing retries. */
  _getExpressCostConf(): void {
    this.sendRequest(
      this.model.getExpressCostConf(),
      (data) => {
        this.costData = data;
        this.isLoading = false;
        this.notifyPage();
      },
      { isNeedLoading: false },
    );
  }

  _handleException(): void {
    this.closeSelf();
  }

  toChoosePickUpAddrPage(): void {
    void this.pushForResult(createElement(ChooseAddressPage, {})).then((result) => {
      const place = asPlace(result);
      if (!place) return;
      this.pickupPoi = place;
      this.notifyPage();
    });
  }

  /** Only an address replaces the current one; the list's back button gives a number. */
  toChooseShippingAddrPage(): void {
    void this.pushForResult(createElement(AddressListPage, { isChoose: true })).then((result) => {
      const address = asAddress(result);
      if (!address) return;
      this.shippingAddress = address;
      this.notifyPage();
    });
  }

  /** Runs on every stepper change, so the bar shows "0.0" until the first one. */
  calculateAmount(): void {
    if (!this.costData) return;
    this.amountText = parcelAmountText({ small: this.smallCount, middle: this.middleCount, bulky: this.bulkyCount, heavy: this.heavyCount }, this.costData);
    this.notifyPage();
  }

  handleSubmitClick(): void {
    if (!this.pickupPoi) return this.showToast('请选择取件地址');
    if (this.smallCount === 0 && this.middleCount === 0 && this.bulkyCount === 0 && this.heavyCount === 0) return this.showToast('请填写包裹数量');
    void showPaymentSheet({ payFunc: this.payFunc, showBalance: true, onSuccess: () => this.onPaid() });
  }

  /** Each call publishes a new order: there is no paying an existing one again. */
  readonly payFunc = new PayStep(this, (payMethod, password) => {
    const poi = this.pickupPoi!;
    const address = this.shippingAddress!;
    const { lon, lat } = pickupPoint(poi);
    return sendExpressOrder(this.model, {
      pickupAddress: poi.address ?? '',
      pickupAddressName: poi.name ?? '',
      shippingAddress: address.position + address.houseNumber,
      recipient: address.contactPerson,
      recipientPhone: address.contactPhone,
      smallPieces: this.smallCount,
      middleware: this.middleCount,
      bulky: this.bulkyCount,
      heavy: this.heavyCount,
      pickupCode: this.pickupCodeController.text,
      attachedPicture: this.screenshots.map((s) => s.url ?? '').join(','),
      remark: this.remarkController.text,
      pickupLat: lat,
      pickupLon: lon,
      shippingLat: address.lat,
      shippingLon: address.lon,
      payMethod,
      payPassword: password,
    });
  }).payFunc;

  /** The parcel list takes the form's place. */
  private onPaid(): void {
    if (this.closeSelf()) this.push(createElement(MyExpressPage));
  }
}
