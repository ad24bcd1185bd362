/*
 * Draws the delivery address form and leaves its state, checks and requests to the view model. The
 * optional address decides the mode: with one, the title says edit, a delete button appears and
 * saving updates it; without one, saving adds a new address. The text fields write straight into
 * the view model's controllers, while the place row opens a chooser and shows the place held by
 * the view model.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { AddressCrudVM, CONTACT_NAME_FORMATTER } from './address_crud_vm';
import { AddressTextField } from './address_text_field';
import type { AddressItemData } from './model/address_list_result';
import styles from './address_crud_page.module.css';

/** Adds a delivery address, or edits or deletes `addr`. */
export function AddressCrudPage({ addr }: { addr?: AddressItemData | null }) {
  // `fill` returns at once without an address, so a new one starts with blank fields, no place and
  // no default mark. With one, it sets the controllers, the default flag and the place, then
  // notifies the page so that the place row is drawn again.
  const vm = useViewModel(AddressCrudVM, { setup: (v) => v.fill(addr) });
  // Null until a place is chosen or prefilled; the row then shows its hint, and a save is refused.
  const poi = vm.chosenPoi;
  return (
    <div className={styles.page}>
      <AppBarWidget
        title={addr ? '编辑收货地址' : '新增收货地址'}
        transparent
        action={
          addr ? (
            <button type="button" className={styles.remove} onClick={() => vm.handleRemoveAddr(addr.id)}>
              删除
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <div className={styles.block}>
          <label className={styles.row}>
            <span className={styles.label}>联系人</span>
            <AddressTextField controller={vm.nameCtr} placeholder="您的姓名" formatter={CONTACT_NAME_FORMATTER} aria-label="联系人" />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>手机号码</span>
            <AddressTextField controller={vm.phoneCtr} placeholder="配送员联系您的手机号" type="tel" inputMode="tel" aria-label="手机号码" />
          </label>
          <button type="button" className={`${styles.row} ${styles.placeRow}`} onClick={() => vm.handleChooseAddressClick()}>
            <span className={styles.label}>收货地址</span>
            <span className={styles.place}>
              {poi ? (
                <>
                  <span className={styles.placeName}>{poi.name}</span>
                  <span className={styles.placeAddress}>{poi.fullAddress}</span>
                </>
              ) : (
                <span className={styles.placeHint}>小区/写字楼</span>
              )}
            </span>
            <img className={styles.arrow} src="assets/images/icon_more_dizhi@3x.png" alt="" />
          </button>
          <label className={styles.row}>
            <span className={styles.label}>门牌号</span>
            <AddressTextField controller={vm.houseNumberCtr} placeholder="例：8号楼808室" aria-label="门牌号" />
          </label>
        </div>
        <button type="button" className={styles.save} onClick={() => vm.handleSubmitClick(addr)}>
          保存
        </button>
      </div>
    </div>
  );
}
