/*
 * Draws the limited promotion: a header with the cart badge, a decorative banner and a refreshable
 * list of goods cards. The page keeps no state of its own; list, loading flag and badge count are
 * all read from one view model, and pull, load-more and header taps go back to it. A card handles
 * two gestures: a tap on it opens the goods page, while its cart button first opens the
 * specification sheet and then hands the choice to the view model.
 */
import { createElement } from 'react';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { labelText } from '@/base/widget/commodity_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { BackButton } from '@/base/widget/back_button';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { showGoodsSpecSheet } from '@/business/common/pages';
import type { PromoteSaleItemData } from './model/promote_sale_result';
import { PromoteSaleVM } from './promote_sale_vm';
import styles from './promote_sale_page.module.css';

/**
 * Takes the view model only for the cart button; opening the goods page needs nothing but the
 * item's id.
 */
function ItemCard({ vm, item }: { vm: PromoteSaleVM; item: PromoteSaleItemData }) {
  const add = async () => {
    // `multiple` goes with the array that comes back: each chosen specification later becomes its
    // own cart line.
    const specs = await showGoodsSpecSheet({ goodsId: item.id, coverPicture: item.coverPicture, multiple: true });
    // The sheet can end without a choice, and the page may have been closed while it was open;
    // either way nothing is sent. `item.id` goes along because each cart line needs the goods id
    // beside the specification's own id.
    if (specs && !vm.isDisposed) vm.handleAdd2ShopCar(specs, item.id);
  };
  // HTML does not allow a button inside a button, so the card, which contains the cart button, is
  // a div with the button role.
  return (
    <div role="button" tabIndex={0} className={styles.card} data-goods={item.id} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: item.id }))}>
      <CircleBorderImage radius={14} size={200} url={item.coverPicture} />
      <div className={styles.detail}>
        <span className={styles.name}>{item.goodsName}</span>
        <span className={styles.label}>{labelText(item.label)}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>{`￥${formatReal(item.sellingPrice)}`}</span>
          <s className={styles.marketPrice}>{`￥${formatReal(item.marketPrice)}`}</s>
          <button
            type="button"
            className={styles.cart}
            aria-label="加入购物车"
            onClick={(e) => {
              // Without this the click would bubble to the card and push the goods page as well as
              // open the sheet.
              e.stopPropagation();
              void add();
            }}
          >
            <img src="assets/images/icon_gouwuche.svg" alt="" />
          </button>
        </span>
      </div>
    </div>
  );
}

/** "限量促销": the promoted goods page by page, and the whole cart's count. */
export function PromoteSalePage() {
  // The cards get this same instance, so an add made from a card updates the count that the
  // header's badge shows.
  const vm = useViewModel(PromoteSaleVM);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton className={styles.back} />
        <button type="button" className={styles.shopCar} aria-label="购物车" onClick={() => vm.openShopCar()}>
          <BadgeWidget
            inverted
            count={vm.shopCarGoodsCount}
            child={
              <svg className={styles.cartIcon} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M2.5 3.5h2.2l2.4 11.2h11.2l2-8H6" />
                <circle cx="9" cy="19" r="1.4" />
                <circle cx="17" cy="19" r="1.4" />
              </svg>
            }
          />
        </button>
      </header>
      {/* the upper part of the background picture: drawn shapes, no words of their own */}
      <div className={styles.banner} aria-hidden="true">
        <svg className={styles.bannerPicture} viewBox="0 0 300 60" preserveAspectRatio="xMidYMid meet">
          <path d="M20 48l18-30 18 30z" fill="#fff" fillOpacity="0.35" />
          <circle cx="150" cy="30" r="18" fill="#fff" fillOpacity="0.5" />
          <path d="M143 30h14M150 23v14" stroke="#ff6a3d" strokeWidth="3" strokeLinecap="round" />
          <rect x="246" y="14" width="32" height="32" rx="6" fill="#fff" fillOpacity="0.35" transform="rotate(12 262 30)" />
        </svg>
      </div>
      <div className={styles.box}>
        <RefreshList
          className={styles.list}
          controller={vm.refreshController}
          onRefresh={() => vm.refresh()}
          onLoad={() => vm.loadMore()}
          loading={vm.isLoading}
          items={vm.items}
          itemKey={(g) => g.id}
          estimateSize={130}
          separator={<div className={styles.divider} />}
          renderItem={(g) => <ItemCard vm={vm} item={g} />}
        />
      </div>
    </div>
  );
}
