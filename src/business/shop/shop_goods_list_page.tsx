/*
 * Draws the goods of one shop category as a paged list, in one of two shapes picked by `isMine`. A
 * customer gets sort tabs and rows that open the goods' detail and can add to the cart; an owner
 * gets a plain gap instead of the tabs, and rows that open the editor and can be swiped away. The
 * goods, the paging and the requests belong to the view model, which the list calls back for
 * refresh and load-more. A row holds only its own swipe and fold state.
 */
import { createElement, useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { labelText } from '@/base/widget/commodity_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { ModifyCommodityPage } from '@/business/business/pages';
import type { CommodityItemData } from '@/business/commodity/model/commodity_list_result';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { showGoodsSpecSheet } from '@/business/common/pages';
import { SHOP_GOODS_TABS, ShopGoodsListVM } from './shop_goods_list_vm';
import styles from './shop_goods_list_page.module.css';

export interface ShopGoodsListPageProps {
  /** The category; -1 for every category. */
  catId: number;
  /** The shop, in customer mode. */
  shopId: number;
  /** The owner's own goods: no sort, no add; a card edits, a swipe removes. */
  isMine: boolean;
}

/** How long a removed row takes to fold away. */
export const REMOVE_ANIMATION_MS = 300;

/**
 * Shared by both kinds of row. The cart button is drawn only when `onAdd` is passed, which is how
 * the owner's card comes to have none.
 */
function GoodsCard({ data, onAdd }: { data: CommodityItemData; onAdd?: () => void }) {
  return (
    <div className={styles.card}>
      <CircleBorderImage radius={14} size={200} url={data.coverPicture} />
      <div className={styles.detail}>
        <span className={styles.name}>{data.goodsName}</span>
        <span className={styles.label}>{labelText(data.label)}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>{`￥${formatReal(data.sellingPrice)}`}</span>
          <s className={styles.marketPrice}>{`￥${formatReal(data.marketPrice)}`}</s>
        </span>
      </div>
      {onAdd ? (
        <button
          type="button"
          className={styles.add}
          aria-label="加入购物车"
          onClick={(e) => {
            // The button lies inside the row's own click area, so without this a tap on it would
            // also push the detail page.
            e.stopPropagation();
            onAdd();
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" />
            <path d="M12 7.5v9M7.5 12h9" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

function CustomerRow({ vm, item }: { vm: ShopGoodsListVM; item: CommodityItemData }) {
  const add = async () => {
    const specs = await showGoodsSpecSheet({ goodsId: item.id, coverPicture: item.coverPicture, multiple: true });
    // The sheet can stay open for any length of time: a falsy result sends nothing, and neither
    // does a view model that was disposed while the sheet was up.
    if (specs && !vm.isDisposed) vm.handleAdd2ShopCar(item.id, specs);
  };
  return (
    <div role="button" tabIndex={0} className={styles.tap} data-goods={item.id} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: item.id }))}>
      <GoodsCard data={item} onAdd={() => void add()} />
    </div>
  );
}

function OwnRow({ vm, item }: { vm: ShopGoodsListVM; item: CommodityItemData }) {
  const swipe = useRef<SwipeActionRef>(null);
  const [leaving, setLeaving] = useState(false);
  // Handed to the view model, which calls it only after the server has accepted the removal and
  // drops the item once the promise resolves. The row therefore stays mounted while it folds.
  const complete = () =>
    new Promise<void>((resolve) => {
      // `closeOnAction` is off, so tapping the delete action leaves the cell open while the
      // request runs. It is closed here, on success; a failed removal does not get this far.
      swipe.current?.close();
      setLeaving(true);
      // Resolving earlier would let the view model take the row out in the middle of its fold.
      setTimeout(resolve, REMOVE_ANIMATION_MS);
    });
  return (
    <div className={styles.removable} data-leaving={leaving || undefined}>
      <SwipeAction
        ref={swipe}
        className={styles.swipe}
        closeOnAction={false}
        rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => vm.handleRemoveCommodity(item, complete) }]}
      >
        <div role="button" tabIndex={0} className={styles.tap} data-goods={item.id} onClick={() => NavigatorHelper.push(createElement(ModifyCommodityPage, { goodsId: item.id }))}>
          <GoodsCard data={item} />
        </div>
      </SwipeAction>
    </div>
  );
}

/** The goods of one shop category, paged; lives on in its tab. */
export function ShopGoodsListPage({ catId, shopId, isMine }: ShopGoodsListPageProps) {
  // The props are copied in `setup` because the first fetch already reads them: `isMine` picks the
  // endpoint, and a `catId` of -1 goes out as null.
  const vm = useViewModel(ShopGoodsListVM, {
    setup: (v) => {
      v.catId = catId;
      v.shopId = shopId;
      v.isMine = isMine;
    },
  });
  return (
    <div className={styles.page}>
      {isMine ? (
        <div className={styles.gap} />
      ) : (
        <div className={styles.tabs} role="tablist">
          {SHOP_GOODS_TABS.map(({ text }) => (
            <button key={text} type="button" role="tab" aria-selected={vm.currentTab === text} className={styles.tab} onClick={() => vm.handleTabClick(text)}>
              {text}
            </button>
          ))}
        </div>
      )}
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.isLoading}
        items={vm.items}
        itemKey={(g) => g.id}
        estimateSize={110}
        separator={<hr className={styles.divider} />}
        renderItem={(g) => (isMine ? <OwnRow vm={vm} item={g} /> : <CustomerRow vm={vm} item={g} />)}
      />
    </div>
  );
}
