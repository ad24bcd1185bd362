import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { RefreshHelpListEvent } from './event/refresh_help_list_event';
import { HelpAccept } from './help_accept';
import { HelpModel } from './help_model';
import { HELP_DELIVERED, type HelpItemData } from './model/help_list_result';

/** One errand of a list, shown from the list's own record; it loads nothing. */
export class HelpDetailVM extends BaseViewModel<HelpModel> {
  protected readonly modelToken = HelpModel;

  private readonly accepting = new HelpAccept(this, false);

  /** "接单": the open lists hear of it through the event. */
  handleReceiveClick(item: HelpItemData): void {
    this.accepting.accept(item, () => this.sendEvent(new RefreshHelpListEvent(item.id, true)));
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
