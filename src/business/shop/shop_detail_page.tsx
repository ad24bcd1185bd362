/*
 * Renders one shop's storefront from a single ShopDetailVM: a search bar present in all states,
 * then a body that is a retry button, a spinner, or the header, category tabs and cart bar.
 * ShopDetailPage obtains the view model and hands it down; the parts keep no state of their own
 * and pass taps back to it. The header, tabs and cart bar read the loaded data without null
 * checks, so they may be mounted only once Body has ruled out failure and loading.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useSyncExternalStore } from 'react';
import { useViewModel } from '@/base/base_state';
import type { TabController } from '@/base/tabs/tab_controller';
import { formatReal } from '@/base/util/num_util';
import { BadgeWidget } from '@/base/widget/badge_widget';
import { CircleBorderImage } from '@/base/widget/circle_border_image';
import { StarWidget } from '@/base/widget/star_widget';
import { BackButton } from '@/base/widget/back_button';
import { ShopDetailVM } from './shop_detail_vm';
import { ShopGoodsListPage } from './shop_goods_list_page';
import styles from './shop_detail_page.module.css';

/**
 * Subscribes to nothing and returns an empty unsubscribe, for the time without a controller. Being
 * a module constant it keeps its identity, so React does not resubscribe on each render.
 */
const noTabs = () => () => {};

/**
 * Follows the controller directly: the view model notifies the page on the tap, but does nothing
 * itself when the move ends. The snapshot is a boolean, so React re-renders just when it flips.
 */
function useSwitching(tabs: TabController | null): boolean {
  return useSyncExternalStore(tabs?.subscribeChange ?? noTabs, () => tabs?.indexIsChanging ?? false);
}

function ShopHeader({ vm }: { vm: ShopDetailVM }) {
  // Present by now: isLoading turns false when statistics arrive, and these are asked for after
  // detailData is set.
  const shop = vm.detailData!.shop;
  return (
    <section className={styles.header}>
      <div className={styles.shopRow}>
        <CircleBorderImage radius={10} size={110} url={shop.logo} />
        <div className={styles.shopInfo}>
          <span className={styles.shopName}>{shop.shopName}</span>
          <span className={styles.rating}>
            <StarWidget score={shop.star} />
            <span>{`好评率${formatReal(shop.star)}％`}</span>
          </span>
        </div>
        {vm.showKeFu ? (
          <button type="button" className={styles.keFu} onClick={() => vm.handleClickKeFu()}>
            联系客服
          </button>
        ) : null}
      </div>
      <h2 className={styles.allGoods}>全部商品</h2>
    </section>
  );
}

/**
 * Panes are mounted on first showing and then hidden instead of removed, so their goods lists
 * survive a switch. Going from tab 0 to tab 2 leaves panes 0 and 2 mounted and tab 1 without one.
 */
function Categories({ vm }: { vm: ShopDetailVM }) {
  const { categories } = vm.detailData!;
  const switching = useSwitching(vm.tabController);
  // React leaves out an attribute whose value is undefined but writes false on a data attribute as
  // text, hence the "|| undefined" on data-switching, which keeps a plain presence selector
  // usable.
  return (
    <div className={styles.goods}>
      <nav className={styles.categories} role="tablist" aria-orientation="vertical">
        {categories.map((c, i) => (
          <button key={c.id} type="button" role="tab" aria-selected={c.selected} className={styles.category} onClick={() => vm.handleCategoryClick(i)}>
            {c.title}
          </button>
        ))}
      </nav>
      <div className={styles.tabView} data-switching={switching || undefined}>
        {categories.map((c, i) =>
          vm.builtTabs.has(i) ? (
            <div key={c.id} className={styles.pane} role="tabpanel" data-category={c.id} hidden={!c.selected}>
              <ShopGoodsListPage catId={c.id} shopId={vm.shopId} isMine={false} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * The button stays enabled when settlement is false; its text changes, and handleBuyClick answers
 * the tap with a toast.
 */
function CartBar({ vm }: { vm: ShopDetailVM }) {
  const stats = vm.shopCarData!;
  return (
    <footer className={styles.cartBar}>
      <button type="button" className={styles.cart} aria-label="购物车" onClick={() => vm.openShopCar()}>
        <BadgeWidget
          count={stats.goodsQuantity}
          child={
            <svg className={styles.cartIcon} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 4h2.2l2.3 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7.5H6.3" />
              <circle cx="9.5" cy="19" r="1.4" />
              <circle cx="17" cy="19" r="1.4" />
            </svg>
          }
        />
      </button>
      <span className={styles.total} data-total="">{`￥${formatReal(stats.totalPrice)}`}</span>
      <button type="button" className={styles.buy} onClick={() => vm.handleBuyClick()}>
        {vm.settlement ? '立即购买' : '请添加必选商品'}
      </button>
    </footer>
  );
}

function Body({ vm }: { vm: ShopDetailVM }) {
  // Must come before the loading check: a failed first load leaves isLoading true, so the other
  // order would show the spinner and hide the retry.
  if (vm.failed) {
    return (
      <button type="button" className={styles.retry} onClick={() => vm.retry()}>
        加载失败，点击重试
      </button>
    );
  }
  if (vm.isLoading) {
    return (
      <div className={styles.loading} aria-busy="true" aria-label="加载中">
        <SpinLoading style={{ '--size': '32px' }} />
      </div>
    );
  }
  return (
    <>
      <ShopHeader vm={vm} />
      <Categories vm={vm} />
      <CartBar vm={vm} />
    </>
  );
}

/** One shop: its header, its goods by category, and this shop's cart bar. */
export function ShopDetailPage({ shopId }: { shopId: number }) {
  // The id has to be in place before init, which requests the detail at once and would otherwise
  // ask for shop 0.
  const vm = useViewModel(ShopDetailVM, { setup: (v) => (v.shopId = shopId) });
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton className={styles.back} />
        <button type="button" className={styles.search} onClick={() => vm.openSearch()}>
          <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" />
            <path d="M16 16l4.5 4.5" />
          </svg>
          <span>请输入商品名称</span>
        </button>
      </header>
      <Body vm={vm} />
    </div>
  );
}
