/*
 * Draws the merchant home from a BHomeVM and keeps no state of its own. The profile arrives first
 * and the statistics after it; until both are there, only the app bar and a spinner show. Then
 * plain builder functions, called during the page's own render, lay out the header, balance, tiles
 * and statistics. Taps go back to the view model, which opens pages or the calendar and repaints
 * the page when new figures arrive.
 */
import type { CSSProperties, ReactNode } from 'react';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import type { MeOptVO } from '@/base/model/me_opt_vo';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { BlockDistanceWidget } from '@/base/widget/block_distance_widget';
import { CommonWrap } from '@/base/widget/common_wrap';
import { NetworkImage } from '@/base/widget/network_image';
import { CALENDAR_ICON } from './b_date_dialog';
import { BHomeVM } from './b_home_vm';
import { rangeText } from './b_time';
import type { BHomeData } from './model/b_home_result';
import type { BStatisticData } from './model/b_statistic_result';
import styles from './b_home_page.module.css';

/** Four captions over their figures. */
function Figures({ items }: { items: [string, ReactNode][] }) {
  // The caption doubles as the React key, so captions must differ within one call.
  return (
    <div className={styles.figures}>
      {items.map(([caption, value]) => (
        <div key={caption} className={styles.figure}>
          <span className={styles.caption}>{caption}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Called as a function and not mounted as a component, so a hook added here would run
 * conditionally, after the page's loading check.
 */
function buildShopInfoTitle(data: BHomeData) {
  return (
    <header className={styles.shopInfo}>
      <NetworkImage className={styles.logo} url={data.logo} alt="店铺logo" />
      <div className={styles.shopText}>
        <h2 className={styles.shopName}>{data.shopName}</h2>
        <p className={styles.address}>{data.address}</p>
      </div>
    </header>
  );
}

/**
 * These figures come with the profile, so picking another date range leaves them alone. Amounts go
 * through formatReal; order counts are shown as they are.
 */
function buildWallet(vm: BHomeVM, data: BHomeData) {
  const s = data.businessStatistics;
  return (
    <section className={styles.block} aria-label="可用余额">
      <div className={styles.blockTitle}>可用余额</div>
      <div className={styles.balanceRow}>
        <span className={styles.balance}>{`￥${formatReal(data.wallet.amount)}`}</span>
        <button type="button" className={styles.withdraw} onClick={() => vm.withdraw()}>
          提现
        </button>
      </div>
      <div className={styles.divider} />
      <Figures
        items={[
          ['日营业额', formatReal(s.todayTurnover)],
          ['月营业额', formatReal(s.monthlyTurnover)],
          ['日订单数', s.todayOrders],
          ['月订单数', s.monthlyOrders],
        ]}
      />
    </section>
  );
}

/**
 * React adds no px to a custom property, so the stylesheet receives a bare number such as 55 and
 * has to supply the unit. The cast is needed because CSSProperties does not know the name.
 */
const tileIcon = (width: number): CSSProperties => ({ '--w': width } as CSSProperties);

/**
 * A tile only displays; the tap is handled by tapOpt, which pushes the tile's page or shows a
 * toast when it has none. The first tile gets its page once the profile has arrived.
 */
function buildOptions(vm: BHomeVM) {
  const tile = (opt: MeOptVO) => (
    <span className={styles.tile}>
      <img className={styles.tileIcon} style={tileIcon(opt.width)} src={opt.icon} alt="" />
      <span className={styles.tileTitle}>{opt.title}</span>
    </span>
  );
  return (
    <section className={styles.options}>
      <CommonWrap items={vm.optList} itemBuilder={tile} runSpacing={24} spacing={0} onItemTap={(opt) => vm.tapOpt(opt)} />
    </section>
  );
}

/**
 * Shows statisticRange and not range: range changes as soon as days are picked, statisticRange
 * only with the reply. After picking 5 to 10 March the old dates therefore stay beside the old
 * figures until the new ones are in, or for good if the load fails.
 */
function buildStatistic(vm: BHomeVM, data: BStatisticData) {
  return (
    <section className={styles.block} aria-label="数据统计">
      <div className={styles.blockTitle}>数据统计</div>
      <div className={styles.rangeRow}>
        <span className={styles.range}>{rangeText(vm.statisticRange)}</span>
        <button type="button" className={styles.calendar} aria-label="选择日期" onClick={() => vm.openDatePicker()}>
          <img src={CALENDAR_ICON} alt="" />
        </button>
      </div>
      <div className={styles.divider} />
      <Figures
        items={[
          ['订单数量', data.orders],
          ['财务数据', formatReal(data.financialData)],
          ['用户数量', data.users],
          ['销售数量', data.sales],
        ]}
      />
    </section>
  );
}

/** The shop owner's home: header, balance and "提现", today's and the month's figures, the tools and the statistics of a date range. */
export function BHomePage() {
  const vm = useViewModel(BHomeVM);
  // Held in constants so that the null check below also narrows them for the builder calls.
  const detail = vm.detailData;
  const statistic = vm.statisticData;
  // isLoading turns false with the first statistics and is not set back, so later reloads keep the
  // content on screen. A failed first statistics load leaves the spinner.
  return (
    <div className={styles.page}>
      <AppBarWidget title="" transparent />
      {vm.isLoading || !detail || !statistic ? (
        <div className={styles.center}>
          <SpinLoading color="white" style={{ '--size': '32px' }} aria-label="加载中" />
        </div>
      ) : (
        <>
          {buildShopInfoTitle(detail)}
          <div className={styles.panel}>
            {buildWallet(vm, detail)}
            <BlockDistanceWidget />
            {buildOptions(vm)}
            <BlockDistanceWidget />
            {buildStatistic(vm, statistic)}
          </div>
        </>
      )}
    </div>
  );
}
