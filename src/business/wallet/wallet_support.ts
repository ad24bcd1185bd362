/*
 * Collects a user's bank cards from the paged endpoint by requesting one page after another, then
 * hands over the whole list in a single callback.
 */
import type { BaseViewModel } from '@/base/base_view_model';
import { sentLength } from '@/base/model/json';
import type { BankCardItemData } from './model/bank_card_list_result';
import type { WalletModel } from './wallet_model';

export const CARD_PAGE_SIZE = 10;

/** Loads every card, page by page, until a page comes back short. */
export function loadAllCards(vm: BaseViewModel<WalletModel>, isNeedLoading: boolean, done: (cards: BankCardItemData[]) => void, failed: () => void): void {
  const cards: BankCardItemData[] = [];
  const page = (n: number) =>
    void vm.sendRequest(
      vm.model.getBankCardList(n, CARD_PAGE_SIZE),
      (list) => {
        // With 23 cards the pages hold 10, 10 and 3, and the third ends the run; with exactly 20,
        // an empty third page does.
        cards.push(...list);
        if (sentLength(list) < CARD_PAGE_SIZE) done(cards);
        else page(n + 1);
      },
      { isNeedLoading, error: failed },
    );
  // If a page fails, failed is called, no further page is requested and the cards gathered so far
  // are not delivered.
  page(1);
}
