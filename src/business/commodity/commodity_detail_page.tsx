/*
 * Shows one goods from a single view model: a skeleton while it loads, an error text when no data
 * came, and otherwise the scrolling blocks with a fixed bar above and below. Scrolling goes round
 * React and writes opacities straight to the top bar's element. Blocks that should not redraw with
 * each reply are memoised, so what they show has to reach them as props. The blocks under the
 * title are added one step later than the goods itself.
 */
import { createElement, memo, useMemo, useRef, type UIEvent } from 'react';
import { useViewModel } from '@/base/base_state';
import { dph, ScreenUtil } from '@/base/adapter/density';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { labelText } from '@/base/widget/commodity_list_card';
import { CountDownWidget } from '@/base/widget/count_down_widget';
import { EmptySkeletonDetailWidget } from '@/base/widget/empty_skeleton_detail_widget';
import { EmptyWidget } from '@/base/widget/empty_widget';
import { NetworkImage } from '@/base/widget/network_image';
import { PictureCarousel } from '@/base/widget/picture_carousel';
import { RefreshList } from '@/base/widget/refresh_list';
import { StarWidget } from '@/base/widget/star_widget';
import { BackButton } from '@/base/widget/back_button';
import { ShopCarPage } from '@/business/shopCar/pages';
import { HEADER_HEIGHT, headerOpacities } from './commodity_detail_header';
import { CommodityDetailVM } from './commodity_detail_vm';
import { commentStars, dateOf } from './goods_comment_format';
import type { CommodityDetailData } from './model/commodity_detail_result';
import type { CommodityItemData } from './model/commodity_list_result';
import type { GoodsCommentItemData } from './model/goods_comments_result';
import { CommodityDetailPage as CommodityDetailRoute, GoodsCommentsPage } from './pages';
import { useAfterPaint } from './use_after_paint';
import styles from './commodity_detail_page.module.css';

/**
 * 'a,b' gives two addresses; an empty text gives one empty entry, not an empty list.
 */
const split = (text: string) => text.split(',');
// a reply that only changes the blocks further down leaves the pictures as they are
const Carousel = memo(PictureCarousel);

/** One goods: pictures, prices, activity, first comment, detail pictures, recommendations. */
export function CommodityDetailPage({ id }: { id: number }) {
  // The id is stored on the view model during setup, and the pull-down refresh later reads it back
  // from there.
  const vm = useViewModel(CommodityDetailVM, {
    setup: (v) => {
      v.goodsId = id;
    },
  });
  // measured once, at the first scroll (a layout read while opening would hold the first frame back);
  // a scroll only repaints the bar, never the page
  const metrics = useRef<{ statusBar: number; headerHeight: number } | null>(null);
  // Gives handleScroll the bar's element, so that it can set styles without any state change.
  const topBar = useRef<HTMLDivElement>(null);

  // Turns the scroll offset into two custom properties on the bar. Holding the opacities in React
  // state instead would render the whole page again for each scroll event.
  const handleScroll = (e: UIEvent<HTMLDivElement>) => {
    const bar = topBar.current;
    // A scroll event whose target is an element inside the list is ignored, because its offset
    // says nothing about the header.
    if (e.target !== e.currentTarget || !bar) return;
    const { statusBar, headerHeight } = (metrics.current ??= { statusBar: ScreenUtil.getStatusBarHigh(), headerHeight: dph(HEADER_HEIGHT) });
    // With a 20 px status bar and a 600 px header, offset 500 gives title 0.367 and disc 0.433, so
    // the arrow stays light. At 530 the raw disc value is 0.383, which headerOpacities cuts to 0,
    // and the arrow turns dark. Since values up to 0.4 are cut to 0, the test below 0.4 is met
    // exactly when the disc is gone.
    const { titleOpacity, backOpacity } = headerOpacities(e.currentTarget.scrollTop, statusBar, headerHeight);
    bar.style.setProperty('--title-opacity', String(titleOpacity));
    bar.style.setProperty('--back-opacity', String(backOpacity));
    // the arrow turns dark once its disc has faded
    if (backOpacity < 0.4) bar.dataset['dark'] = 'true';
    else delete bar.dataset['dark'];
  };

  // Null while loading or without data, which lets the hooks below run in those states too.
  const carousel = vm.isLoading ? null : (vm.detailData?.goods.carousel ?? null);
  // Strings compare by value, so a reply with the same picture text keeps this array, and the
  // memoised carousel sees unchanged props. Splitting during render would make a new array and
  // defeat the memo.
  const pictures = useMemo(() => (carousel === null ? [] : split(carousel)), [carousel]);
  // the blocks under the title come a frame after it: the goods' first frame does not wait for them
  const restShown = useAfterPaint(carousel !== null);

  // The early returns must stay below the hooks: React needs the same hooks in the same order on
  // each render, whichever branch is drawn.
  if (vm.isLoading) return <EmptySkeletonDetailWidget />;
  const data = vm.detailData;
  // Loading has ended without goods data; from here on the code may read data without null checks.
  if (!data) {
    return (
      <div className={styles.page}>
        <EmptyWidget text="出错啦，请联系管理员" />
      </div>
    );
  }
  const { goods } = data;
  // Pushes the entry from ./pages, with the goods id from the reply.
  const openComments = () => NavigatorHelper.push(createElement(GoodsCommentsPage, { id: goods.id }));

  return (
    <div className={styles.page}>
      <div className={styles.topBar} ref={topBar}>
        <BackButton className={styles.back} />
        <h1 className={styles.title}>商品详情</h1>
      </div>
      <RefreshList
        className={styles.scroll}
        controller={vm.refreshController}
        onRefresh={() => vm.handleRefresh(vm.goodsId)}
        enablePullUp={false}
        onScroll={handleScroll}
      >
        <div className={styles.header}>
          <Carousel pictures={pictures} />
        </div>
        {vm.isNotEnded ? <ActivityBlock vm={vm} /> : null}
        <TitleBlock data={data} />
        {restShown ? (
          <>
            <div className={styles.band} />
            <div className={styles.comments}>
              <div className={styles.commentHead} role="button" tabIndex={0} onClick={openComments}>
                <span className={styles.blockTitle}>评价</span>
                <span className={styles.commentCount}>{`(${goods.comments})`}</span>
                <span className={styles.rate}>{`好评率${formatReal(goods.star)}%`}</span>
                <img className={styles.arrow} src="assets/images/icon_more_black@3x.png" alt="" />
              </div>
              {vm.firstComment ? <FirstComment comment={vm.firstComment} /> : <p className={styles.noComment}>暂无评价</p>}
            </div>
            <div className={styles.band} />
            <div className={styles.detail}>
              <h2 className={styles.blockTitle}>商品详情</h2>
              <div className={styles.detailPictures}>
                {split(goods.productDetails).map((url, i) => (
                  <NetworkImage key={i} className={styles.detailPicture} url={url} />
                ))}
              </div>
            </div>
            <div className={styles.band} />
            {vm.recommendList.length > 0 ? <Recommendations goods={vm.recommendList} /> : null}
          </>
        ) : null}
      </RefreshList>
      <BottomBar vm={vm} count={vm.shopCarGoodsCount} settlement={vm.settlement} showKeFu={vm.showKeFu} />
    </div>
  );
}

/**
 * Left without memo because it reads isStarted, beginTime and endTime from the view model. The vm
 * reference stays the same when those change, so a memo on it alone would keep the old countdown.
 */
function ActivityBlock({ vm }: { vm: CommodityDetailVM }) {
  // Before the start the clock runs to beginTime and the text names the start; once started, both
  // switch to the end. The page draws this block while isNotEnded holds.
  return (
    <div className={styles.activity} data-activity={vm.isStarted ? 'running' : 'coming'}>
      <span className={styles.activityText}>{`距${vm.isStarted ? '结束' : '开始'}还剩`}</span>
      <CountDownWidget endTime={vm.isStarted ? vm.endTime : vm.beginTime} alignment="end" boxColor="#FD5C2C" textColor="#FFFFFF" clamp />
    </div>
  );
}

// the replies of the blocks further down re-render the page: these stay as they are
const TitleBlock = memo(function TitleBlock({ data }: { data: CommodityDetailData }) {
  // The memo compares data by reference, so a change to the goods must arrive as a new data
  // object; editing the present one in place would not redraw this block.
  const { goods } = data;
  return (
    <div className={styles.titleBlock} data-block="title">
      <div className={styles.priceRow}>
        <span className={styles.price}>{`￥${formatReal(goods.sellingPrice)}`}</span>
        <s className={styles.marketPrice}>{`￥${formatReal(goods.marketPrice)}`}</s>
        <span className={styles.sales}>{`月销${goods.sales}件`}</span>
      </div>
      <h2 className={styles.goodsName}>{goods.goodsName}</h2>
      <p className={styles.description}>{goods.description}</p>
    </div>
  );
});

/**
 * Shows the comment time without its hour, for example "2024-05-18" for "2024-05-18 10:23:45". The
 * score is held within 0 to 100 before it reaches the stars, so 150 is drawn as 100.
 */
function FirstComment({ comment }: { comment: GoodsCommentItemData }) {
  return (
    <div className={styles.comment} data-comment={comment.id}>
      <NetworkImage className={styles.avatar} url={comment.user.avatar} />
      <div className={styles.commentBody}>
        <div className={styles.commentLine}>
          <span className={styles.nickName}>{comment.user.nickName}</span>
          <span className={styles.date}>{dateOf(comment.crtTime)}</span>
        </div>
        <StarWidget score={commentStars(comment.stars)} />
        <p className={styles.content}>{comment.content}</p>
      </div>
    </div>
  );
}

/**
 * A tapped card pushes a further detail page on the stack instead of changing the id of this one,
 * so going back returns to the goods it was opened from. The caller leaves the block out when the
 * list is empty.
 */
function Recommendations({ goods }: { goods: CommodityItemData[] }) {
  return (
    <div className={styles.recommend}>
      <h2 className={styles.blockTitle}>商品推荐</h2>
      <ul className={styles.cards}>
        {goods.map((g) => (
          <li
            key={g.id}
            className={styles.card}
            role="button"
            tabIndex={0}
            data-goods={g.id}
            onClick={() => NavigatorHelper.push(createElement(CommodityDetailRoute, { id: g.id }))}
          >
            <NetworkImage className={styles.cardCover} url={g.coverPicture} />
            <span className={styles.cardName}>{g.goodsName}</span>
            <span className={styles.cardLabel}>{labelText(g.label, ' | ')}</span>
            <span className={styles.cardFoot}>
              <span className={styles.cardPrice}>{`￥${formatReal(g.sellingPrice)}`}</span>
              <span className={styles.cardSales}>{`${g.sales}人付款`}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The values the bar displays are separate props beside vm because the bar is memoised: the vm
 * reference does not change with its fields, so a value read from it during render could go stale.
 */
interface BottomBarProps {
  /**
   * Used in the click handlers, not for what is drawn.
   */
  vm: CommodityDetailVM;
  /** The cart badge. */
  count: number;
  /**
   * Chooses the wording of the buy button; a tap calls handleBuyNow in both cases.
   */
  settlement: boolean;
  /**
   * When false, the service button is not rendered at all.
   */
  showKeFu: boolean;
}

/**
 * Redraws when the count or one of the two flags changes, and is skipped when a reply touches just
 * the blocks in the scroller. A new value shown here needs its own prop.
 */
const BottomBar = memo(function BottomBar({ vm, count, settlement, showKeFu }: BottomBarProps) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.barIcon} aria-label="购物车" onClick={() => NavigatorHelper.push(createElement(ShopCarPage))}>
        <BadgeWidget count={count} child={<img className={styles.icon} src="assets/images/icon_gouwuche.svg" alt="" />} />
        <span>购物车</span>
      </button>
      {showKeFu ? (
        <button type="button" className={styles.barIcon} onClick={() => vm.handleClickKeFu()}>
          <img className={styles.icon} src="assets/images/icon_kefu.svg" alt="" />
          <span>客服</span>
        </button>
      ) : null}
      <div className={styles.buttons}>
        <button type="button" className={styles.addCart} onClick={() => void vm.handleAddCart()}>
          加入购物车
        </button>
        <button type="button" className={styles.buy} onClick={() => void vm.handleBuyNow()}>
          {settlement ? '立即购买' : '请选择必选商品'}
        </button>
      </div>
    </div>
  );
});
