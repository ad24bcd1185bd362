import { createElement } from 'react';
import { BaseViewModel } from '@/base/base_view_model';
import type { BankCardItemData } from './model/bank_card_list_result';
import { ModifyBankPage } from './pages';
import { WalletModel } from './wallet_model';
import { loadAllCards } from './wallet_support';

/** "银行卡": every card of the user; in choose mode a tap hands the card back. */
export class BankCardListVM extends BaseViewModel<WalletModel> {
  protected readonly modelToken = WalletModel;
  isChoose = false;
  isLoading = true;
  cards: BankCardItemData[] = [];

  override init(): void {
    super.init();
    this.getListData();
  }

  getListData({ showLoading = false }: { showLoading?: boolean } = {}): void {
    loadAllCards(
      this,
      showLoading,
      (cards) => {
        this.isLoading = false;
        this.cards = cards;
        this.notifyPage();
      },
      () => this._handleException(),
    );
  }

  /** The failure was toasted; the list closes itself (in choose mode the caller gets no card). */
  _handleException(): void {
    this.isLoading = false;
    this.closeSelf();
  }

  handleTap(card: BankCardItemData): void {
    if (this.isChoose) this.closeSelf(card);
    else this.toModifyCardPage({ card });
  }

  /** A save (1) reloads the list; a deletion (true) drops the card without a request. */
  toModifyCardPage({ card }: { card?: BankCardItemData } = {}): void {
    void this.pushForResult(createElement(ModifyBankPage, { card: card ?? null }), (result) => {
      if (result === null || result === undefined) return;
      if (typeof result === 'number') return this.getListData({ showLoading: true });
      if (card) {
        this.cards = this.cards.filter((c) => c.id !== card.id);
        this.notifyPage();
      }
    });
  }
}
