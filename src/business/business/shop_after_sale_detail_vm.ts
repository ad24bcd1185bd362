import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { showTextInputDialog } from '@/base/dialog/text_input_dialog';
import type { OperationResult } from '@/base/model/result';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import { BusinessModel } from './business_model';

/**
 * One after-sale case as the list gave it; loads nothing. "同意" and "拒绝" decide it and close
 * the page with true. A decision is single-flight: while one is asked or on its way, neither
 * button starts another.
 */
export class ShopAfterSaleDetailVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  /** The read-only box of the buyer's description. */
  readonly descriptionController = new TextEditingController();
  private deciding = false;

  /** True from a tap on "同意" or "拒绝" until its dialog was answered and its request came back. */
  get isDeciding(): boolean {
    return this.deciding;
  }

  handleAgree(id: number): void {
    if (this.deciding) return;
    this.deciding = true;
    const dialog = DialogUtil.show('确认对该售后申请进行退款吗？', () => this.decide(this.model.agreeAfterSale(id)), { title: '退款', okLabel: '同意' });
    void dialog.closed.then((ok) => {
      if (ok !== true) this.deciding = false;
    });
  }

  handleRefuse(id: number): void {
    if (this.deciding) return;
    this.deciding = true;
    const dialog = showTextInputDialog({ title: '请输入拒绝原因', fields: [{ initialText: '', lines: 3 }], okLabel: '拒绝', isDestructive: true });
    void dialog.closed.then((texts) => {
      if (texts === null) {
        this.deciding = false;
        return;
      }
      const reason = texts[0] ?? '';
      if (reason === '') {
        this.deciding = false;
        this.showToast('请填写原因');
        return;
      }
      // sent as typed: the shop's own words, blanks included
      this.decide(this.model.refuseAfterSale(id, reason));
    });
  }

  private decide(future: Promise<OperationResult>): void {
    void this.sendRequest(future, () => this.closeSelf(true), { acting: true }).finally(() => {
      this.deciding = false;
    });
  }
}
