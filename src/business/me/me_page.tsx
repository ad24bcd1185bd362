/*
 * Draws the "me" tab from `MeViewModel`: one scrolling list of profile, orders, options and
 * recommended goods, with an app bar above it that fades in as the list scrolls. Data is refreshed
 * on the first show, on later switches to the tab and on a pull, through the same `vm.refresh()`.
 * Taps either push a page directly or go to the view model, which decides for the order shortcuts
 * and the options. The scroll offset is the one thing turned into state here, as the bar's
 * opacity.
 */
import { createElement, useEffect, useState, type CSSProperties, type UIEvent } from 'react';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { labelText } from '@/base/widget/commodity_list_card';
import { CommonWrap } from '@/base/widget/common_wrap';
import { NetworkImage } from '@/base/widget/network_image';
import { RefreshList } from '@/base/widget/refresh_list';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import { CommodityDetailPage, CommodityListPage } from '@/business/commodity/pages';
import { useOnTabSelected } from '@/base/tabs/main_tab_context';
import { MessageListPage } from '@/business/message/pages';
import { OrderTabPage } from '@/business/order/pages';
import { PersonalDataPage } from '@/business/systemSetting/pages';
import { MeViewModel } from './me_view_model';
import type { MeOptVO } from '@/base/model/me_opt_vo';
import type { OrderTypeOptVO } from './vo/order_type_opt_vo';
import styles from './me_page.module.css';

/** The me tab's place in the main page's tab bar. */
export const ME_TAB_INDEX = 3;
/** Scrolled this far, the app bar is fully shown. */
export const APP_BAR_FADE_PX = 300;

/** The app bar's opacity for a scroll offset of the page's list. */
export function appBarAlphaFor(offset: number): number {
  // Clamped at both ends: 150 gives 0.5, 450 would give 1.5 and becomes 1, and a negative offset
  // becomes 0.
  return Math.min(1, Math.max(0, offset / APP_BAR_FADE_PX));
}

const ARROW = 'assets/images/icon_more_black@3x.png';

function iconSize(w: number, h: number): CSSProperties {
  // The sizes go to the stylesheet as custom properties, which React writes without adding "px",
  // so the stylesheet has to supply the unit. The cast is needed because `CSSProperties` does not
  // know these names.
  return { '--w': w, '--h': h } as CSSProperties;
}

/**
 * Used both in the profile row and in the app bar; both get the same count from the view model, so
 * the two badges agree.
 */
function MessageButton({ count }: { count: number }) {
  return (
    <button type="button" className={styles.message} aria-label="消息" onClick={() => NavigatorHelper.push(createElement(MessageListPage))}>
      <BadgeWidget count={count} child={<img className={styles.messageIcon} src="assets/images/icon_message@3x.png" alt="" />} />
    </button>
  );
}

function RecommendGoodsCard({ goods }: { goods: CommodityItemData }) {
  return (
    <li className={styles.goods} role="button" tabIndex={0} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: goods.id }))}>
      <NetworkImage className={styles.cover} url={goods.coverPicture} />
      <div className={styles.goodsText}>
        <span className={styles.goodsName}>{goods.goodsName}</span>
        <span className={styles.goodsLabel}>{labelText(goods.label, ' | ')}</span>
        <span className={styles.goodsFoot}>
          <span className={styles.goodsPrice}>{`￥${formatReal(goods.sellingPrice)}`}</span>
          <span className={styles.goodsSales}>{`${goods.sales}人付款`}</span>
        </span>
      </div>
    </li>
  );
}

/** The "me" tab: the profile, the order shortcuts, the entries into the app and recommended goods. */
export function MePage() {
  const vm = useViewModel(MeViewModel);
  // Starts at 0, matching a list at its top. Once the offset passes `APP_BAR_FADE_PX` the value
  // stays 1, and setting an equal state does not redraw the page on further scrolling.
  const [appBarAlpha, setAppBarAlpha] = useState(0);

  // the first show loads; later ones come from a switch to this tab
  useEffect(() => vm.refresh(), [vm]);
  // A first visit cannot rely on this: `handleTabClick` in the main view model tells the
  // controller before it has the page drawn, so this tab is not mounted to hear that switch. The
  // effect above covers that case.
  useOnTabSelected(ME_TAB_INDEX, () => vm.refresh());

  const handleNotification = (e: UIEvent<HTMLDivElement>) => {
    // only the page's own list, not one scrolling inside it
    if (e.target !== e.currentTarget) return;
    setAppBarAlpha(appBarAlphaFor(e.currentTarget.scrollTop));
  };

  // Null until a profile with its info is there; the bar title is then empty, and the profile row
  // shows just its message button.
  const info = vm.profileData?.info ?? null;
  const openProfile = () => NavigatorHelper.push(createElement(PersonalDataPage));

  // This and the builders below are called as plain functions, not used as components. They are
  // created anew on each render, so as components they would have a new type each time and React
  // would remount their content.
  const buildUserInfo = () => (
    <div className={styles.user}>
      {info ? (
        <>
          <span role="button" tabIndex={0} onClick={openProfile}>
            <NetworkImage className={styles.avatar} url={info.avatar} alt="头像" />
          </span>
          <div className={styles.names} role="button" tabIndex={0} onClick={openProfile}>
            <span className={styles.nickName}>{info.nickName}</span>
            <span className={styles.signature}>{info.letterSignature}</span>
          </div>
        </>
      ) : null}
      <span className={styles.userEnd}>
        <MessageButton count={vm.messageCount} />
      </span>
    </div>
  );

  // The position in `orderTypeOpts` is what `tapOrderType` receives, so reordering that list
  // changes what a tap means. The title is the key and has to be unique among the shortcuts.
  const buildOrderShortcut = (opt: OrderTypeOptVO, i: number) => (
    <button key={opt.title} type="button" className={styles.shortcut} onClick={() => vm.tapOrderType(i)}>
      <BadgeWidget inverted count={opt.count} child={<img className={styles.icon} style={iconSize(opt.width, opt.iconHeight)} src={opt.icon} alt="" />} />
      <span className={styles.caption}>{opt.title}</span>
    </button>
  );

  // The heading opens the order page with empty props, without going through the view model as the
  // shortcuts do.
  const buildOrderStatistic = () => (
    <section className={styles.panel}>
      <div className={styles.panelHead} role="button" tabIndex={0} onClick={() => NavigatorHelper.push(createElement(OrderTabPage, {}))}>
        <span className={styles.panelTitle}>全部订单</span>
        <span className={styles.more}>
          查看全部订单
          <img className={styles.arrow} src={ARROW} alt="" />
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.shortcuts}>{vm.orderTypeOpts.map(buildOrderShortcut)}</div>
    </section>
  );

  // The tile has no click handler of its own; `CommonWrap` reports the tapped option through
  // `onItemTap`.
  const buildMeOpt = (opt: MeOptVO) => (
    <span className={styles.tile}>
      <img className={styles.icon} style={iconSize(opt.width, opt.iconHeight)} src={opt.icon} alt="" />
      <span className={styles.caption}>{opt.title}</span>
    </span>
  );

  const buildMeOpts = () => (
    <section className={`${styles.panel} ${styles.options}`}>
      <CommonWrap items={vm.meOpts} itemBuilder={buildMeOpt} runSpacing={24} spacing={0} alignment="spaceBetween" onItemTap={(opt) => vm.tapMeOpt(opt)} />
    </section>
  );

  // Opens the commodity list with `isRecommend` set, the fuller counterpart of the goods shown
  // below.
  const buildRecommendsTitle = () => (
    <div className={styles.recommendHead} role="button" tabIndex={0} onClick={() => NavigatorHelper.push(createElement(CommodityListPage, { isRecommend: true }))}>
      <span className={styles.panelTitle}>推荐商品</span>
      <span className={styles.more}>
        更多
        <img className={styles.arrow} src={ARROW} alt="" />
      </span>
    </div>
  );

  // The index is part of the key so that goods listed twice still get distinct keys; with the id
  // alone, React would see duplicates.
  const buildRecommendList = () => (
    <ul className={styles.grid}>
      {vm.recommendGoods.map((g, i) => (
        <RecommendGoodsCard key={`${g.id}-${i}`} goods={g} />
      ))}
    </ul>
  );

  // The header sits outside `RefreshList`, so it does not scroll away with the content. Its
  // opacity is handed over twice: as `--alpha` for the stylesheet and as a data attribute that can
  // be read from the DOM. Pull-up loading is off, so the recommended goods are not paged here; the
  // full list has its own page.
  return (
    <div className={styles.page}>
      <header className={styles.appBar} style={{ '--alpha': appBarAlpha } as CSSProperties} data-alpha={appBarAlpha}>
        <h1 className={styles.appBarTitle}>{info?.nickName ?? ''}</h1>
        <span className={styles.appBarAction}>
          <MessageButton count={vm.messageCount} />
        </span>
      </header>
      <div className={styles.content}>
        <RefreshList className={styles.list} controller={vm.refreshController} onRefresh={() => vm.refresh()} enablePullUp={false} onScroll={handleNotification}>
          {buildUserInfo()}
          {buildOrderStatistic()}
          {buildMeOpts()}
          {buildRecommendsTitle()}
          {buildRecommendList()}
          <div className={styles.bottomGap} />
        </RefreshList>
      </div>
    </div>
  );
}
