/*
 * Shows the user's parcel orders as a paged list of cards. The page obtains its view model through
 * useViewModel and passes it to each card; pulling to refresh and loading more go to the view
 * model, and so does a tap on the sign button. Cards keep no state and draw straight from the
 * order, so a changed `state` shows as soon as the page renders again.
 */
import { useViewModel } from '@/base/base_state';
import { ExpressStateEnum } from '@/base/enum/express_state_enum';
import { CommonUtil } from '@/base/util/common_util';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { AddressRow, Badge, DownArrow, PICKUP_COLOR, RECEIVE_COLOR } from './express_widgets';
import type { ExpressItemData } from './model/express_list_result';
import { MyExpressVM } from './my_express_vm';
import styles from './express.module.css';

/** One order: the message of its state, where from and to, what was paid, and "确认签收" once delivered. */
export function ExpressCard({ vm, item }: { vm: MyExpressVM; item: ExpressItemData }) {
  // The order's state picks the parts of the footer: the paid amount is shown for every state but
  // unpaid, and the sign button for arrived alone. Once signing sets the state to signed, the
  // button goes while the amount stays.
  return (
    <div className={styles.cardBox}>
      <div className={styles.orderCard} data-order={item.id}>
        <div className={styles.message}>{ExpressStateEnum.cnOf(item.state)}</div>
        <div className={styles.divider} />
        <div className={styles.orderAddresses}>
          <AddressRow badge={<Badge text="取" color={PICKUP_COLOR} />} title={item.pickupAddressName} subtitle={item.pickupAddress} />
          <DownArrow />
          <AddressRow badge={<Badge text="送" color={RECEIVE_COLOR} />} title={item.shippingAddress} subtitle={`${item.recipient}  ${CommonUtil.hideRealPhone(item.recipientPhone)}`} />
        </div>
        <div className={styles.orderFoot}>
          <span className={styles.paid}>
            {item.state !== ExpressStateEnum.unpaid.index ? (
              <>
                已支付￥<b>{formatReal(item.amount)}</b>
              </>
            ) : null}
          </span>
          {item.state === ExpressStateEnum.arrived.index ? (
            <button type="button" className={styles.signButton} onClick={() => vm.handleSignedClick(item)}>
              确认签收
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "我的快递". */
export function MyExpressPage() {
  const vm = useViewModel(MyExpressVM);
  // The item key joins position and id, as in "0-7", so keys stay distinct even if the same order
  // turns up on two pages because the list shifted between requests.
  return (
    <div className={styles.page}>
      <AppBarWidget title="我的快递" />
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        className={styles.list}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(o, i) => `${i}-${o.id}`}
        estimateSize={230}
        renderItem={(o) => <ExpressCard vm={vm} item={o} />}
        empty="抱歉，暂无数据"
      />
    </div>
  );
}
