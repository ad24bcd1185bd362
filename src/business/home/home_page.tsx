/*
 * Renders the home tab from the data held by HomeViewModel. Fixed blocks such as banners, tiles
 * and the flash sale form the header of one RefreshList, whose rows are the recommended goods, so
 * everything scrolls and refreshes together. Taps on goods and block heads push pages directly;
 * the place, tiles, banners and purchases go through the view model. Buying and adding to the cart
 * first open the specification sheet and then pass its answer on. Blocks appear in stages once
 * data is there.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { useViewModel } from '@/base/base_state';
import { useStagedParts } from '@/base/navigator/built_ahead';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { CommodityListCard, commodityCardHeight, labelText } from '@/base/widget/commodity_list_card';
import { CountDownWidget } from '@/base/widget/count_down_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { PictureCarousel } from '@/base/widget/picture_carousel';
import { RefreshList } from '@/base/widget/refresh_list';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import { CommodityDetailPage, CommodityListPage } from '@/business/commodity/pages';
import { showGoodsSpecSheet } from '@/business/common/pages';
import { CouponListPage } from '@/business/coupon/pages';
import { FlashSaleTabPage } from '@/business/flashSale/pages';
import { PromoteSalePage } from '@/business/promoteSale/pages';
import { GoodsSearchPage } from '@/business/search/pages';
import { HomeViewModel, LOCATING } from './home_view_model';
import type { LimitedPromotion, Recommends, Spikes } from './model/home_page_result';
import styles from './home_page.module.css';

const push = (page: ReactElement) => NavigatorHelper.push(page);
const openGoods = (id: number) => push(createElement(CommodityDetailPage, { id }));
/**
 * Given to the search page as its itemBuilder. It stands outside the component so that the
 * function stays the same one across renders.
 */
const goodsRow = (g: CommodityItemData) => <CommodityListCard data={g} />;
/**
 * Whole amounts keep one decimal through formatReal: 12 becomes "￥12.0".
 */
const price = (v: number) => `￥${formatReal(v)}`;

function MoreArrow({ light = false }: { light?: boolean }) {
  // The dark arrow is a picture file, the light one is drawn below. Both are hidden from screen
  // readers, since the heads they sit in already have text or a label.
  if (!light) return <img className={styles.arrow} src="assets/images/icon_more_black@3x.png" alt="" />;
  return (
    <svg className={styles.arrowLight} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/** The flash-sale block's title picture: a drawn bolt, no words of its own. */
function SpikesTitle() {
  return (
    <svg className={styles.spikesTitle} viewBox="0 0 40 24" aria-hidden="true">
      <path d="M23 1L9 14h8l-3 9 15-14h-8z" fill="#fff" />
      <path d="M3 8h6M1 13h5M31 15h6M33 20h5" stroke="#fff" strokeOpacity="0.7" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The coupon centre's picture: two drawn tickets, no words of their own. */
function CouponPicture() {
  // Both notches of a ticket are half circles, an arc of radius 16 whose ends lie 32 apart. The
  // first ticket's notch runs from x 270 to 302, so the dashed tear line at 286 meets its middle;
  // moving one means moving the other. With "meet" the drawing is scaled to fit whole and is never
  // cropped.
  return (
    <svg className={styles.couponPicture} viewBox="0 0 690 140" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <path d="M40 24h230a16 16 0 0 0 32 0h28v92h-28a16 16 0 0 0-32 0H40z" fill="#fff" fillOpacity="0.95" />
      <path d="M286 40v60" stroke="#ff6767" strokeWidth="3" strokeDasharray="6 6" />
      <circle cx="160" cy="70" r="26" fill="#ff6767" />
      <path d="M148 70h24M160 58v24" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
      <path d="M380 34h200a14 14 0 0 0 28 0h42v72h-42a14 14 0 0 0-28 0H380z" fill="#fff" fillOpacity="0.6" />
      <circle cx="480" cy="70" r="18" fill="#ff9a5a" />
    </svg>
  );
}

/** The whole goods of a tap target, except its button, opens the goods page. */
function GoodsButton({ className, label, onTap, children }: { className: string; label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(e) => {
        // The card around this button opens the goods page on click. Without stopping the event
        // here, a tap on the button would bubble up and push that page as well.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The "首页" tab: the place, a goods search, banners, tiles, the flash sale, coupons, promotions and recommendations. */
export function HomePage() {
  const vm = useViewModel(HomeViewModel);
  // Empty until a load has succeeded. The app bar, header blocks, rows, trailer and failure text
  // all depend on this one value, so they switch together.
  const data = vm.homeData;
  // built behind the splash, the blocks come in one by one; the swiper's band first
  const parts = useStagedParts(5);

  /** The 规格 picker for adding one goods; nothing happens when it is dismissed. */
  const addToCart = async (g: LimitedPromotion | Recommends) => {
    const specs = await showGoodsSpecSheet({ goodsId: g.id, coverPicture: g.coverPicture, multiple: true });
    // The sheet can stay open for any length of time, so the view model is checked again after the
    // await: the page may have gone meanwhile.
    if (specs && !vm.isDisposed) vm.handleAdd2ShopCar(g.id, specs);
  };
  const buySpike = async (g: Spikes) => {
    const specs = await showGoodsSpecSheet({ goodsId: g.id, coverPicture: g.coverPicture, multiple: true });
    // Unlike in addToCart, the sheet's answer is passed on unfiltered, an empty one included, so
    // handleAddSpike decides what a dismissal means. Only a disposed view model stops it here.
    if (!vm.isDisposed) vm.handleAddSpike(specs, g);
  };

  // Shows LOCATING for as long as the place name is empty. The search button passes goodsRow
  // along, so this page decides how goods found there are drawn.
  const buildAppBar = () => (
    <header className={styles.appBar}>
      <button type="button" className={styles.place} aria-label="收货地点" onClick={() => void vm.handleClickPoi()}>
        <svg className={styles.locationIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
          <circle cx="12" cy="10" r="2.3" />
        </svg>
        <span className={styles.placeName} data-testid="home-poi">
          {vm.poiName === '' ? LOCATING : vm.poiName}
        </span>
        <svg className={styles.down} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
      <button
        type="button"
        className={styles.search}
        onClick={() => push(createElement(GoodsSearchPage, { hintText: '请输入商品名称', isRecommend: false, itemBuilder: goodsRow }))}
      >
        <svg className={styles.hot} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 2c1 4-3 6-3 10a3 3 0 0 0 6 0c0-1.5-.6-2.6-1-3.5 2.5 1.2 4 3.6 4 6.5a6 6 0 0 1-12 0c0-5.5 5-8 6-13z" />
        </svg>
        <span className={styles.hint}>新品尝鲜</span>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" />
          <path d="M16 16l4.5 4.5" />
        </svg>
      </button>
    </header>
  );

  // The band is rendered even without banners; only the carousel needs at least one picture. Its
  // onTap gives a position, which is looked up in the same banner list the pictures were mapped
  // from. Filtering or sorting the pictures alone would open the wrong banner.
  const buildSwiper = (d: NonNullable<typeof data>) => (
    <div className={styles.swiperBand}>
      <div className={styles.swiper} role="region" aria-label="轮播图">
        {d.banner.length > 0 ? <PictureCarousel pictures={d.banner.map((b) => b.coverPicture)} onTap={(i) => vm.handleKingKongClick(d.banner[i]!)} /> : null}
      </div>
    </div>
  );

  // Takes no argument because the tiles come from the view model's own list and not from the page
  // data. Keys are positions, so two tiles with the same content do not clash. A tile tap ends in
  // the same handler as a banner tap.
  const buildKingKongDistrict = () => (
    <nav className={styles.tiles} aria-label="分类">
      {vm.kingKongList.map((tile, i) => (
        <button key={i} type="button" className={styles.tile} onClick={() => vm.handleKingKongClick(tile)}>
          <NetworkImage className={styles.tileCover} url={tile.coverPicture} />
          <span className={styles.tileTitle}>{tile.title}</span>
        </button>
      ))}
    </nav>
  );

  // A card is a list item with the button role and not a button element, because HTML allows no
  // button inside another and the card holds the buy button. Keys join id and position: goods 7 at
  // places 0 and 3 give "7-0" and "7-3", so goods listed twice still have distinct keys. The
  // section is drawn for an empty list too, which keeps the way to the flash-sale page open.
  const buildSpikes = (d: NonNullable<typeof data>) => (
    <section className={styles.spikes} aria-label="限时秒杀">
      <div className={styles.spikesHead} role="button" tabIndex={0} onClick={() => push(createElement(FlashSaleTabPage))}>
        <SpikesTitle />
        <CountDownWidget endTime={null} alignment="start" boxColor="#ffffff" textColor="#f8852a" />
        <MoreArrow light />
      </div>
      <div className={styles.spikesCard}>
        <ul className={styles.hList}>
          {d.spikes.map((g, i) => (
            <li key={`${g.id}-${i}`} className={styles.spike} role="button" tabIndex={0} data-goods={g.id} onClick={() => openGoods(g.id)}>
              <NetworkImage className={styles.spikeCover} url={g.coverPicture} />
              <span className={styles.spikeName}>{g.goodsName}</span>
              <span className={styles.spikeFoot}>
                <span className={styles.spikePrices}>
                  <span className={styles.spikePrice}>{price(g.sellingPrice)}</span>
                  <s className={styles.spikeMarket}>{price(g.marketPrice)}</s>
                </span>
                <GoodsButton className={styles.buy} label="立即抢购" onTap={() => void buySpike(g)}>
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <circle cx="12" cy="12" r="10" />
                    <path d="M12 7.5v9M7.5 12h9" />
                  </svg>
                </GoodsButton>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );

  // The picture inside is hidden from screen readers and has no words, so the aria-label is the
  // button's only name.
  const buildCoupon = () => (
    <button type="button" className={styles.coupon} aria-label="领券中心" onClick={() => push(createElement(CouponListPage, {}))}>
      <CouponPicture />
    </button>
  );

  // Cards are built like those of the flash sale, with the same id-and-position keys, but their
  // inner button goes through addToCart, where a dismissed sheet ends the matter. The head leads
  // to the whole promotion page and stays even when there are no goods to show.
  const buildLimitedPromotion = (d: NonNullable<typeof data>) => (
    <section className={styles.promotion} aria-label="限量促销专区">
      <div className={styles.blockHead} role="button" tabIndex={0} onClick={() => push(createElement(PromoteSalePage))}>
        <span className={styles.blockTitle}>限量促销专区</span>
        <span className={styles.more}>
          低价好物 手慢无
          <MoreArrow />
        </span>
      </div>
      <ul className={styles.hList}>
        {d.limitedPromotion.map((g, i) => (
          <li key={`${g.id}-${i}`} className={styles.promo} role="button" tabIndex={0} data-goods={g.id} onClick={() => openGoods(g.id)}>
            <span className={styles.promoCoverBox}>
              <NetworkImage className={styles.promoCover} url={g.coverPicture} />
            </span>
            <span className={styles.promoName}>{g.goodsName}</span>
            <span className={styles.promoFoot}>
              <span className={styles.promoPrices}>
                <span className={styles.promoPrice}>{price(g.sellingPrice)}</span>
                <s className={styles.promoMarket}>{price(g.marketPrice)}</s>
              </span>
              <GoodsButton className={styles.add} label="加入购物车" onTap={() => void addToCart(g)}>
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" />
                  <path d="M12 7.5v9M7.5 12h9" />
                </svg>
              </GoodsButton>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );

  // Belongs to the header although it introduces the rows: the recommended goods themselves are
  // the list's items, so this has to be the last header block to stand directly above them.
  const buildRecommendsHead = () => (
    <div className={`${styles.blockHead} ${styles.recommendHead}`} role="button" tabIndex={0} onClick={() => push(createElement(CommodityListPage, { isRecommend: true }))}>
      <span className={styles.blockTitle}>推荐商品</span>
      <span className={styles.more}>
        更多
        <MoreArrow />
      </span>
    </div>
  );

  // Draws one row for the list, which calls it per recommended goods. The selling price sets its
  // currency sign in a smaller element and so calls formatReal itself, while the struck-through
  // market price takes the sign from price().
  const buildRecommend = (g: Recommends) => (
    <div className={styles.recommend} role="button" tabIndex={0} data-goods={g.id} onClick={() => openGoods(g.id)}>
      <CircleBorderImage radius={14} size={120} url={g.coverPicture} />
      <div className={styles.recommendText}>
        <span className={styles.recommendName}>{g.goodsName}</span>
        <span className={styles.recommendLabel}>{labelText(g.label, ' | ')}</span>
        <span className={styles.recommendPrices}>
          <span className={styles.recommendPrice}>
            <small>￥</small>
            {formatReal(g.sellingPrice)}
          </span>
          <s className={styles.recommendMarket}>{price(g.marketPrice)}</s>
        </span>
      </div>
      <GoodsButton className={styles.cart} label="加入购物车" onTap={() => void addToCart(g)}>
        <img src="assets/images/icon_gouwuche.svg" alt="" />
      </GoodsButton>
    </div>
  );

  // The thresholds follow the five stages asked of useStagedParts: the swiper needs none, the
  // tiles come at 2, the flash sale at 3, coupons and promotions together at 4, the recommendation
  // head at 5. At 3, for example, the header ends with the flash sale. The rows below wait for the
  // same stage as their head; let in earlier, they would appear without it and be pushed down by
  // later blocks. Adding a stage means raising the 5 as well.
  const blocks = data ? (
    <>
      {buildSwiper(data)}
      {parts > 1 ? buildKingKongDistrict() : null}
      {parts > 2 ? buildSpikes(data) : null}
      {parts > 3 ? buildCoupon() : null}
      {parts > 3 ? buildLimitedPromotion(data) : null}
      {parts > 4 ? buildRecommendsHead() : null}
    </>
  ) : undefined;

  // While the blocks are still coming in, the items are an empty list even though data is there.
  // The failure text therefore depends on data and not on the number of rows; otherwise it would
  // show during the staged build or for a reply without recommendations. Pulling up is off because
  // the recommendations arrive whole with the home data, so there is no next page to ask for.
  return (
    <div className={styles.page}>
      {data ? buildAppBar() : null}
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.handleRefresh()}
        enablePullUp={false}
        loading={vm.isLoading}
        items={parts > 4 ? (data?.recommends ?? []) : []}
        estimateSize={commodityCardHeight()}
        header={blocks}
        // the first load failed: only this, and a pull loads again
        empty={data ? null : '数据异常，请稍后重试'}
        separator={<div className={styles.divider} />}
        trailer={data ? <div className={styles.gap} /> : undefined}
        renderItem={buildRecommend}
      />
    </div>
  );
}
