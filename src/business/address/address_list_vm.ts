import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { RefreshHomePagePoiNameEvent } from '@/event/refresh_events';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { AddressModel } from './address_model';
import type { AddressItemData } from './model/address_list_result';
import { AddressCrudPage } from './pages';

/** The stored place name that still waits for a real one. */
const LOCATING = '定位中';

/** What the home tab should show, when it has no place of its own yet: the default address's place. */
export function homePlaceFor(storedPoiName: string, list: readonly AddressItemData[]): AddressItemData | null {
  if (storedPoiName !== '' && storedPoiName !== LOCATING) return null;
  if (list.length === 0) return null;
  return list.find((a) => a.def === 1) ?? list[0]!;
}

/** The address book, managed or chosen from. */
export class AddressListVM extends BaseViewModel<AddressModel> {
  protected readonly modelToken = AddressModel;
  /** Until the first list reply or failure. */
  isLoading = true;
  /** The very records of the last reply; the page returns and patches them. */
  addressList: AddressItemData[] = [];
  readonly userInfoSp = UserInfoSp.getInstance();

  override init(): void {
    super.init();
    this._getListData();
  }

  _getListData(): void {
    this.sendRequest(
      this.model.getAddressList(),
      (list) => {
        this.isLoading = false;
        this.addressList = list;
        this.refreshHomePoiName();
        this.notifyPage();
      },
      { isNeedLoading: false, error: () => this._handleException() },
    );
  }

  _handleException(): void {
    this.isLoading = false;
    this.notifyPage();
  }

  private refreshHomePoiName(): void {
    const addr = homePlaceFor(this.userInfoSp.poiName, this.addressList);
    if (addr) this.sendEvent(new RefreshHomePagePoiNameEvent(addr.poiName, addr.lon, addr.lat));
  }

  handleAddClick(): void {
    void this.pushForResult(createElement(AddressCrudPage, {})).then((result) => {
      if (result !== null && !this.isDisposed) this._getListData();
    });
  }

  handleAddrClick(addr: AddressItemData): void {
    void this.pushForResult(createElement(AddressCrudPage, { addr })).then((result) => {
      if (result === null || this.isDisposed) return;
      if (result === true) this.removeLocally(addr);
      else this._getListData();
      this.notifyPage();
    });
  }

  handleRemoveAddr(addr: AddressItemData): void {
    DialogUtil.show(
      '确定要删除当前收货地址吗？',
      () => {
        this.sendRequest(this.model.removeAddressList(addr.id), () => {
          this.showToast('删除成功');
          this.removeLocally(addr);
          this.notifyPage();
        }, { acting: true });
      },
      { title: '删除收货地址', okLabel: '删除' },
    );
  }

  handleSetDefAddr(addr: AddressItemData): void {
    if (addr.def === 1) return;
    this.sendRequest(this.model.setDefaultAddress(addr.id), () => {
      for (const a of this.addressList) a.def = 0;
      addr.def = 1;
      this.notifyPage();
    }, { acting: true });
  }

  /** The title bar's back: 1001 tells the opener that addresses exist. */
  backResult(): number | null {
    return this.addressList.length > 0 ? 1001 : null;
  }

  private removeLocally(addr: AddressItemData): void {
    this.addressList = this.addressList.filter((a) => a !== addr);
  }
}
