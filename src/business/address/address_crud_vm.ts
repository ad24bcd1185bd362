import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { CustomizedTextInputFormatter } from '@/base/input_formatter/customized_input_formatter';
import { RegExpUtil } from '@/base/util/reg_exp_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { AddressModel } from './address_model';
import type { AddressItemData } from './model/address_list_result';
import type { AMapAroundSearchPois } from './model/amap_around_search_result';
import { ChooseAddressPage } from './pages';
import { locationParts, poiFromAddress, poiPoint } from './place_point';

/** A contact person's name: Chinese characters only (U+4E00–U+9FA5), once the input method commits. */
export const CONTACT_NAME_FORMATTER = new CustomizedTextInputFormatter('[一-龥]');

/** What one save sends, in the order of the endpoint's body. */
export interface AddressArgs {
  contactPerson: string;
  contactPhone: string;
  position: string;
  def: number;
  district: string | null;
  poi: string;
  lon: string;
  lat: string;
  houseNumber: string;
}

/** Checks a save: the toast that refuses it, or the arguments to send. Nothing is trimmed. */
export function addressArgs(
  fields: { name: string; phone: string; houseNumber: string },
  poi: AMapAroundSearchPois | null,
  isDefault: boolean,
): { refuse: string } | { args: AddressArgs } {
  if (!poi || fields.name === '' || fields.phone === '' || fields.houseNumber === '') return { refuse: '请完整填写收货地址' };
  if (!RegExpUtil.isMobilePhoneNum(fields.phone)) return { refuse: '请输入正确的手机号' };
  const { lon, lat } = locationParts(poi.location);
  return {
    args: {
      contactPerson: fields.name,
      contactPhone: fields.phone,
      position: poi.address ?? '',
      def: isDefault ? 1 : 0,
      district: poi.adcode,
      poi: poi.name ?? '',
      lon,
      lat,
      houseNumber: fields.houseNumber,
    },
  };
}

/** Adds, edits or deletes one delivery address; closes with 1 after a save, true after a deletion. */
export class AddressCrudVM extends BaseViewModel<AddressModel> {
  protected readonly modelToken = AddressModel;
  readonly nameCtr = new TextEditingController();
  readonly phoneCtr = new TextEditingController();
  readonly houseNumberCtr = new TextEditingController();
  chosenPoi: AMapAroundSearchPois | null = null;
  /** An edited address keeps its default state; a new one is never the default. */
  isDefault = false;

  /** Fills the form from the address being edited (none for a new one). */
  fill(addr: AddressItemData | null | undefined): void {
    if (!addr) return;
    this.nameCtr.text = addr.contactPerson;
    this.phoneCtr.text = addr.contactPhone;
    this.houseNumberCtr.text = addr.houseNumber;
    this.isDefault = addr.def === 1;
    this.chosenPoi = poiFromAddress(addr);
    // the page drew once before its view model was filled
    this.notifyPage();
  }

  handleChooseAddressClick(): void {
    const point = this.chosenPoi ? poiPoint(this.chosenPoi) : null;
    const page = point ? createElement(ChooseAddressPage, { lon: point.lon, lat: point.lat }) : createElement(ChooseAddressPage, {});
    void this.pushForResult<AMapAroundSearchPois>(page).then((poi) => {
      if (!poi) return;
      this.chosenPoi = poi;
      this.notifyPage();
    });
  }

  handleRemoveAddr(id: number): void {
    DialogUtil.show(
      '确定要删除当前收货地址吗？',
      () => {
        this.sendRequest(this.model.removeAddressList(id), () => {
          this.showToast('删除成功');
          this.closeSelf(true);
        }, { acting: true });
      },
      { title: '删除收货地址', okLabel: '删除' },
    );
  }

  handleSubmitClick(addr: AddressItemData | null | undefined): void {
    const checked = addressArgs({ name: this.nameCtr.text, phone: this.phoneCtr.text, houseNumber: this.houseNumberCtr.text }, this.chosenPoi, this.isDefault);
    if ('refuse' in checked) return this.showToast(checked.refuse);
    const a = checked.args;
    const future = addr
      ? this.model.updateAddress(addr.id, a.contactPerson, a.contactPhone, a.position, a.def, a.district, a.poi, a.lon, a.lat, a.houseNumber)
      : this.model.addAddress(a.contactPerson, a.contactPhone, a.position, a.def, a.district, a.poi, a.lon, a.lat, a.houseNumber);
    this.sendRequest(future, () => this.closeSelf(1), { acting: true });
  }
}
