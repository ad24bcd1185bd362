import { createRoot } from 'react-dom/client';
import '@/base/antd_render';
import { createElement, StrictMode } from 'react';
import { configInjector } from '@/base/inject/config_injector';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { BuildSettings } from '@/base/config/build_settings';
import { PreferenceUtils } from '@/base/util/preference_utils';
import { DatabaseManger } from '@/dataBase/database_manger';
import { LoginPage } from '@/business/login/pages';
import { ApplyHelpHorseManPage } from '@/business/help/pages';
import { ShopOrderDetailPage } from '@/business/business/pages';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { OrderDetailPage } from '@/business/order/pages';
import { ShopDetailPage } from '@/business/shop/pages';
import { StartPage } from '@/business/start/start_page';
import { AppLayer } from '@/platform/app/app_layer';
import { crash } from '@/platform/crash/crash';
import { RestClient } from '@/retrofit/rest_client';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import { MyApp } from './my_app';
import './app.css';

/** Start-up in its fixed order. The stores are read synchronously, so they are open before the first page. */
async function main(): Promise<void> {
  configInjector();
  RestClient.initRestClient();
  const stores = Promise.all([PreferenceUtils.getInstance().initSharedPreferences(), UserInfoSp.getInstance().loadSecure()]);
  void DatabaseManger.getInstance().initDatabase();
  await stores;

  AppRoutes.login = () => createElement(LoginPage);
  AppRoutes.riderApplication = () => createElement(ApplyHelpHorseManPage);
  AppRoutes.orderDetail = (orderId) => createElement(OrderDetailPage, { orderId });
  AppRoutes.shopOrderDetail = (orderId) => createElement(ShopOrderDetailPage, { orderId });
  AppRoutes.shopDetail = (shopId) => createElement(ShopDetailPage, { shopId });
  AppRoutes.commodityDetail = (id) => createElement(CommodityDetailPage, { id });
  NavigatorHelper.setRoot(createElement(StartPage));
  NavigatorHelper.hookBrowserHistory();
  void AppLayer.onBackButton(() => NavigatorHelper.back());

  crash.runGuarded(() => {
    createRoot(document.getElementById('root')!).render(import.meta.env.DEV ? createElement(StrictMode, null, createElement(MyApp)) : createElement(MyApp));
  });
  crash.init({
    appId: AppLayer.platform === 'ios' ? BuildSettings.buglyIosAppId : BuildSettings.buglyAndroidAppId,
    channel: null,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  });

  if (__DEV_SURFACE__) {
    const { installDevSurface } = await import('@/dev/surface');
    installDevSurface();
  }
}

void main();
