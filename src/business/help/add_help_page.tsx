/*
 * Renders the errand form from AddHelpVM: two address rows, a fee, a remark and the pay bar. A tap
 * on a row makes the view model open a picker, and the choice comes back as a field read by the
 * next render. Fee and remark live in the view model's text controllers, so the page holds no form
 * state of its own.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import type { TextInputFormatter } from '@/base/input_formatter/text_editing_value';
import { CommonUtil } from '@/base/util/common_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { FilteredTextField } from '@/base/widget/filtered_text_field';
import { useControllerText } from '@/base/widget/text_editing_controller';
import { PayBar } from '@/base/widget/pay_bar';
import { AddHelpVM, FEE_FORMATTER } from './add_help_vm';
import { AddressRow, Badge, ForwardArrow, PICKUP_COLOR, RECEIVE_COLOR } from './help_widgets';
import styles from './help.module.css';

/**
 * Length is left to the formatters: FEE_FORMATTER stops at 7 digits and 2 decimals, and PLAIN sets
 * no bound for the remark.
 */
const NO_LIMIT = Number.MAX_SAFE_INTEGER;
/** The remark takes any text. */
const PLAIN: TextInputFormatter = { formatEditUpdate: (_old, typed) => typed };

function BottomInfo({ vm }: { vm: AddHelpVM }) {
  // Display only: an empty fee shows as "0.0" and other text as typed, while handlePayClick reads
  // the controller itself and refuses both an empty and a zero fee.
  const fee = useControllerText(vm.costController);
  return (
    <PayBar amountText={fee === '' ? '0.0' : fee} onPay={() => vm.handlePayClick()} />
  );
}

/** "发布": where from, where to, the fee and a remark; "立即支付" publishes and pays. */
export function AddHelpPage() {
  const vm = useViewModel(AddHelpVM);
  // Null until a place is picked, which shows the prompt and "--"; a picked place lacking a name
  // shows an empty title instead.
  const poi = vm.pickupPoi;
  const addr = vm.shippingAddress;
  // The pay bar sits in the same branch as the form, so paying cannot start before an address is
  // there, and payFunc relies on that. With an empty address book isLoading stays true and the
  // spinner remains beneath the pushed page.
  return (
    <div className={styles.page}>
      <AppBarWidget title="发布" />
      {vm.isLoading || !addr ? (
        <div className={styles.center} role="status" aria-label="加载中">
          <SpinLoading style={{ '--size': '28px' }} />
        </div>
      ) : (
        <>
          <div className={styles.formBody}>
            <div className={styles.container}>
              <div role="button" tabIndex={0} data-row="pickup" onClick={() => vm.toChoosePickUpAddrPage()}>
                <AddressRow large badge={<Badge large text="取" color={PICKUP_COLOR} />} title={poi ? (poi.name ?? '') : '选择地址'} subtitle={poi ? (poi.address ?? '') : '--'} end={<ForwardArrow />} />
              </div>
              <div className={styles.divider} />
              <div role="button" tabIndex={0} data-row="receive" onClick={() => vm.toChooseShippingAddrPage()}>
                <AddressRow
                  large
                  badge={<Badge large text="送" color={RECEIVE_COLOR} />}
                  title={`${addr.poiName}  ${addr.position}`}
                  subtitle={`${addr.contactPerson}  ${CommonUtil.hideRealPhone(addr.contactPhone)}`}
                  end={<ForwardArrow />}
                />
              </div>
            </div>
            <div className={styles.container}>
              <label className={styles.inputRow}>
                <span className={styles.inputLabel}>配送费</span>
                <FilteredTextField
                  className={styles.input}
                  controller={vm.costController}
                  formatter={FEE_FORMATTER}
                  maxLength={NO_LIMIT}
                  placeholder="请输入您要支付的配送费"
                  inputMode="decimal"
                  aria-label="配送费"
                />
              </label>
              <div className={styles.divider} />
              <label className={styles.inputRow}>
                <span className={styles.inputLabel}>备注</span>
                <FilteredTextField className={styles.input} controller={vm.remarkController} formatter={PLAIN} maxLength={NO_LIMIT} placeholder="请输入备注信息" aria-label="备注" />
              </label>
            </div>
          </div>
          <BottomInfo vm={vm} />
        </>
      )}
    </div>
  );
}
