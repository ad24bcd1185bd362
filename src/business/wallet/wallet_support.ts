import type { BaseViewModel } from '@/base/base_view_model';
import type { Result } from '@/base/model/result';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import type { BankCardItemData } from './model/bank_card_list_result';
import { sentCount } from './model/counted_list';
import type { WalletModel } from './wallet_model';

export const CARD_PAGE_SIZE = 10;

/** An endpoint that only acts: code 1 is success whether or not "data" came with it. */
export function acted<T>(future: Promise<Result<T>>): Promise<Result<T | true>> {
  return future.then((r) => (r.code === 1 && (r.data === null || r.data === undefined) ? { ...r, data: true as const } : r));
}

/** Closes the view model's own page, only if it is still open. */
export function closeOwnRoute(vm: BaseViewModel<unknown>, result?: unknown): void {
  if (vm.context) NavigatorHelper.remove(vm.context.routeId, result);
}

/** Loads every card, page by page, until a page comes back short. */
export function loadAllCards(vm: BaseViewModel<WalletModel>, isNeedLoading: boolean, done: (cards: BankCardItemData[]) => void, failed: () => void): void {
  const cards: BankCardItemData[] = [];
  const page = (n: number) =>
    void vm.sendRequest(
      vm.model.getBankCardList(n, CARD_PAGE_SIZE),
      (list) => {
        cards.push(...list);
        if (sentCount(list) < CARD_PAGE_SIZE) done(cards);
        else page(n + 1);
      },
      { isNeedLoading, error: failed },
    );
  page(1);
}
