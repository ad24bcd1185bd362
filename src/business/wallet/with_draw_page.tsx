/*
 * Draws the withdrawal form for either the user's wallet or the shop account. The caller picks the
 * account with isShop and supplies the balance; both are handed to the view model during setup.
 * From there the user picks a card, enters an amount or takes the whole balance, and confirms.
 * Confirming first asks for the cost of the withdrawal, and the reply opens the fee dialog, so the
 * button itself does not withdraw anything.
 */
import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import { CommonUtil } from '@/base/util/common_util';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { AMOUNT_FORMATTER, AMOUNT_MAX_LENGTH } from './amount_formatter';
import { ArrowIcon, CardPicture } from './wallet_icons';
import { WithdrawVM } from './with_draw_vm';
import styles from './wallet.module.css';

/**
 * Two callers appear here: the wallet page passes isShop false with its last loaded amount, or 0
 * if nothing is loaded, while the shop probe passes true with its own balance.
 */
export interface WithDrawPageProps {
  /** The shop account instead of the user's wallet. */
  isShop: boolean;
  /** The balance available, as the caller last loaded it. */
  balance: number;
}

/** "提现". */
export function WithDrawPage({ isShop, balance }: WithDrawPageProps) {
  // The view model gets no constructor arguments, so setup is where it learns which account it
  // serves and how much is available.
  const vm = useViewModel(WithdrawVM, {
    setup: (m) => {
      m.isShop = isShop;
      m.amount = balance;
    },
  });
  // May be empty, in which case the row asks the user to bind a card first. The row stays a button
  // either way, so handleChooseBank is reachable with or without a card.
  const card = vm.chosenCard;
  // While the view model is loading, the spinner replaces the whole form, so neither the card row
  // nor the confirm button can be pressed. The balance line prints the prop and therefore changes
  // only when the caller passes a new one. The confirm handler gives isShop both to the cost
  // request and to the dialog callback, which keeps the two steps on the same account.
  return (
    <div className={styles.page}>
      <AppBarWidget title="提现" />
      {vm.isLoading ? (
        <div className={styles.center}>
          <SpinLoading style={{ '--size': '24px' }} />
        </div>
      ) : (
        <div className={styles.body}>
          <button type="button" className={styles.chosenCard} onClick={() => vm.handleChooseBank()}>
            <CardPicture className={styles.withdrawCardPicture} />
            {card ? (
              <span className={styles.cardText}>
                <span>{card.bankName}</span>
                <span className={styles.chosenNumber}>{CommonUtil.getPayCodeStyleStr(card.cardNumber)}</span>
              </span>
            ) : (
              <span className={styles.cardText}>请先绑定银行卡</span>
            )}
            <ArrowIcon className={styles.arrow} />
          </button>
          <section className={styles.amountBlock}>
            <div className={styles.blockTitle}>提现金额：</div>
            <FilteredTextField
              controller={vm.amountController}
              formatter={AMOUNT_FORMATTER}
              maxLength={AMOUNT_MAX_LENGTH}
              placeholder="请输入金额"
              inputMode="decimal"
              aria-label="提现金额"
              className={styles.amountField}
            />
            <div className={styles.amountDivider} />
            <div className={styles.mineRow}>
              <span className={styles.mine}>我的余额：{formatReal(balance)}</span>
              <button type="button" className={styles.allButton} onClick={() => vm.handleTotalWithDraw()}>
                全部提现
              </button>
            </div>
          </section>
          <div className={styles.mainButton}>
            <Button block shape="rounded" color="primary" className={styles.submit} onClick={() => vm.handleCalcWithDraw(isShop, (d) => vm.showFeeDialog(isShop, d))}>
              确认提现
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
