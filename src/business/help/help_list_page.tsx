/*
 * Draws the three errand lists with one component; two flags choose between the hall, the accepted
 * and the posted list. The flags are copied onto HelpListVM, whose fetch reads them to pick the
 * endpoint, and its paged list supplies the rows. A card draws straight from its record: a tap on
 * the card opens the detail, a tap on its button goes to a view model handler that marks the
 * record or reloads the list.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { HelpListVM } from './help_list_vm';
import { ErrandAddresses } from './help_widgets';
import { deliveryTimeHeader, HELP_DELIVERED, HELP_DELIVERING, HELP_WAITING, helpStateLabel, type HelpItemData } from './model/help_list_result';
import styles from './help.module.css';

export const ORANGE = '#F8852A';
export const GREY = '#999999';

/**
 * Without `onTap` the button is a mere label: it is drawn with `aria-disabled` and a click has no
 * effect.
 */
interface ErrandButton {
  text: string;
  color: string;
  onTap?: () => void;
}

/** The card's action by list and state; none in the posted list or once delivered. */
function cardButton(vm: HelpListVM, item: HelpItemData): ErrandButton | null {
  // This has to come first: otherwise a waiting errand would offer "接单" to the user who posted it.
  if (vm.isMineSend || item.state === HELP_DELIVERED) return null;
  if (item.state === HELP_WAITING) return { text: '接单', color: ORANGE, onTap: () => vm.handleReceiveClick(item) };
  if (vm.isMineReceive) return { text: '已送达', color: ORANGE, onTap: () => vm.sendComplete(item) };
  // Reached in the hall for an errand that is already taken, such as one just accepted on its
  // card: the state goes from waiting to delivering and the orange button turns into this grey
  // one.
  return { text: '已接单', color: GREY };
}

/** One errand: when or in what state, the fee, where from and where to, the remark while on its way, the action. */
export function HelpCard({ vm, item }: { vm: HelpListVM; item: HelpItemData }) {
  const button = cardButton(vm, item);
  // The poster wants the progress, so the state label takes the place of the delivery time.
  const header = vm.isMineSend ? helpStateLabel(item.state) : deliveryTimeHeader(item.estimatedDeliveryTime);
  return (
    <div className={styles.cardBox}>
      <div className={styles.card} role="button" tabIndex={0} data-errand={item.id} onClick={() => vm.toDetailPage(item)}>
        <div className={styles.cardHead}>
          <span className={styles.cardTime}>{header}</span>
          <span className={styles.cardAmount}>{`￥${item.amount}`}</span>
        </div>
        <div className={styles.divider} />
        <ErrandAddresses item={item} />
        {item.state === HELP_DELIVERING ? <div className={styles.remark}>{`备注：${item.description}`}</div> : null}
        {button ? (
          <button
            type="button"
            className={styles.cardButton}
            style={{ background: button.color }}
            aria-disabled={button.onTap ? undefined : true}
            onClick={(e) => {
              // The button lies inside the clickable card; without this the click would bubble up
              // and open the detail as well. It runs before the `onTap` check, so the grey label
              // does not open the detail either.
              e.stopPropagation();
              button.onTap?.();
            }}
          >
            {button.text}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The flags are expected to exclude each other. With both set, the fetch would take the accepted
 * list while the cards hid their buttons as in the posted one.
 */
export interface HelpListPageProps {
  isMineReceive: boolean;
  isMineSend: boolean;
}

/** "顺手帮", the hall (with "发布"), or one of the user's own lists (under the tabs, no bar of its own). */
export function HelpListPage({ isMineReceive, isMineSend }: HelpListPageProps) {
  const vm = useViewModel(HelpListVM, {
    // The flags must be in place before the first page is asked for: while both are false the
    // fetch goes to the hall's endpoint.
    setup: (v) => {
      v.isMineReceive = isMineReceive;
      v.isMineSend = isMineSend;
    },
    onBuildFinish: (v) => v.listenForAccepts(),
  });
  const hall = !isMineReceive && !isMineSend;
  return (
    <div className={styles.page}>
      {hall ? (
        <AppBarWidget
          title="顺手帮"
          action={
            <button type="button" className={styles.textAction} onClick={() => vm.toAddPage()}>
              发布
            </button>
          }
        />
      ) : null}
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        className={styles.list}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(o, i) => `${i}-${o.id}`}
        estimateSize={260}
        renderItem={(o) => <HelpCard vm={vm} item={o} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
