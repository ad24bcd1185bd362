import { BaseViewModel } from '@/base/base_view_model';
import { PermissionUtil } from '@/base/dialog/permission_util';
import { asT } from '@/base/model/json';
import type { Result } from '@/base/model/result';
import { Log } from '@/base/util/log';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { createLocationClient, type LocationResult, type LocationService } from '@/platform/map/location';
import type { CameraPosition, LatLng, MapController } from '@/platform/map/map_view';
import { AddressModel } from './address_model';
import { AMapSearchClient, cityCodeLookup, PLACE_PAGE_SIZE } from './amap_search_client';
import { AMapAroundSearchResult, type AMapAroundSearchPois } from './model/amap_around_search_result';

/** The zoom at which the picker shows a chosen or located point. */
export const PLACE_ZOOM = 15;

/** The place searches the picker sends (the vendor's web service in the app). */
export type PlaceSearch = Pick<AMapSearchClient, 'searchAround' | 'searchKeywords'>;

type PlacePage = AMapAroundSearchResult;

const NO_PLACES: PlacePage = AMapAroundSearchResult.fromJson({ pois: [] });

/**
 * The map place picker: places within 1000 m of the map's centre, and a keyword search in the
 * current city. Both lists are paged lists: a new centre or text reloads from page 1, and a reply
 * to the centre or text it replaced is dropped.
 */
export class ChooseAddressVM extends BaseViewModel<AddressModel> {
  protected readonly modelToken = AddressModel;
  mapController: MapController | null = null;
  private _locationListener: (() => void) | null = null;
  isLocated = false;
  cityCode: string | null = null;
  readonly aroundRefreshController = new RefreshController();
  readonly searchRefreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  /** Whether the search field has focus (the mask shows while it has). */
  searchFocused = false;
  nowCenter: LatLng | null = null;
  readonly locationClient: LocationService;
  readonly around: PagedList<AMapAroundSearchPois, PlacePage>;
  readonly search: PagedList<AMapAroundSearchPois, PlacePage>;
  /** The first page around the current centre arrived (until then a load-more has nothing to follow). */
  private aroundShown = false;
  /** The last nearby request failed: a first page that failed can be asked again. */
  aroundFailed = false;
  /** Counts nearby requests, so that only the newest one's failure counts. */
  private aroundAsked = 0;

  constructor(
    locationClient: LocationService | null = null,
    readonly placeClient: PlaceSearch = new AMapSearchClient(),
  ) {
    super();
    // the device gives only a point: its city code comes from the place service
    this.locationClient = locationClient ?? createLocationClient(cityCodeLookup(placeClient));
    const paging = { pageSize: PLACE_PAGE_SIZE, endBelow: PLACE_PAGE_SIZE, records: (r: PlacePage) => r.pois, request: { showErrorMsg: false } };
    this.around = new PagedList(this, this.aroundRefreshController, {
      ...paging,
      fetch: (page) => this.aroundPage(page),
      onPage: (_page, pois) => {
        this.aroundShown = true;
        const first = pois[0];
        if (first?.citycode) this.cityCode = first.citycode;
      },
    });
    this.search = new PagedList(this, this.searchRefreshController, { ...paging, fetch: (page) => this.keywordPage(page) });
  }

  get aroundPoiList(): readonly AMapAroundSearchPois[] {
    return this.around.items;
  }

  get searchPoiList(): readonly AMapAroundSearchPois[] {
    return this.search.items;
  }

  /** The last page of the nearby list that arrived for the current centre (1 before the first). */
  get aroundPageNum(): number {
    return this.aroundShown ? this.around.lastPage : 1;
  }

  /** The last page of the keyword list that arrived. */
  get searchPageNum(): number {
    return Math.max(1, this.search.lastPage);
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
    this.isLocated = false;
    this.around.clear();
    this.searchAroundPoi(position.target);
  }

  /** The nearby list of a new centre, from page 1; a page of the old centre still on its way is dropped. */
  searchAroundPoi(point: LatLng): void {
    this.nowCenter = point;
    this.aroundShown = false;
    this.around.refresh();
  }

  loadMoreAroundPoi(): void {
    if (this.aroundShown) return this.around.loadMore();
    // no first page yet: ask it again once it failed, else wait for it
    if (this.nowCenter && this.aroundFailed) return this.around.refresh();
    this.aroundRefreshController.cancelLoad();
  }

  handleSearchInputChange(text: string): void {
    if (this.searchController.text !== text) this.searchController.text = text;
    this.searchKeywordsPoi();
  }

  /** The keyword list from page 1; an empty text or an unknown city lists nothing and sends nothing. */
  searchKeywordsPoi(): void {
    this.search.clear();
    this.search.refresh();
  }

  loadMoreSearchPoi(): void {
    this.search.loadMore();
  }

  handleClearInput(): void {
    this.searchController.clear();
    this.searchKeywordsPoi();
  }

  private aroundPage(page: number): Promise<Result<PlacePage>> {
    const point = this.nowCenter;
    if (!point) return this.placeReply(Promise.resolve(NO_PLACES));
    const asked = ++this.aroundAsked;
    this.aroundFailed = false;
    return this.placeReply(this.placeClient.searchAround(point.longitude, point.latitude, page)).catch((e: unknown) => {
      if (asked === this.aroundAsked) this.aroundFailed = true;
      throw e;
    });
  }

  private keywordPage(page: number): Promise<Result<PlacePage>> {
    const text = this.searchController.text;
    const city = this.cityCode;
    if (text === '' || city === null) return this.placeReply(Promise.resolve(NO_PLACES));
    return this.placeReply(this.placeClient.searchKeywords(text, city, page));
  }

  /** The place service answers without the back end's envelope; a reply after the page closed is dropped. */
  private placeReply(search: Promise<PlacePage>): Promise<Result<PlacePage>> {
    return search.then((data) => (this.isDisposed ? new Promise<never>(() => {}) : { code: 1, message: '', data }));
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
