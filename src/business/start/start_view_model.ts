import { createElement, type ReactElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import { Loading } from '@/base/loading/loading';
import { BuildSettings } from '@/base/config/build_settings';
import { asT } from '@/base/model/json';
import { Log } from '@/base/util/log';
import { PrivacyConsent } from '@/base/dialog/privacy_consent';
import { whenPainted } from '@/base/navigator/lazy_page';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AMapSearchClient } from '@/business/address/pages';
import { LoginPage, SetPasswordPage } from '@/business/login/pages';
import { MainPage, preloadMainPage } from '@/business/main/pages';
import { AppLayer } from '@/platform/app/app_layer';
import { im } from '@/platform/im/im';
import { location, type LocationResult } from '@/platform/map/location';
import { requestLocationPermission } from '@/platform/permission/permission';
import { push } from '@/platform/push/push';
import { wechat } from '@/platform/wechat/wechat';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { StartModel } from './start_model';

export const ROUTE_DELAY_MS = 2000;
export const APP_CONF_RETRY_MS = 2000;
export const PERMISSION_TOAST_DELAY_MS = 2000;

/**
 * Start-up services behind the splash page. It outlives its page: a location permission
 * granted later still stores the first fix, and the app configuration is retried until it arrives.
 */
export class StartViewModel extends BaseViewModel<StartModel> {
  protected readonly modelToken = StartModel;
  private readonly locationClient = location;
  private locationListener: (() => void) | null = null;
  private readonly imClient = im;
  private readonly placeClient = new AMapSearchClient();
  private located = false;
  /** The main page, built behind the splash once its code is in; the routing step opens this one. */
  private mainPage: ReactElement | null = null;

  override init(): void {
    super.init();
    this._init();
  }

  /**
   * Until the privacy agreement is accepted nothing that collects data starts: no SDK and no
   * location request. Then they start in their usual order; with the agreement stored, at once.
   */
  private _init(): void {
    PrivacyConsent.afterAgreement(() => this.startSdks());
    this.locationListener = this.locationClient.onLocationChanged((r) => this.onLocation(r));
    this.toNextPage();
    PrivacyConsent.afterAgreement(() => this.checkPermissions());
    // what the routing step opens loads during the splash, once the start picture has painted;
    // a stored session's home data too, unless the agreement is still to be accepted
    const loggedIn = UserInfoSp.getInstance().isLogin;
    whenPainted(() => {
      const next = loggedIn ? preloadMainPage({ sendHomeRequests: PrivacyConsent.given }) : LoginPage.preload();
      // with the agreement stored, the main page is built behind the splash, so its end only shows it
      if (loggedIn && PrivacyConsent.given) void next.then(() => this.prepareMainPage(), () => {});
      else void next.catch(() => {});
      Loading.preload();
    });
  }

  private startSdks(): void {
    void wechat.registerApi({
      appId: BuildSettings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: BuildSettings.wechatUniversalLink,
    });
    this.locationClient.setApiKey({ androidKey: BuildSettings.amapAndroidKey, iosKey: BuildSettings.amapIosKey });
    this.initIM();
    this.initJPush();
  }

  /** Asks for the location permission: granted starts location, anything else toasts 2 seconds later. */
  checkPermissions(): void {
    void requestLocationPermission().then((state) => {
      if (state === 'granted') this.startLocation();
      else setTimeout(() => this.showToast('请检查定位权限'), PERMISSION_TOAST_DELAY_MS);
    });
  }

  initIM(): void {
    this.imClient.setDebugMode({ enable: false });
    this.imClient.init({ appkey: BuildSettings.jpushAppKey, isOpenMessageRoaming: true, isProduction: true });
    if (AppLayer.platform === 'ios') this.imClient.applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  initJPush(): void {
    push.setup({ appKey: BuildSettings.jpushAppKey, channel: 'theChannel', production: true, debug: false });
  }

  startLocation(): void {
    this.located = false;
    this._setLocationOption();
    this.locationClient.startLocation();
  }

  private _setLocationOption(): void {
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
  }

  private onLocation(result: LocationResult): void {
    if (result['errorCode'] === 7 || result['errorCode'] === '7') {
      this.showToast('key鉴权失败');
      this.locationClient.stopLocation();
      return;
    }
    if (result['errorCode'] !== undefined && result['errorCode'] !== null) return;
    const latitude = asT('real', result['latitude']);
    const longitude = asT('real', result['longitude']);
    if (latitude === null || longitude === null) return;
    const sp = UserInfoSp.getInstance();
    sp.latitude = latitude;
    sp.longitude = longitude;
    if (!this.located) {
      this.located = true;
      this.locationClient.stopLocation();
      void this.searchAroundPoi(longitude, latitude);
    }
  }

  /** Stores the name of the first place near the fix; a failed search stores nothing. */
  async searchAroundPoi(longitude: number, latitude: number): Promise<void> {
    try {
      const reply = await this.placeClient.searchAround(longitude, latitude);
      const first = reply.pois[0];
      if (first) UserInfoSp.getInstance().poiName = first.name ?? '';
    } catch (e) {
      Log.record('searchAroundPoi', String(e), e);
    }
  }

  private prepareMainPage(): void {
    // once routed on, the splash route is closed
    if (!this.isRouteOpen || !UserInfoSp.getInstance().isLogin) return;
    this.mainPage = createElement(MainPage);
    NavigatorHelper.prepare(this.mainPage);
  }

  /** Routes on once the splash has shown for its time, counted from the page's start (index.html paints it). */
  toNextPage(): void {
    setTimeout(() => {
      this.getAppConfInfo();
      const sp = UserInfoSp.getInstance();
      // the splash page closes itself; a stack that something else has replaced meanwhile stays
      if (!this.closeSelf()) return;
      const main = () => this.mainPage ?? createElement(MainPage);
      if (!sp.isLogin) {
        this.pushAndReplace(createElement(LoginPage));
      } else if (sp.passwordSet) {
        this.pushAndReplace(main());
      } else {
        this.pushAndReplace(main());
        this.push(createElement(SetPasswordPage));
      }
    }, Math.max(0, ROUTE_DELAY_MS - performance.now()));
  }

  getAppConfInfo(): void {
    this.sendRequest(
      this.model.getAppConf(),
      (data) => {
        UserInfoSp.getInstance().alias = data.jpushAliasTpl;
      },
      {
        isNeedLoading: false,
        showErrorMsg: false,
        error: () => {
          setTimeout(() => this.getAppConfInfo(), APP_CONF_RETRY_MS);
        },
      },
    );
  }

  override dispose(): void {
    this.locationListener?.();
    this.locationListener = null;
    super.dispose();
  }
}
