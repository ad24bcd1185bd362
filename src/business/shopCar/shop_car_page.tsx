/*
 * Draws the cart from the flat rows of ShopCarViewModel: a title, the goods lines and a total for
 * each shop, followed by recommended goods. Taps go to the view model's handlers, which change the
 * shop and goods records in place and repaint the page. The records therefore keep their identity
 * while their contents change, so wrapping a row in React.memo would leave old ticks and counts on
 * screen. Each row keeps for itself just its swipe and its folding away.
 */
import { createElement, useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { Money } from '@/base/util/money';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { CircleBorderWidget } from '@/base/widget/circle_border_widget';
import { labelText } from '@/base/widget/commodity_list_card';
import { CounterStepWidget } from '@/base/widget/counter_step_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import { CommodityDetailPage, CommodityListPage } from '@/business/commodity/pages';
import { showGoodsSpecSheet } from '@/business/common/pages';
import { ShopDetailPage } from '@/business/shop/pages';
import { unitPriceOf } from './model/goods_price';
import type { GoodsRecord, ShopCarData } from './model/shop_car_result';
import { ShopCarViewModel, type ShopCarRow } from './shop_car_view_model';
import styles from './shop_car_page.module.css';

/** How long a removed row takes to fold away. */
export const REMOVE_ANIMATION_MS = 300;

const IMG = 'assets/images/';
/**
 * Estimated heights for the list before rows are measured. A shop with two goods counts as 56 + 2
 * × 120 + 110 = 406. A new row kind needs an entry here and a case in Row.
 */
const ROW_PX: Record<ShopCarRow['kind'], number> = { shop: 56, goods: 120, total: 110 };

/**
 * The picture has an empty alt text because the button around it already carries the label and the
 * checked state.
 */
function Tick({ on }: { on: boolean }) {
  return on ? <img className={styles.tick} src={`${IMG}icon_gouxuan@3x.png`} alt="" /> : <CircleBorderWidget diameter={20} />;
}

function ShopTitle({ vm, shop }: { vm: ShopCarViewModel; shop: ShopCarData }) {
  // Worked out at each render and not stored, so the circle follows when a single line of the shop
  // is ticked or unticked.
  const all = vm.isShopAllSelected(shop);
  return (
    <div className={`${styles.card} ${styles.cardTop} ${styles.shopTitle}`} data-shop={shop.id}>
      <button type="button" role="checkbox" aria-checked={all} aria-label={`全选${shop.shopName}`} className={styles.circle} onClick={() => vm.handleShopCircleClick(shop)}>
        <Tick on={all} />
      </button>
      <button type="button" className={styles.shopName} onClick={() => NavigatorHelper.push(createElement(ShopDetailPage, { shopId: shop.id }))}>
        {shop.shopName}
      </button>
    </div>
  );
}

function GoodsRow({ vm, shop, goods }: { vm: ShopCarViewModel; shop: ShopCarData; goods: GoodsRecord }) {
  // The swipe is closed by hand, since closeOnAction is false: the delete button stays out while
  // the request runs, and complete closes it once the removal has succeeded.
  const swipe = useRef<SwipeActionRef>(null);
  const [leaving, setLeaving] = useState(false);
  const spec = goods.specification[0];
  // Handed to the view model, which calls it after a successful removal and repaints when the
  // promise resolves. By then the line has already left the shop's list, so resolving early would
  // make the row vanish without folding. A timer ends the wait, so it does not depend on a
  // transition event arriving.
  const complete = () =>
    new Promise<void>((resolve) => {
      swipe.current?.close();
      setLeaving(true);
      setTimeout(resolve, REMOVE_ANIMATION_MS);
    });
  const chooseSpec = async () => {
    // The button that leads here is drawn only when there is a specification; the check also
    // narrows the type for the call below.
    if (!spec) return;
    const specs = await showGoodsSpecSheet({ goodsId: goods.id, specId: spec.id, coverPicture: goods.coverPicture, multiple: false });
    // The page may have been left while the sheet was open, and a disposed view model must not
    // send a change. A dismissed sheet is passed on as it is, because the view model ignores an
    // empty choice.
    if (!vm.isDisposed) vm.handleGoodsSpecChange(specs, goods);
  };
  // The "|| undefined" leaves the data-leaving attribute out while the row stays. A plain false
  // would be written as the text "false", which a selector testing for the attribute's presence
  // still matches.
  return (
    <div className={`${styles.card} ${styles.removable}`} data-leaving={leaving || undefined} data-goods={goods.id}>
      <SwipeAction
        ref={swipe}
        className={styles.swipe}
        closeOnAction={false}
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => vm.handleRemoveFromCar(shop, goods, complete) }]}
      >
        <div className={styles.goods}>
          <button type="button" role="checkbox" aria-checked={goods.selected} aria-label={goods.goodsName} className={styles.circle} onClick={() => vm.handleGoodsCircleClick(goods)}>
            <Tick on={goods.selected} />
          </button>
          <div role="button" tabIndex={0} className={styles.goodsTap} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: goods.id }))}>
            <CircleBorderImage radius={14} size={180} url={goods.coverPicture} />
            <div className={styles.goodsText}>
              <span className={styles.goodsName}>{goods.goodsName}</span>
              {spec ? (
                <button
                  type="button"
                  className={styles.spec}
                  aria-label={`规格 ${spec.specName}`}
                  onClick={(e) => {
                    // The button lies inside the area that opens the goods page, so without this a
                    // tap would push that page as well as the sheet.
                    e.stopPropagation();
                    void chooseSpec();
                  }}
                >
                  <span className={styles.specName}>{spec.specName}</span>
                  <img className={styles.specIcon} src={`${IMG}icon_guige.svg`} alt="" />
                </button>
              ) : null}
              <div className={styles.priceRow}>
                <span className={styles.price}>{`￥${formatReal(unitPriceOf(goods))}`}</span>
                {/* the stepper's taps are its own, not the row's */}
                <div onClick={(e) => e.stopPropagation()}>
                  <CounterStepWidget value={goods.count} min={1} max={spec?.inventory ?? 0} onChange={(n, rollback, reset) => vm.handleGoodsCountChange(goods, n, { rollback, reset })} />
                </div>
              </div>
            </div>
          </div>
        </div>
      </SwipeAction>
    </div>
  );
}

/**
 * Closes a shop's card with the total of its ticked lines: 5.6 × 3 and 13.2 show as ￥30.00. The
 * button stays enabled when nothing is ticked, because the view model answers that tap with a
 * toast.
 */
function ShopTotal({ vm, shop }: { vm: ShopCarViewModel; shop: ShopCarData }) {
  return (
    <div className={`${styles.card} ${styles.cardBottom} ${styles.total}`} data-shop-total={shop.id}>
      <div className={styles.totalRow}>
        <span>总价</span>
        <span className={styles.totalAmount}>{`￥${Money.toFixed(vm.calcTotal(shop), 2)}`}</span>
      </div>
      <button type="button" className={styles.settle} onClick={() => vm.handleSettlementClick(shop)}>
        结算
      </button>
    </div>
  );
}

/**
 * Narrowing by kind is what makes row.goods available in the goods case alone.
 */
function Row({ vm, row }: { vm: ShopCarViewModel; row: ShopCarRow }) {
  switch (row.kind) {
    case 'shop':
      return <ShopTitle vm={vm} shop={row.shop} />;
    case 'goods':
      return <GoodsRow vm={vm} shop={row.shop} goods={row.goods} />;
    case 'total':
      return <ShopTotal vm={vm} shop={row.shop} />;
  }
}

/**
 * Shows the selling price as it comes, without the weight calculation that unitPriceOf applies to
 * a cart line.
 */
function RecommendCell({ goods }: { goods: CommodityItemData }) {
  return (
    <li className={styles.cell} role="button" tabIndex={0} data-recommend={goods.id} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: goods.id }))}>
      <CircleBorderImage radius={14} size={300} url={goods.coverPicture} />
      <span className={styles.cellName}>{goods.goodsName}</span>
      <span className={styles.cellLabel}>{labelText(goods.label, ' | ')}</span>
      <span className={styles.cellFoot}>
        <span className={styles.cellPrice}>{`￥${formatReal(goods.sellingPrice)}`}</span>
        <span className={styles.cellSales}>{`${goods.sales}人付款`}</span>
      </span>
    </li>
  );
}

/**
 * Scrolls with the cart as the list's trailer, so it also appears below the empty-cart text. Its
 * heading leads to the full list of recommendations.
 */
function Recommends({ vm }: { vm: ShopCarViewModel }) {
  return (
    <section className={styles.recommend}>
      <button type="button" className={styles.recommendTitle} onClick={() => NavigatorHelper.push(createElement(CommodityListPage, { isRecommend: true }))}>
        <span className={styles.recommendHead}>推荐商品</span>
        <span className={styles.more}>
          更多
          <img className={styles.moreIcon} src={`${IMG}icon_more_black@3x.png`} alt="" />
        </span>
      </button>
      <ul className={styles.grid}>
        {vm.recommends.map((g) => (
          <RecommendCell key={g.id} goods={g} />
        ))}
      </ul>
      <div className={styles.end} />
    </section>
  );
}

/** "购物车": the cart by shop, each shop with its total and "结算", then recommended goods. */
export function ShopCarPage() {
  // The route id finds this page's entry in the stack. The lookup runs in the state's initializer,
  // so the header chosen at mount stays even if that entry leaves the stack later.
  const { routeId } = usePageContext();
  // as the main page's tab it has no back arrow; pushed, it has one
  const [pushed] = useState(() => NavigatorHelper.stack.find((e) => e.id === routeId)?.name === 'ShopCarPage');
  const vm = useViewModel(ShopCarViewModel);
  // Read once per render so that items and estimateSize index the same array.
  const rows = vm.rows;
  // Pull-up is off because the cart is asked as a single page, which leaves no next one to fetch.
  // The recommendations wait until loading ends, so they do not stand alone above an unfinished
  // cart.
  return (
    <div className={styles.page}>
      {pushed ? (
        <AppBarWidget title="购物车" />
      ) : (
        <header className={styles.bar}>
          <h1 className={styles.title}>购物车</h1>
        </header>
      )}
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.handleRefresh()}
        enablePullUp={false}
        loading={vm.isLoading}
        items={rows}
        itemKey={(r) => r.key}
        estimateSize={(i) => ROW_PX[rows[i]?.kind ?? 'goods']}
        renderItem={(r) => <Row vm={vm} row={r} />}
        empty={<p className={styles.empty}>请添加商品到购物车</p>}
        trailer={vm.isLoading ? null : <Recommends vm={vm} />}
      />
    </div>
  );
}
