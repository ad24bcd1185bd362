import { createElement, useCallback, useEffect, useState } from 'react';
import { useViewModel } from '@/base/base_state';
import { useTabPaneShown } from '@/base/tabs/main_tab_context';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { NetworkImage } from '@/base/widget/network_image';
import { PictureCarousel } from '@/base/widget/picture_carousel';
import { RefreshList } from '@/base/widget/refresh_list';
import { StarWidget } from '@/base/widget/star_widget';
import { ALL_SHOP_TYPES, ShopSearchPage } from '@/business/search/pages';
import type { ShopItemData } from '@/business/shop/model/shop_list_result';
import { ShopDetailPage } from '@/business/shop/pages';
import { DiscoverViewModel } from './discover_view_model';
import styles from './dis_cover_page.module.css';

const openShop = (id: number) => NavigatorHelper.push(createElement(ShopDetailPage, { shopId: id }));

/** The pictures of a shop's "carousel", in order; an empty text has none. */
export function carouselPictures(carousel: string): string[] {
  return carousel === '' ? [] : carousel.split(',');
}

/** One shop of the discovery tab; a tap anywhere opens its storefront. */
export function DiscoverShopCard({ shop }: { shop: ShopItemData }) {
  return (
    <div className={styles.card} role="button" tabIndex={0} data-shop={shop.id} onClick={() => openShop(shop.id)}>
      <div className={styles.title}>
        <NetworkImage className={styles.logo} url={shop.logo} />
        <div className={styles.names}>
          <span className={styles.shopName}>{shop.shopName}</span>
          <span className={styles.rating}>
            <StarWidget score={shop.star} />
            <span>{`好评率${formatReal(shop.star)}%`}</span>
          </span>
        </div>
        <button
          type="button"
          className={styles.enter}
          onClick={(e) => {
            e.stopPropagation();
            openShop(shop.id);
          }}
        >
          进店
        </button>
      </div>
      <PictureCarousel className={styles.pictures} pictures={carouselPictures(shop.carousel)} />
      <div className={styles.foot}>
        <span>{`月售${shop.monthlySales}`}</span>
        <span>{`${formatReal(shop.distance)}km`}</span>
      </div>
    </div>
  );
}

// the same functions at every render, so that a render of the page renders no card again
const shopKey = (s: ShopItemData) => s.id;
const shopCard = (s: ShopItemData) => <DiscoverShopCard shop={s} />;

/** Cards kept beyond the screen's edge in the frame that first shows them. */
export const FIRST_FRAME_OVERSCAN = 1;

/**
 * Calls `then` once the app is idle while its tab shows. A child of its own, so that the page
 * itself does not hear the pane shown or hidden.
 */
function WhenIdleShown({ then }: { then: () => void }) {
  const shown = useTabPaneShown();
  useEffect(() => {
    if (!shown) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(then, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(then, { timeout: 500 });
    return () => cancelIdleCallback(idle);
  }, [shown, then]);
  return null;
}

/** The "发现" tab: a shop search, the banners and the markets nearby; it keeps its state across tab switches. */
export function DisCoverPage() {
  const vm = useViewModel(DiscoverViewModel);
  const hasContent = vm.items.length > 0 || vm.bannerList.length > 0;
  const showBlocks = !vm.isLoading && hasContent;
  const hasRows = !vm.isLoading && vm.items.length > 0;
  // the first frame with cards renders those that fill the screen and one more; the list's
  // usual margin beyond the screen follows once the app is idle
  const [widened, setWidened] = useState(false);
  const widen = useCallback(() => setWidened(true), []);

  const buildAppBar = () => (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.search}
        onClick={() => NavigatorHelper.push(createElement(ShopSearchPage, { hintText: '请输入店铺名称', shopType: ALL_SHOP_TYPES }))}
      >
        <svg className={styles.hot} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 2c1 4-3 6-3 10a3 3 0 0 0 6 0c0-1.5-.6-2.6-1-3.5 2.5 1.2 4 3.6 4 6.5a6 6 0 0 1-12 0c0-5.5 5-8 6-13z" />
        </svg>
        <span className={styles.hint}>请输入店铺名称</span>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" />
          <path d="M16 16l4.5 4.5" />
        </svg>
      </button>
    </header>
  );

  const buildSwiper = () => (
    <div className={styles.swiperBand}>
      <div className={styles.swiper} aria-label="轮播图" role="region">
        {vm.bannerList.length > 0 ? (
          <PictureCarousel pictures={vm.bannerList.map((b) => b.coverPicture)} onTap={(i) => vm.handleKingKongClick(vm.bannerList[i]!)} />
        ) : null}
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      {hasRows && !widened ? <WhenIdleShown then={widen} /> : null}
      {showBlocks ? buildAppBar() : null}
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        enablePullUp={false}
        loading={vm.isLoading}
        items={vm.items}
        itemKey={shopKey}
        estimateSize={340}
        overscan={widened ? undefined : FIRST_FRAME_OVERSCAN}
        header={showBlocks ? buildSwiper() : undefined}
        empty={hasContent ? null : '暂无数据'}
        trailer={showBlocks ? <div className={styles.gap} /> : undefined}
        renderItem={shopCard}
      />
    </div>
  );
}
