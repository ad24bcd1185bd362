// A caller of the payment sheet for flow tests; dev and test builds only (see pages.ts).
import Button from 'antd-mobile/es/components/button';
import { useViewModel } from '@/base/base_state';
import { BaseViewModel } from '@/base/base_view_model';
import { getIt, token } from '@/base/inject/get_it';
import { OperationResult, PayResult } from '@/base/model/result';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { devRecord } from '@/dev/dev_hooks';
import { defineApi, post } from '@/retrofit/api';
import { RestClient } from '@/retrofit/rest_client';
import { PAY_BALANCE, type PayFunc } from './model/pay_func';
import { showPaymentSheet } from './pages';
import styles from './payment_page.module.css';

export const DEMO_ORDER_ID = 90001;

/**
 * Both methods post the same fields to the same path and differ in how the reply is decoded: the
 * vendor payments need the pay order in the reply, while a balance payment is finished by the
 * reply itself.
 */
interface ProbeModel {
  payOrder(id: number, payMethod: number, payPassword: string | null): Promise<PayResult>;
  payByBalance(id: number, payMethod: number, payPassword: string | null): Promise<OperationResult>;
}
const ProbeModel = token<ProbeModel>('PaymentProbeModel');
const _ProbeModel = defineApi<ProbeModel>('_PaymentProbeModel', {
  payOrder: post('/mall/order/pay', PayResult, 'id', 'payMethod', 'payPassword'),
  payByBalance: post('/mall/order/pay', OperationResult, 'id', 'payMethod', 'payPassword'),
});

class PaymentProbeVM extends BaseViewModel<ProbeModel> {
  protected readonly modelToken = ProbeModel;
  paid = 0;

  /**
   * The password goes out for the balance alone; the other methods send null. The promise has to
   * be returned, since the sheet ignores further taps until it settles.
   */
  readonly payFunc: PayFunc = (payMethod, onOrder, password = null) =>
    payMethod === PAY_BALANCE
      ? this.sendRequest(this.model.payByBalance(DEMO_ORDER_ID, payMethod, password), onOrder, { acting: true })
      : this.sendRequest(this.model.payOrder(DEMO_ORDER_ID, payMethod, null), onOrder);

  /**
   * For the balance, onSuccess runs as soon as the sheet has been closed; for Alipay and WeChat
   * Pay it comes later, from the polling session that outlives the sheet.
   */
  open(): void {
    void showPaymentSheet({
      payFunc: this.payFunc,
      showBalance: true,
      onSuccess: () => {
        devRecord('payment:onSuccess', DEMO_ORDER_ID);
        this.paid += 1;
        // paid is a plain field, so the page shows the new count after this call.
        this.notifyPage();
      },
    });
  }
}

// Both registrations run when the module is evaluated, so they are in place before the page below
// can render and ask for its view model.
getIt.registerFactory(ProbeModel, () => new _ProbeModel(RestClient.dio));
getIt.registerFactory(PaymentProbeVM, () => new PaymentProbeVM());

export function PaymentProbePage() {
  const vm = useViewModel(PaymentProbeVM);
  return (
    <div className={styles.probe}>
      <AppBarWidget title="支付测试" />
      <div className={styles.body}>
        <p>演示订单 {DEMO_ORDER_ID}</p>
        <p>{vm.paid > 0 ? `已支付 ${vm.paid} 次` : '未支付'}</p>
        <Button block color="primary" onClick={() => vm.open()}>
          去支付
        </Button>
      </div>
    </div>
  );
}
