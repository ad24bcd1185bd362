import type { ReactElement } from 'react';

/**
 * Pages the foundation must open without knowing the business modules. The app's entry
 * fills them in.
 */
export const AppRoutes: {
  login: (() => ReactElement) | null;
  riderApplication: (() => ReactElement) | null;
  /** The customer's order detail, opened by the order card. */
  orderDetail: ((orderId: number) => ReactElement) | null;
  /** The shop owner's order detail, opened by the order card in the merchant's lists. */
  shopOrderDetail: ((orderId: number) => ReactElement) | null;
  /** The shop page, opened by the shop card. */
  shopDetail: ((shopId: number) => ReactElement) | null;
  /** The goods page, opened by the goods card. */
  commodityDetail: ((id: number) => ReactElement) | null;
} = { login: null, riderApplication: null, orderDetail: null, shopOrderDetail: null, shopDetail: null, commodityDetail: null };

