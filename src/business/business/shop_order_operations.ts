import type { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import type { OperationResult } from '@/base/model/result';
import type { BusinessModel } from './business_model';
import { shopOrderButton, type ShopOrderOperation } from './shop_order_state';

/**
 * The shop owner's four order actions, shared by the order tabs and the order detail: the
 * confirmation, then the request under the overlay. Each screen gives its own after-effect;
 * nothing is toasted on success.
 */
export class ShopOrderOperations {
  constructor(private readonly vm: BaseViewModel<BusinessModel>) {}

  /** Runs `op` on the order after "确认"; "暂时不要" sends nothing. Nothing happens when the state shows no such button. */
  run(op: ShopOrderOperation, order: { id: number; state: number; deliveryMethod: number }, then: () => void): void {
    const button = shopOrderButton(order.state, order.deliveryMethod);
    if (!button || button.op !== op) return;
    const id = order.id;
    DialogUtil.show(button.dialogText, () => void this.vm.sendRequest(this.request(op, id), () => then(), { acting: true }), { title: button.dialogTitle });
  }

  private request(op: ShopOrderOperation, id: number): Promise<OperationResult> {
    const model = this.vm.model;
    switch (op) {
      case 'accept':
        return model.confirmReceiveOrder(id);
      case 'stockUp':
        return model.completeStockUp(id);
      case 'deliver':
        return model.completeDelivery(id);
      case 'remove':
        return model.removeOrder(id);
    }
  }
}
