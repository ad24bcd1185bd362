/*
 * Draws the user's bank cards, or a picker over the same cards, from the state held by
 * BankCardListVM. The view model loads the cards and notifies the page, which then shows a
 * skeleton, an empty notice or one button per card. Taps go back to the view model, which decides
 * whether a card is handed to the opener or opened in the editor.
 */
import { useViewModel } from '@/base/base_state';
import { CommonUtil } from '@/base/util/common_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { EmptySkeletonWidget } from '@/base/widget/empty_skeleton_widget';
import { EmptyWidget } from '@/base/widget/empty_widget';
import { BankCardListVM } from './bank_card_list_vm';
import { CardPicture } from './wallet_icons';
import styles from './wallet.module.css';

export interface BankCardListPageProps {
  /** A tapped card closes the list and is handed back. */
  isChoose: boolean;
}

/** "银行卡". */
export function BankCardListPage({ isChoose }: BankCardListPageProps) {
  // handleTap reads this flag at the moment of the tap, so without it a tap in choose mode would
  // open the editor instead of returning the card.
  const vm = useViewModel(BankCardListVM, { setup: (m) => (m.isChoose = isChoose) });
  // The loading test has to come first: cards starts as an empty array, so the empty notice would
  // otherwise show while the first load is still running.
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="银行卡"
        action={
          <button type="button" className={styles.textAction} onClick={() => vm.toModifyCardPage()}>
            新增
          </button>
        }
      />
      <div className={styles.body}>
        {vm.isLoading ? (
          <EmptySkeletonWidget />
        ) : vm.cards.length === 0 ? (
          <EmptyWidget text="暂无银行卡,请添加一张银行卡" />
        ) : (
          <ul className={styles.cards}>
            {vm.cards.map((c) => (
              <li key={c.id}>
                <button type="button" className={styles.cardRow} onClick={() => vm.handleTap(c)}>
                  <CardPicture className={styles.cardPicture} />
                  <span className={styles.cardText}>
                    <span>{c.bankName}</span>
                    <span className={styles.cardNumber}>{CommonUtil.getPayCodeStyleStr(c.cardNumber)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
