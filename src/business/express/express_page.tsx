/*
 * Draws the parcel pickup form from its view model. A spinner stands in until both an address and
 * the prices are there; then come the address rows, the steppers, the text fields, the
 * screenshots, the rules and the pay bar. The steppers write straight into the view model's counts
 * and have the total recomputed, while taps on the address rows and the pay button go to its
 * methods, which notify the page when something shown has changed.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useViewModel } from '@/base/base_state';
import { CommonUtil } from '@/base/util/common_util';
import { formatReal } from '@/base/util/num_util';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { CounterStepWidget } from '@/base/widget/counter_step_widget';
import { UploadImgWidget } from '@/base/widget/upload_img_widget';
import { PayBar } from '@/base/widget/pay_bar';
import { ExpressVM, MAX_PARCELS, MAX_SCREENSHOTS, PICKUP_CODE_FORMATTER } from './express_vm';
import { AddressRow, Badge, ClearableField, ForwardArrow, PICKUP_COLOR, PLAIN, RECEIVE_COLOR } from './express_widgets';
import type { ExpressCostConfData } from './model/express_cost_conf_result';
import styles from './express.module.css';

/**
 * The view model's fields a stepper row may write. Each name must stay a writable number field
 * there, as the row assigns through it.
 */
type CountKey = 'smallCount' | 'middleCount' | 'bulkyCount' | 'heavyCount';

/**
 * One stepper bound to one count. `value` is the constant 0, which matches the counts' starting
 * value in the view model; the row passes changes out and never reads the count back.
 */
function PackageRow({ vm, label, count }: { vm: ExpressVM; label: string; count: CountKey }) {
  return (
    <div className={styles.packageRow} role="group" aria-label={label}>
      <span className={styles.rowLabel}>{label}</span>
      <CounterStepWidget
        value={0}
        min={0}
        max={MAX_PARCELS}
        onChange={(v) => {
          // The count must be stored before the total is computed, because `calculateAmount` reads
          // all four counts from the view model. In the other order the bar would lag one step:
          // going from 1 to 2 parcels at 2 each would still show 2.00.
          vm[count] = v;
          // This also notifies the page; the plain assignment above redraws nothing by itself.
          vm.calculateAmount();
        }}
      />
    </div>
  );
}

/**
 * Fills the loaded unit prices into the notice. The page uses each line's text as its React key,
 * so no two lines may be the same.
 */
function rules(p: ExpressCostConfData): string[] {
  return [
    '注意事项：',
    `1. 代取快递送上门，小件${formatReal(p.smallPiecesPrice)}元，中件${formatReal(p.middleware)}元，大件${formatReal(p.bulky)}元，重物${formatReal(p.heavy)}元。`,
    '2.小件(如口红、单薄的衣物)，中件(如鞋包/厚重的衣物)，大件(如书桌/一箱零食)，重物(超过10kg均为重物)',
    '3.包裹签收后，包裹内如出现破损丢失概不负责',
    '4.请自觉遵守代取快递配送规则，建立诚信生态！',
  ];
}

/** "快递代取": the addresses, the parcels by size, codes and screenshots, the rules, "立即支付". */
export function ExpressPage() {
  const vm = useViewModel(ExpressVM);
  // May stay null while the form is open: the row then shows a prompt, and `handleSubmitClick`
  // refuses to go on to payment.
  const poi = vm.pickupPoi;
  const addr = vm.shippingAddress;
  // Testing `addr` and `prices` for null next to `isLoading` also narrows their types, so the form
  // below can read both without further checks.
  const prices = vm.costData;
  return (
    <div className={styles.page}>
      <AppBarWidget title="快递代取" />
      {vm.isLoading || !addr || !prices ? (
        <div className={styles.center} role="status" aria-label="加载中">
          <SpinLoading style={{ '--size': '28px' }} />
        </div>
      ) : (
        <>
          <div className={styles.body}>
            <section className={styles.card}>
              <div role="button" tabIndex={0} data-row="pickup" onClick={() => vm.toChoosePickUpAddrPage()}>
                <AddressRow badge={<Badge text="取" color={PICKUP_COLOR} />} title={poi ? (poi.name ?? '') : '选择地址'} subtitle={poi ? (poi.address ?? '') : '--'} end={<ForwardArrow />} />
              </div>
              <div className={styles.divider} />
              <div role="button" tabIndex={0} data-row="receive" onClick={() => vm.toChooseShippingAddrPage()}>
                <AddressRow
                  badge={<Badge text="送" color={RECEIVE_COLOR} />}
                  title={`${addr.poiName}  ${addr.position} ${addr.houseNumber}`}
                  subtitle={`${addr.contactPerson}  ${CommonUtil.hideRealPhone(addr.contactPhone)}`}
                  end={<ForwardArrow />}
                />
              </div>
            </section>
            <section className={styles.card}>
              <h2 className={styles.heading}>包裹数量</h2>
              <PackageRow vm={vm} label={`小件(${formatReal(prices.smallPiecesPrice)}元/件)`} count="smallCount" />
              <PackageRow vm={vm} label={`中件(${formatReal(prices.middleware)}元/件)`} count="middleCount" />
              <PackageRow vm={vm} label={`大件(${formatReal(prices.bulky)}元/件)`} count="bulkyCount" />
              <PackageRow vm={vm} label={`重件(${formatReal(prices.heavy)}元/件)`} count="heavyCount" />
              <div className={styles.divider} />
              <label className={styles.fieldRow}>
                <span className={styles.rowLabel}>取货码</span>
                <ClearableField controller={vm.pickupCodeController} formatter={PICKUP_CODE_FORMATTER} placeholder="请认真确认取件码，多件用逗号隔开" label="取货码" />
              </label>
            </section>
            <section className={styles.card}>
              <h2 className={styles.heading}>包裹信息截图</h2>
              <div className={styles.pictures}>
                <UploadImgWidget maxCount={MAX_SCREENSHOTS} fileList={vm.screenshots} />
              </div>
              <div className={styles.divider} />
              <label className={styles.fieldRow}>
                <span className={styles.rowLabel}>备注信息</span>
                <ClearableField controller={vm.remarkController} formatter={PLAIN} placeholder="备注，选填" label="备注信息" />
              </label>
            </section>
            <section className={`${styles.card} ${styles.rules}`}>
              {rules(prices).map((line) => (
                <p key={line}>{line}</p>
              ))}
            </section>
            <div className={styles.spacer} />
          </div>
          <PayBar amountText={vm.amountText} onPay={() => vm.handleSubmitClick()} />
        </>
      )}
    </div>
  );
}
