/*
 * Holds the shop editor's state from load to save. `init` notes the page underneath and requests
 * the profile; the reply fills the controllers and fields, or closes the editor if the hours
 * cannot be read. Edits then change that state in place, with the address, district and position
 * set together from a picked place. `handleSave` runs `missingInput` first, sends the current
 * state along with the loaded shop id, and on success closes the editor and the page below it.
 */
import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { showTimePicker } from '@/base/dialog/time_picker_sheet';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { Log } from '@/base/util/log';
import { formatReal } from '@/base/util/num_util';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { ChooseAddressPage } from '@/business/address/pages';
import type { AMapAroundSearchPois } from '@/business/address/model/amap_around_search_result';
import { hourMinuteText, timeOnDay } from './b_time';
import { BusinessModel } from './business_model';
import type { MyShopInfoData } from './model/my_shop_info_result';

/** The most carousel pictures of a shop. */
export const MAX_SHOP_CAROUSEL = 6;

/** An opening or closing time: the time picked (or loaded) and whether the field shows one. */
interface HourField {
  /**
   * Where the picker's wheels start. For an empty field this is the moment of loading.
   */
  time: Date;
  /**
   * What the field shows and what a save sends; "" means no time has been chosen.
   */
  text: string;
}

/** A stored time of day: "" leaves the field empty (the owner picks one); null when it does not read. */
export function hourField(stored: string, today: Date): HourField | null {
  // Handled before parsing so that a shop without hours can still be edited; a null here would
  // close the editor.
  if (stored === '') return { time: today, text: '' };
  const time = timeOnDay(today, stored);
  // The text is rebuilt from the parsed time, so "09:30:00" becomes "09:30".
  return time ? { time, text: hourMinuteText(time) } : null;
}

/**
 * Anchored at both ends, with digits required on each side of a point: "-3.5" passes; "", ".5", "
 * 22.53" and "1e3" do not. The empty text matters most, as `Number('')` is 0 and would turn
 * "113.93," into a latitude of 0.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

/** What a picked place sets, or null when it lacks a part of its address or a readable position. */
export function placeOf(poi: AMapAroundSearchPois): { address: string; district: string; lon: number; lat: number } | null {
  const { pname, cityname, adname, address, location } = poi;
  if (pname === null || cityname === null || adname === null || address === null || location === null) return null;
  const parts = location.split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return null;
  // Longitude comes first: "113.93,22.53" gives lon 113.93 and lat 22.53.
  const [lon, lat] = parts.map(Number) as [number, number];
  // A run of several hundred digits matches the pattern but converts to Infinity.
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  // A missing `adcode` does not refuse the place. The district becomes "", and `missingInput` then
  // asks for the address again at the save.
  return { address: `${pname}${cityname}${adname}${address}`, district: poi.adcode ?? '', lon, lat };
}

/** Addresses joined by ","; an empty text is no picture. */
const pictures = (text: string) => text.split(',').filter((p) => p !== '');

/** "店铺管理": the shop's profile, loaded, checked and saved in one request. */
export class ModifyShopVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  /**
   * Null until a load succeeds. A save takes only the shop's id from it; all the other values come
   * from the editable fields.
   */
  detailData: MyShopInfoData | null = null;
  readonly shopNameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly beginTimeController = new TextEditingController();
  readonly endTimeController = new TextEditingController();
  readonly deliveryAreaController = new TextEditingController();
  readonly deliveryFee1Controller = new TextEditingController();
  readonly deliveryFee2Controller = new TextEditingController();
  readonly deliveryFee3Controller = new TextEditingController();
  readonly startingFeeController = new TextEditingController();
  /**
   * The form hands this array itself to the picture group, so it has to stay the same array for
   * the life of the editor.
   */
  readonly newLogoPics: UploadedFileVO[] = [];
  readonly newCarouselPics: UploadedFileVO[] = [];
  /**
   * The load replaces this array and `handleRemoveExistImg` then cuts entries out of it in place.
   */
  storedLogo: string[] = [];
  storedCarousel: string[] = [];
  beginTime = new Date();
  endTime = new Date();
  isOpen = true;
  selfDelivery = false;
  isLoading = true;
  district = '';
  /**
   * 0 stands for "not set" in both coordinates, and a save is refused while either is 0.
   */
  lon = 0;
  lat = 0;
  /** The page the editor was opened from (the merchant home), which a save closes too. */
  private openerRouteId: number | null = null;
  /**
   * True from the sending of a save until it settles, so that a second tap does not send it again.
   */
  private busy = false;

  override init(): void {
    super.init();
    const stack = NavigatorHelper.stack;
    // Finds the editor's own entry by route id. A result of 0 or -1 means there is no page below
    // to remember, and a save then closes the editor alone.
    const own = stack.findIndex((e) => e.id === this.context?.routeId);
    // `slice` makes a copy, so `reverse` leaves the navigator's stack untouched. The search goes
    // down from the editor and skips entries that are not pages: over "/" and "BHomePage" it stops
    // at "BHomePage".
    const below = own > 0 ? stack.slice(0, own).reverse().find((e) => e.kind === 'page') : undefined;
    this.openerRouteId = below?.id ?? null;
    this._getShopInfo();
  }

  _getShopInfo(): void {
    void this.sendRequest(
      this.model.getMyShopInfo(),
      (data) => {
        const today = new Date();
        // Both hours are read before any field is written, so an unreadable one closes the editor
        // without leaving a half-filled form.
        const begin = hourField(data.businessHoursBegin, today);
        const end = hourField(data.businessHoursEnd, today);
        if (!begin || !end) {
          Log.record('ModifyShopVM', `business hours unreadable: "${data.businessHoursBegin}" "${data.businessHoursEnd}"`);
          this.closeSelf();
          return;
        }
        this.isLoading = false;
        this.detailData = data;
        this.shopNameController.text = data.shopName;
        this.addressController.text = data.address;
        this.phoneController.text = data.phone;
        this.lon = data.lon;
        this.lat = data.lat;
        this.beginTime = begin.time;
        this.beginTimeController.text = begin.text;
        this.endTime = end.time;
        this.endTimeController.text = end.text;
        this.startingFeeController.text = formatReal(data.startingFee);
        // 1 is open; any other status is shown as closed.
        this.isOpen = data.businessStatus === 1;
        this.selfDelivery = data.deliveryMethod === 1;
        // Without self-delivery the four texts stay "", and are saved as "" unless the owner fills
        // them in.
        if (this.selfDelivery) {
          this.deliveryAreaController.text = formatReal(data.deliveryArea);
          this.deliveryFee1Controller.text = formatReal(data.deliveryFee1);
          this.deliveryFee2Controller.text = formatReal(data.deliveryFee2);
          this.deliveryFee3Controller.text = formatReal(data.deliveryFee3);
        }
        this.district = data.district;
        // A shop has one logo, so "a.png,b.png" keeps "a.png".
        this.storedLogo = pictures(data.logo).slice(0, 1);
        this.storedCarousel = pictures(data.carousel);
        this.notifyPage();
      },
      {
        isNeedLoading: false,
        error: (failure) => {
          Log.record('ModifyShopVM', 'shop profile not loaded', failure);
          this.closeSelf();
        },
      },
    );
  }

  /** The opening (true) or closing time through the "HH:mm" wheels. */
  handleTimePicker(isBegin: boolean): void {
    void showTimePicker(isBegin ? this.beginTime : this.endTime).then((picked) => {
      // Nothing is picked when the sheet is dismissed, and the editor may have closed while the
      // sheet was open.
      if (!picked || this.isDisposed) return;
      if (isBegin) {
        // The time and its text change together: the first is where the wheels start next time,
        // the second is what gets saved.
        this.beginTime = picked;
        this.beginTimeController.text = hourMinuteText(picked);
      } else {
        this.endTime = picked;
        this.endTimeController.text = hourMinuteText(picked);
      }
      this.notifyPage();
    });
  }

  /** The map picker at the shop's place (the device's own while none is set). */
  handleClickAddress(): void {
    const page = this.lon === 0 && this.lat === 0 ? createElement(ChooseAddressPage, {}) : createElement(ChooseAddressPage, { lon: this.lon, lat: this.lat });
    void this.pushForResult<AMapAroundSearchPois>(page, (poi) => {
      if (poi) this.applyPlace(poi);
    });
  }

  /** A usable place sets the address, the district and the position together; any other changes nothing. */
  applyPlace(poi: AMapAroundSearchPois): void {
    // The whole place is worked out before the first write, so a refused one leaves the old
    // address with its own position. The form draws neither the district nor the position, and the
    // address reaches it through its controller.
    const place = placeOf(poi);
    if (!place) {
      Log.record('ModifyShopVM', `place without a full address or position: ${poi.location ?? ''}`);
      return;
    }
    this.addressController.text = place.address;
    this.district = place.district;
    this.lon = place.lon;
    this.lat = place.lat;
  }

  handleRemoveExistImg(list: string[], index: number): void {
    // `splice` counts a negative index from the end, so without this check -1 would remove the
    // last picture.
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.notifyPage();
  }

  /** The first check that fails, or null. Nothing is trimmed. */
  missingInput(): string | null {
    const empty = (c: TextEditingController) => c.text.length === 0;
    if (empty(this.shopNameController)) return '请输入店铺名称';
    // The text alone is not enough: the district and both coordinates must be there as well.
    if (empty(this.addressController) || this.lon === 0 || this.lat === 0 || this.district === '') return '请选择店铺地址';
    if (empty(this.phoneController)) return '请输入店铺电话';
    if (empty(this.startingFeeController)) return '请输入起送金额';
    // With self-delivery off, the delivery texts may be empty.
    if (this.selfDelivery) {
      if (empty(this.deliveryAreaController)) return '请输入配送范围';
      if (empty(this.deliveryFee1Controller)) return '请输入2公里内配送费';
      if (empty(this.deliveryFee2Controller)) return '请输入2-4公里配送费';
      if (empty(this.deliveryFee3Controller)) return '请输入4公里外配送费';
    }
    // A new upload or a stored picture is enough; `handleSave` relies on this when it reads the
    // stored logo.
    if (this.newLogoPics.length === 0 && this.storedLogo.length === 0) return '请上传店铺头像';
    if (this.newCarouselPics.length === 0 && this.storedCarousel.length === 0) return '请至少上传一张店铺轮播图';
    return null;
  }

  /** "保存": everything in one request; saved, the editor and the merchant home close. */
  handleSave(): void {
    if (this.busy) return;
    // Comes before the `detailData` check, so a tap during the load gets a message instead of no
    // response.
    const missing = this.missingInput();
    if (missing) {
      this.showToast(missing);
      return;
    }
    const data = this.detailData;
    if (!data) return;
    // New pictures go ahead of the stored ones: "/oss/new.png" added to "c1.png" and "c2.png"
    // gives "/oss/new.png,c1.png,c2.png".
    const carousel = [...this.newCarouselPics.map((f) => f.url ?? ''), ...this.storedCarousel].join(',');
    // A new logo takes the place of the stored one. Without a new one, `storedLogo[0]` must exist,
    // since `missingInput` has just passed.
    const logo = this.newLogoPics.length > 0 ? (this.newLogoPics[0]!.url ?? '') : this.storedLogo[0]!;
    // Set before the request starts and cleared in `finally`, so a failed save can be tried again.
    this.busy = true;
    void this.sendRequest(
      this.model.saveMyShopInfo(
        data.id,
        this.shopNameController.text,
        this.district,
        this.addressController.text,
        this.phoneController.text,
        this.beginTimeController.text,
        this.endTimeController.text,
        this.isOpen ? 1 : 0,
        this.selfDelivery ? 1 : 0,
        this.deliveryAreaController.text,
        this.deliveryFee1Controller.text,
        this.deliveryFee2Controller.text,
        this.deliveryFee3Controller.text,
        logo,
        carousel,
        this.startingFeeController.text,
        this.lat,
        this.lon,
      ),
      () => {
        this.showToast('保存成功');
        // The editor closes first, and the page below goes only if that succeeded. It is removed
        // by id, whatever lies on top of the stack by then.
        if (this.closeSelf() && this.openerRouteId !== null) NavigatorHelper.remove(this.openerRouteId);
      },
      { acting: true },
    ).finally(() => (this.busy = false));
  }
}
