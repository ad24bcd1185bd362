/*
 * Declares the server calls behind the home tab as an interface, a container token and a class
 * that carries them out. Callers depend on the interface and fetch an instance by the token, so
 * tests can register their own. defineApi ties each method to a POST path and to the result type
 * for its reply; a new endpoint needs both a signature and an entry here.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { AddressListResult } from '@/business/address/model/address_list_result';
import type { GoodsLine } from '@/business/commodity/model/goods_line';
import { WalletInfoResult } from '@/business/payment/model/wallet_info_result';
import { MustBuyGoodsResult, type SettleGoodsLine } from '@/business/shopCar/model/must_buy_goods_result';
import { defineApi, post } from '@/retrofit/api';
import { HomePageResult } from './model/home_page_result';

/** The home tab's data, and the balance, address, cart and settlement endpoints it uses. */
export interface HomeModel {
  getHomePageData(): Promise<HomePageResult>;
  getWalletInfo(): Promise<WalletInfoResult>;
  getAddressList(): Promise<AddressListResult>;
  addGoods2ShopCar(goods: GoodsLine[]): Promise<OperationResult>;
  /** Lines of "goodsId" and "specId" only. */
  settleGoods(goods: SettleGoodsLine[]): Promise<MustBuyGoodsResult>;
}
/**
 * Shares the interface's name, which TypeScript allows because types and values are separate. The
 * interface is gone at run time, so the container needs this value as its key.
 */
export const HomeModel = token<HomeModel>('HomeModel');

export const _HomeModel = defineApi<HomeModel>('_HomeModel', {
  getHomePageData: post('/app/index', HomePageResult),
  getWalletInfo: post('/user/wallet/balance', WalletInfoResult),
  getAddressList: post('/user/address/list', AddressListResult),
  addGoods2ShopCar: post('/user/shoppingCart/add', OperationResult, 'goods'),
  settleGoods: post('/mall/order/settlement', MustBuyGoodsResult, 'goods'),
});
