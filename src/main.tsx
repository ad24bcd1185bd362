import { createRoot } from 'react-dom/client';
import '@/base/antd_render';
import { createElement, startTransition, StrictMode } from 'react';
import { configInjector } from '@/base/inject/config_injector';
import { AppRoutes } from '@/base/navigator/app_routes';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { LoginPage } from '@/business/login/pages';
import { ApplyHelpHorseManPage } from '@/business/help/pages';
import { ShopOrderDetailPage } from '@/business/business/pages';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { OrderDetailPage } from '@/business/order/pages';
import { ShopDetailPage } from '@/business/shop/pages';
import { StartPage } from '@/business/start/start_page';
import { initCrashReporterAfterAgreement, openStores, startAhead } from '@/business/start/start_up';
import { AppLayer } from '@/platform/app/app_layer';
import { crash } from '@/platform/crash/crash';
import { RestClient } from '@/retrofit/rest_client';
import { MyApp } from './my_app';
import '@/platform/web_plugins';
import './app.css';

/**
 * Start-up in its fixed order. The stores are read synchronously, so they are open before the
 * first page; stores that cannot be read leave the app logged out, never blank. The search-history
 * database opens on its first use, not here.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function main(): Promise<void> {
  configInjector();
  RestClient.initRestClient();
  await openStores();
  startAhead();
  // the routes and the first render in a task of their own: the one that ran every module is long enough
  await nextTask();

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
    const root = createRoot(document.getElementById('root')!);
    // index.html already shows the start picture: the first render may take its time in slices
    startTransition(() => root.render(import.meta.env.DEV ? createElement(StrictMode, null, createElement(MyApp)) : createElement(MyApp)));
  });
  initCrashReporterAfterAgreement(crash);
  // the splash stays until the app hides it (capacitor.config.ts), so no blank frame shows between
  requestAnimationFrame(() => void AppLayer.hideSplash());

  if (__DEV_SURFACE__) {
    const { installDevSurface } = await import('@/dev/surface');
    installDevSurface();
  }
}

void main();
