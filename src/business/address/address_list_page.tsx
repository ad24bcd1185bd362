/*
 * Shows the delivery addresses as cards, in one of two modes. When choosing, a tap on a card
 * closes the page with that address; when managing, the same tap goes to the view model's click
 * handler, and each card also offers edit, default and delete buttons. The list, the loading flag
 * and the result of going back all come from the view model, so the page keeps no state of its
 * own.
 */
import { useViewModel } from '@/base/base_state';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CircleBorderWidget } from '@/base/widget/circle_border_widget';
import { EmptySkeletonWidget } from '@/base/widget/empty_skeleton_widget';
import { EmptyWidget } from '@/base/widget/empty_widget';
import { AddressListVM } from './address_list_vm';
import type { AddressItemData } from './model/address_list_result';
import styles from './address_list_page.module.css';

const IMG = 'assets/images/';

/** The card's address line: city, district and street joined, then the place and the house number. */
export function addressLine(a: AddressItemData): string {
  // Two blanks set the street apart from the place, as in "海口市龙华区滨海大道  万绿园 3栋1单元502".
  return `${a.city.areaName}${a.district.areaName}${a.position}  ${a.poiName} ${a.houseNumber}`;
}

/** The delivery addresses; with `isChoose` a tap returns one, else they are managed. */
export function AddressListPage({ isChoose }: { isChoose: boolean }) {
  const vm = useViewModel(AddressListVM);

  // The edit button and the action row are left out when choosing, so a tap anywhere on the card
  // then picks the address.
  const card = (a: AddressItemData) => (
    <li key={a.id} className={styles.card} data-address-id={a.id} onClick={() => (isChoose ? vm.pop(a) : vm.handleAddrClick(a))}>
      <div className={styles.head}>
        <div className={styles.lines}>
          <p className={styles.nameLine}>
            <span className={styles.name}>{a.contactPerson}</span>
            <span className={styles.phone}>{a.contactPhone}</span>
          </p>
          <p className={styles.address}>{addressLine(a)}</p>
        </div>
        {!isChoose && (
          <button
            type="button"
            className={styles.edit}
            aria-label="编辑"
            onClick={(e) => {
              // The card has a click handler of its own; without this a tap on the button would
              // bubble up and run `handleAddrClick` twice.
              e.stopPropagation();
              vm.handleAddrClick(a);
            }}
          >
            <img src={`${IMG}icon_write@3x.png`} alt="" />
          </button>
        )}
      </div>
      {!isChoose && (
        <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
          <button
            type="button"
            className={styles.marker}
            aria-label={a.def === 1 ? '默认地址（已选）' : '设为默认地址'}
            aria-pressed={a.def === 1}
            onClick={() => vm.handleSetDefAddr(a)}
          >
            {a.def === 1 ? <img className={styles.tick} src={`${IMG}icon_gouxuan@3x.png`} alt="" /> : <CircleBorderWidget diameter={20} />}
          </button>
          <span className={styles.actionText}>默认地址</span>
          <span className={styles.grow} />
          <button type="button" className={styles.remove} onClick={() => vm.handleRemoveAddr(a)}>
            删除
          </button>
        </div>
      )}
    </li>
  );

  let body;
  // Loading is tested first, so a list that is still empty because nothing has arrived is not
  // reported as having no data.
  if (vm.isLoading) body = <EmptySkeletonWidget />;
  else if (vm.addressList.length === 0) body = <EmptyWidget text="抱歉，暂无数据" />;
  else body = <ul className={styles.list}>{vm.addressList.map(card)}</ul>;

  // Back removes this page by its route id and hands over `backResult()`, so the opener gets a
  // result even when no card was tapped.
  return (
    <div className={styles.page}>
      <AppBarWidget
        title={`${isChoose ? '选择' : '管理'}收货地址`}
        transparent
        onBack={() => NavigatorHelper.remove(vm.context.routeId, vm.backResult())}
        action={
          <button type="button" className={styles.add} onClick={() => vm.handleAddClick()}>
            新增
          </button>
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
