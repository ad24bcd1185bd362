// A stand-in for the merchant home in flow tests; dev and test builds only (see pages.ts).
import { createElement, useEffect, useState } from 'react';
import Button from 'antd-mobile/es/components/button';
import { EventBus } from '@/base/event_bus/event_bus';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshShopWalletEvent } from '@/event/refresh_events';
import { WithDrawPage } from './pages';
import styles from './wallet.module.css';

/**
 * The balance is a fixed prop: it is shown here and handed on to WithDrawPage, and a refresh event
 * raises the counter without changing it.
 */
export function ShopWithdrawProbePage({ balance }: { balance: number }) {
  const [refreshed, setRefreshed] = useState(0);
  // The arrow returns what on() returns, and React runs that as the clean-up on unmount. The
  // handler is registered once, so it must use the updater form: a captured count would stay 0,
  // while two events now give 2.
  useEffect(
    () =>
      EventBus.get().on(RefreshShopWalletEvent, () => setRefreshed((n) => n + 1)),
    [],
  );
  return (
    <div className={styles.page}>
      <AppBarWidget title="店铺账户" />
      <div className={styles.body}>
        <p>店铺余额 {balance}</p>
        <p>已刷新 {refreshed} 次</p>
        <Button block color="primary" onClick={() => NavigatorHelper.push(createElement(WithDrawPage, { isShop: true, balance }))}>
          店铺提现
        </Button>
      </div>
    </div>
  );
}
