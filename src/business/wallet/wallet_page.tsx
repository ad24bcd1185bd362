/*
 * Draws the wallet's home: the balance with a withdraw button, the income and expenditure totals,
 * and tiles leading to recharge and bank cards. Every action is passed to the view model, which
 * opens the next page and repaints this one when needed. A spinner stands in for the body until
 * the first load succeeds; if that load fails, the view model closes the page, so there is no
 * error state to draw here. The link to the bills sits in the title bar and works during loading
 * too.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { LinearGradientButton } from '@/base/widget/linear_gradient_button';
import { formatReal } from '@/base/util/num_util';
import { ArrowIcon, BankCardIcon, RechargeIcon } from './wallet_icons';
import { WalletVM } from './wallet_vm';
import styles from './wallet.module.css';

/** "我的钱包". */
export function WalletPage() {
  const vm = useViewModel(WalletVM);
  // Source of the two totals only. The balance comes from vm.balance, which reads the stored
  // figure and can therefore be newer than this object after a withdrawal.
  const info = vm.walletInfo;
  // The title is also the React key of its tile, so titles must stay unique. The handlers are
  // wrapped in arrows to keep the view model as their this.
  const tiles = [
    { title: '充值', icon: <RechargeIcon className={styles.rechargeIcon} />, open: () => vm.handleRecharge() },
    { title: '银行卡', icon: <BankCardIcon className={styles.cardIcon} />, open: () => vm.handleBankCards() },
  ];
  // The check on info backs up the loading flag and also lets the type checker accept info.income
  // and info.expenditure below.
  return (
    <div className={styles.page}>
      <AppBarWidget
        title="我的钱包"
        transparent
        action={
          <button type="button" className={styles.textAction} onClick={() => vm.handleBills()}>
            收支明细
          </button>
        }
      />
      {vm.isLoading || !info ? (
        <div className={styles.center}>
          <SpinLoading style={{ '--size': '24px' }} />
        </div>
      ) : (
        <div className={styles.walletBody}>
          <section className={styles.balanceCard}>
            <div className={styles.balanceHead}>
              <span className={styles.balanceTitle}>余额(元)</span>
              <LinearGradientButton
                gradient="linear-gradient(90deg, #FAB869, #F78833)"
                onPressed={() => vm.handleWithdraw()}
                child={<span className={styles.withdrawLabel}>我要提现</span>}
              />
            </div>
            <div className={styles.balanceFigure} data-testid="wallet-balance">
              {formatReal(vm.balance)}
            </div>
            <div className={styles.totals}>
              <span>收入总额：{formatReal(info.income)}</span>
              <span className={styles.totalsDivider} />
              <span>支出总额：{formatReal(info.expenditure)}</span>
            </div>
          </section>
          <section className={styles.options}>
            {tiles.map((t) => (
              <button type="button" key={t.title} className={styles.tile} onClick={t.open}>
                {t.icon}
                <span className={styles.tileTitle}>{t.title}</span>
                <ArrowIcon className={styles.arrow} />
              </button>
            ))}
          </section>
        </div>
      )}
    </div>
  );
}
