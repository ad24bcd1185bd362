import { BaseViewModel } from '@/base/base_view_model';
import { PermissionUtil } from '@/base/dialog/permission_util';
import { asT, sentLength } from '@/base/model/json';
import { Log } from '@/base/util/log';
import { RefreshController } from '@/base/widget/refresh_controller';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { createLocationClient, type LocationResult, type LocationService } from '@/platform/map/location';
import type { CameraPosition, LatLng, MapController } from '@/platform/map/map_view';
import { AddressModel } from './address_model';
import { AMapSearchClient, PLACE_PAGE_SIZE } from './amap_search_client';
import type { AMapAroundSearchPois } from './model/amap_around_search_result';

/** The zoom at which the picker shows a chosen or located point. */
export const PLACE_ZOOM = 15;

/** The place searches the picker sends (the vendor's web service in the app). */
export type PlaceSearch = Pick<AMapSearchClient, 'searchAround' | 'searchKeywords'>;

/**
 * The map place picker: places within 1000 m of the map's centre, and a keyword search in the
 * current city. Each list keeps a generation: a reply to a centre or text that a newer one
 * replaced is dropped.
 */
export class ChooseAddressVM extends BaseViewModel<AddressModel> {
  protected readonly modelToken = AddressModel;
  mapController: MapController | null = null;
  private _locationListener: (() => void) | null = null;
  isLocated = false;
  aroundPoiList: AMapAroundSearchPois[] = [];
  searchPoiList: AMapAroundSearchPois[] = [];
  cityCode: string | null = null;
  readonly aroundRefreshController = new RefreshController();
  readonly searchRefreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  /** Whether the search field has focus (the mask shows while it has). */
  searchFocused = false;
  /** The last page of the nearby list that arrived. */
  aroundPageNum = 1;
  /** The last page of the keyword list that arrived. */
  searchPageNum = 1;
  nowCenter: LatLng | null = null;
  private aroundGeneration = 0;
  private searchGeneration = 0;
  /** A request of the list is on its way (a load-more then waits for it). */
  private aroundPending = false;
  private searchPending = false;

  constructor(
    readonly locationClient: LocationService = createLocationClient(),
    readonly placeClient: PlaceSearch = new AMapSearchClient(),
  ) {
    super();
  }

  override init(): void {
    super.init();
    this._locationListener = this.locationClient.onLocationChanged((r) => this.onLocation(r));
  }

  handleMapCreated(controller: MapController, point: LatLng | null): void {
    if (this.isDisposed) return controller.dispose();
    this.mapController = controller;
    if (point) {
      this.isLocated = true;
      controller.moveCamera(point, PLACE_ZOOM);
    } else {
      // the answer is not awaited: location starts either way, and brings no fix when refused
      void new PermissionUtil(this.context).location();
      this.startLocation();
    }
  }

  startLocation(): void {
    if (this.isDisposed) return;
    try {
      this.locationClient.setLocationOption({
        locationInterval: 2000,
        needAddress: true,
        locationMode: 'hightAccuracy',
        geoLanguage: 'default',
        onceLocation: false,
        pausesLocationUpdatesAutomatically: false,
        desiredAccuracy: 'best',
        distanceFilter: -1,
        locationAccuracyAuthorizationMode: 'ReduceAccuracy',
        fullAccuracyPurposeKey: 'AMapLocationScene',
      });
      this.locationClient.startLocation();
    } catch (e) {
      Log.record('startLocation', String(e), e);
    }
  }

  private onLocation(result: LocationResult): void {
    // an update already on its way when the page closed
    if (this.isDisposed) return;
    const errorCode = asT('int', result['errorCode'], true);
    if (errorCode === 7) {
      this.showToast('key鉴权失败');
      this.locationClient.stopLocation();
    }
    const cityCode = asT('text', result['cityCode'], true);
    if (cityCode === null || cityCode === '') return;
    this.cityCode = cityCode;
    const latitude = asT('real', result['latitude'], true);
    const longitude = asT('real', result['longitude'], true);
    if (latitude === null || longitude === null) return;
    this.handleLocatedAndMove2MapCenter({ latitude, longitude });
  }

  handleLocatedAndMove2MapCenter(point: LatLng): void {
    if (this.isLocated) return;
    this.isLocated = true;
    this.locationClient.stopLocation();
    this.mapController?.moveCamera(point, PLACE_ZOOM);
  }

  handleMapMoveEnd(position: CameraPosition): void {
    if (this.isDisposed) return;
    this.aroundGeneration += 1;
    this.aroundPending = false;
    this.aroundPageNum = 1;
    this.aroundPoiList = [];
    this.isLocated = false;
    this.aroundRefreshController.cancelLoad();
    this.aroundRefreshController.resetNoData();
    this.notifyPage();
    this.searchAroundPoi(position.target, 1);
  }

  /** One page of the nearby list; the page number advances only when its page arrived. */
  searchAroundPoi(point: LatLng, page = this.aroundPageNum): void {
    this.nowCenter = point;
    const generation = this.aroundGeneration;
    this.aroundPending = true;
    const current = () => !this.isDisposed && generation === this.aroundGeneration;
    this.placeClient.searchAround(point.longitude, point.latitude, page).then(
      (reply) => {
        if (!current()) return;
        this.aroundPending = false;
        const first = reply.pois[0];
        if (first?.citycode) this.cityCode = first.citycode;
        this.aroundPageNum = page;
        this.aroundPoiList = [...this.aroundPoiList, ...reply.pois];
        // what the service sent decides the end, unreadable places included
        this.aroundRefreshController.finishLoad(true, sentLength(reply.pois) < PLACE_PAGE_SIZE);
        this.notifyPage();
      },
      (e: unknown) => {
        Log.record('searchAroundPoi', String(e), e);
        if (!current()) return;
        this.aroundPending = false;
        // the next pull asks for the same page again
        this.aroundRefreshController.finishLoad(false);
      },
    );
  }

  loadMoreAroundPoi(): void {
    if (!this.nowCenter || this.aroundPending) return this.aroundRefreshController.cancelLoad();
    this.searchAroundPoi(this.nowCenter, this.aroundPageNum + 1);
  }

  handleSearchInputChange(text: string): void {
    if (this.searchController.text !== text) this.searchController.text = text;
    this.searchGeneration += 1;
    this.searchPageNum = 1;
    this.searchPoiList = [];
    this.searchPending = false;
    this.searchRefreshController.cancelLoad();
    this.searchRefreshController.resetNoData();
    this.searchKeywordsPoi(1);
  }

  /** One page of the keyword list; nothing is sent while no city is known. */
  searchKeywordsPoi(page = this.searchPageNum): void {
    const text = this.searchController.text;
    if (text === '') {
      this.searchPoiList = [];
      this.notifyPage();
      return;
    }
    const city = this.cityCode;
    if (city === null) {
      this.searchRefreshController.finishLoad(false);
      this.notifyPage();
      return;
    }
    const generation = this.searchGeneration;
    this.searchPending = true;
    const current = () => !this.isDisposed && generation === this.searchGeneration;
    this.placeClient.searchKeywords(text, city, page).then(
      (reply) => {
        if (!current()) return;
        this.searchPending = false;
        this.searchPageNum = page;
        this.searchPoiList = [...this.searchPoiList, ...reply.pois];
        this.searchRefreshController.finishLoad(true, sentLength(reply.pois) < PLACE_PAGE_SIZE);
        this.notifyPage();
      },
      (e: unknown) => {
        Log.record('searchKeywordsPoi', String(e), e);
        if (!current()) return;
        this.searchPending = false;
        this.searchRefreshController.finishLoad(false);
      },
    );
    this.notifyPage();
  }

  loadMoreSearchPoi(): void {
    if (this.searchPending) return this.searchRefreshController.cancelLoad();
    this.searchKeywordsPoi(this.searchPageNum + 1);
  }

  handleClearInput(): void {
    this.searchGeneration += 1;
    this.searchPending = false;
    this.searchRefreshController.cancelLoad();
    this.searchController.clear();
    this.searchPoiList = [];
    this.notifyPage();
  }

  setSearchFocused(focused: boolean): void {
    if (this.searchFocused === focused) return;
    this.searchFocused = focused;
    this.notifyPage();
  }

  override dispose(): void {
    this.mapController?.dispose();
    this.locationClient.stopLocation();
    this._locationListener?.();
    this._locationListener = null;
    this.locationClient.destroy();
    this.aroundRefreshController.dispose();
    this.searchRefreshController.dispose();
    super.dispose();
  }
}
