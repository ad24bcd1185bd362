/*
 * Shows one day's flash-sale goods as a paged list of cards. The page sets the day on its view
 * model, which loads the goods; a tap on a card opens the goods' detail page, while the cart
 * button opens the specification sheet and passes the choice back to the view model. The cards do
 * no requests themselves.
 */
import { createElement } from 'react';
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { formatReal } from '@/base/util/num_util';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { labelText } from '@/base/widget/commodity_list_card';
import { RefreshList } from '@/base/widget/refresh_list';
import { CommodityDetailPage } from '@/business/commodity/pages';
import { showGoodsSpecSheet } from '@/business/common/pages';
import { FlashSaleListVM } from './flash_sale_list_vm';
import type { FlashSaleItemData } from './model/flash_sale_result';
import styles from './flash_sale_list_page.module.css';

function ItemCard({ vm, item }: { vm: FlashSaleListVM; item: FlashSaleItemData }) {
  // Waits for the sheet, then hands the chosen specifications on together with the goods id, since
  // one goods item can be added in several specifications at once.
  const add = async () => {
    const specs = await showGoodsSpecSheet({ goodsId: item.id, coverPicture: item.coverPicture, multiple: true });
    // A sheet that yields no choice adds nothing. The page may also have gone while the sheet was
    // open, so the view model is checked again after the wait.
    if (specs && !vm.isDisposed) vm.handleAdd2ShopCar(specs, item.id);
  };
  return (
    <div role="button" tabIndex={0} className={styles.card} data-goods={item.id} onClick={() => NavigatorHelper.push(createElement(CommodityDetailPage, { id: item.id }))}>
      <CircleBorderImage radius={14} size={200} url={item.coverPicture} />
      <div className={styles.detail}>
        <span className={styles.name}>{item.goodsName}</span>
        <span className={styles.label}>{labelText(item.label)}</span>
        <span className={styles.sale}>
          <svg className={styles.flame} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 2c1 4-3 6-3 10a3 3 0 0 0 6 0c0-1.5-.6-2.6-1-3.5 2.5 1.2 4 3.6 4 6.5a6 6 0 0 1-12 0c0-5.5 5-8 6-13z" />
          </svg>
          {`已有${item.sales}人抢`}
        </span>
        <span className={styles.priceRow}>
          <span className={styles.price}>{`￥${formatReal(item.sellingPrice)}`}</span>
          <s className={styles.marketPrice}>{`￥${formatReal(item.marketPrice)}`}</s>
          <button
            type="button"
            className={styles.cart}
            aria-label="加入购物车"
            onClick={(e) => {
              // The button sits inside the clickable card; without this, the tap would also open
              // the detail page.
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

/** One day's flash-sale goods; stays alive in its tab. */
export function FlashSaleListPage({ today }: { today: boolean }) {
  // The day is assigned in `setup` because the first request already depends on it: its "issue" is
  // the current moment for today and 24 hours later for tomorrow.
  const vm = useViewModel(FlashSaleListVM, { setup: (v) => (v.today = today) });
  return (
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
        separator={<div className={styles.gap} />}
        renderItem={(g) => <ItemCard vm={vm} item={g} />}
      />
    </div>
  );
}
