import type { BaseViewModel } from '@/base/base_view_model';
import type { HelpModel } from './help_model';
import { HELP_DELIVERING, type HelpItemData } from './model/help_list_result';

/**
 * "接单" on one errand, shared by the hall and the detail: while an errand's request is pending,
 * another tap on it sends nothing. Code 1 is success whatever "data" holds.
 */
export class HelpAccept {
  private readonly pending = new Set<number>();

  constructor(
    private readonly vm: BaseViewModel<HelpModel>,
    private readonly isNeedLoading: boolean,
  ) {}

  accept(item: HelpItemData, then: () => void = () => {}): void {
    const id = item.id;
    if (this.pending.has(id)) return;
    this.pending.add(id);
    void this.vm
      .sendRequest(
        this.vm.model.receiveHelpOrder(id),
        () => {
          this.vm.showToast('接单成功!');
          item.state = HELP_DELIVERING;
          then();
          this.vm.notifyPage();
        },
        { acting: true, isNeedLoading: this.isNeedLoading },
      )
      .finally(() => this.pending.delete(id));
  }
}
