/*
 * Renders one keyword search for whichever variant the view model token names. The view model owns
 * the state: the typed text, the focus, the history, the results and the refresh controller, while
 * the page keeps just its dialog. Typing writes to the search controller, submitting hands the
 * text to saveSearchKeyToDataBase, which both stores and searches, and a history chip goes through
 * searchHistoryKey. The length of vm.items then decides whether the history or the result list is
 * drawn. The variant's parameter is handed over in setup, because its requests depend on it.
 */
import { useRef, type FormEvent, type ReactNode } from 'react';
import { useViewModel } from '@/base/base_state';
import { EnsureAndCancelDialog } from '@/base/dialog/ensure_and_cancel_dialog';
import type { Token } from '@/base/inject/get_it';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { usePageContext } from '@/base/navigator/navigator_host';
import { RefreshList } from '@/base/widget/refresh_list';
import { useControllerText } from '@/base/widget/text_editing_controller';
import type { BaseSearchKey } from '@/business/search/db/base_search_key';
import type { BaseSearchViewModel, SearchRecords } from './base_search_view_model';
import { SearchIcon } from './search_icon';
import { GoodsSearchViewModel, ShopGoodsSearchViewModel, ShopSearchViewModel } from './search_view_models';
import styles from './search_page.module.css';

/**
 * T is a result row and K a row of the history table; the token ties both to one view model.
 * shopId and shopType are optional here, yet setup reads them with a non-null assertion, so the
 * matching variant must be given its value: initShopId and initShopType throw a TypeError on
 * undefined.
 */
export interface SearchPageProps<T, K extends BaseSearchKey> {
  /** The search variant. */
  viewModel: Token<BaseSearchViewModel<T, K, SearchRecords<T>>>;
  /** One result row. */
  itemBuilder: (item: T, index: number) => ReactNode;
  hintText: string;
  /** The in-shop goods search's shop. */
  shopId?: number;
  /** The shop search's type; -99 is every type. */
  shopType?: number;
  /** The goods search of the recommended goods. */
  isRecommend: boolean;
}

/**
 * One keyword search: the field, the variant's history while no results are shown, the
 * results paged by 10 (load-more, no pull-down).
 */
export function SearchPage<T, K extends BaseSearchKey>(props: SearchPageProps<T, K>) {
  const { itemBuilder, hintText } = props;
  // The cancel button removes the route by this id, so it names this page and not whichever page
  // is on top.
  const { routeId } = usePageContext();
  const vm = useViewModel(props.viewModel, {
    setup: (v) => {
      if (v instanceof ShopGoodsSearchViewModel) v.initShopId(props.shopId!);
      else if (v instanceof ShopSearchViewModel) v.initShopType(props.shopType!);
      else if (v instanceof GoodsSearchViewModel) v.initIsRecommend(props.isRecommend);
    },
  });
  // Makes the input a controlled one: a change of the controller's text, also by clear() or a
  // tapped chip, comes back here as the new value.
  const text = useControllerText(vm.searchController);
  // made on the first tap of "清空历史记录", then kept for the page's life
  const clearDialog = useRef<EnsureAndCancelDialog | null>(null);

  // Without preventDefault the browser would submit the form itself and reload the page. The text
  // goes on untrimmed, since each variant has its own rule for blanks.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    vm.saveSearchKeyToDataBase(vm.searchController.text);
  };
  // The callback keeps the vm of the render that built the dialog, so it counts on vm staying the
  // same while the page lives.
  const showClearDialog = () => {
    clearDialog.current ??= new EnsureAndCancelDialog('确定清空历史记录吗？', () => vm.deleteAllHistorySearchKey());
    void clearDialog.current.show();
  };

  // An empty result list stands for "not searched yet" and for "nothing found" alike, so a search
  // without hits leaves the history on screen.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <form className={styles.form} role="search" action="" onSubmit={submit}>
          <label className={styles.field}>
            <SearchIcon className={styles.icon} />
            <input
              ref={vm.searchFocus.attach}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              autoFocus
              autoComplete="off"
              placeholder={hintText}
              value={text}
              onChange={(e) => (vm.searchController.text = e.target.value)}
            />
            {text !== '' ? (
              <button
                type="button"
                className={styles.clear}
                aria-label="清除"
                onClick={() => {
                  // Emptying the text also empties the results, which brings the history back.
                  vm.searchController.clear();
                  // The tap moved the focus to the button; giving it back lets the user type on at
                  // once.
                  vm.searchFocus.requestFocus();
                }}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="10" />
                  <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
                </svg>
              </button>
            ) : null}
          </label>
        </form>
        <button type="button" className={styles.cancel} onClick={() => NavigatorHelper.remove(routeId)}>
          取消
        </button>
      </div>
      {vm.items.length === 0 ? (
        <section className={styles.history}>
          <div className={styles.historyHead}>
            <h2 className={styles.historyTitle}>历史搜索</h2>
            <button type="button" className={styles.clearHistory} onClick={showClearDialog}>
              清空历史记录
            </button>
          </div>
          <div className={styles.chips}>
            {vm.historySearchKeys.map((k) => (
              <button key={k.id ?? k.title} type="button" className={styles.chip} onClick={() => vm.searchHistoryKey(k)}>
                {k.title}
              </button>
            ))}
          </div>
        </section>
      ) : (
        <RefreshList
          className={styles.results}
          controller={vm.refreshController}
          enablePullDown={false}
          onLoad={() => vm.loadMore()}
          items={vm.items}
          estimateSize={110}
          separator={<hr className={styles.divider} />}
          renderItem={itemBuilder}
        />
      )}
    </div>
  );
}
