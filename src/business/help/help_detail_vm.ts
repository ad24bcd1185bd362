import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { RefreshHelpListEvent } from './event/refresh_help_list_event';
import { HelpModel } from './help_model';
import { HELP_DELIVERED, HELP_DELIVERING, type HelpItemData } from './model/help_list_result';

/** One errand of a list, shown from the list's own record; it loads nothing. */
export class HelpDetailVM extends BaseViewModel<HelpModel> {
  protected readonly modelToken = HelpModel;

  /** "接单": the open lists hear of it through the event. */
  handleReceiveClick(item: HelpItemData): void {
    this.sendRequest(
      this.model.receiveHelpOrder(item.id),
      () => {
        this.showToast('接单成功!');
        item.state = HELP_DELIVERING;
        this.sendEvent(new RefreshHelpListEvent(item.id, true));
        this.notifyPage();
      },
      { isNeedLoading: false, acting: true },
    );
  }

  /** "已送达": once confirmed the page closes with true and its list reloads. */
  sendComplete(item: HelpItemData): void {
    DialogUtil.show(
      '确认已送达?',
      () => {
        this.sendRequest(
          this.model.sendComplete(item.id),
          () => {
            item.state = HELP_DELIVERED;
            this.closeSelf(true);
          },
          { acting: true },
        );
      },
      { title: '送达' },
    );
  }
}
