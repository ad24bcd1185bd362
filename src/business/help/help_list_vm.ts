import { createElement } from 'react';
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshHelpListEvent } from './event/refresh_help_list_event';
import { HelpAccept } from './help_accept';
import { HelpModel } from './help_model';
import { HELP_DELIVERING, type HelpItemData, type HelpRecords } from './model/help_list_result';
import { AddHelpPage, HelpDetailPage } from './pages';

export const HELP_PAGE_SIZE = 10;

/** One of the three errand lists: the hall (no flag), the accepted ones or the posted ones. */
export class HelpListVM extends PagedListViewModel<HelpModel, HelpItemData, HelpRecords> {
  protected readonly modelToken = HelpModel;
  isMineReceive = false;
  isMineSend = false;
  readonly list = new PagedList<HelpItemData, HelpRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => {
      if (this.isMineReceive) return this.model.getMyReceiveHelpOrderList(pageNumber, pageSize);
      if (this.isMineSend) return this.model.getMySendHelpOrderList(pageNumber, pageSize);
      return this.model.getHelpOrderList(pageNumber, pageSize);
    },
    records: (data) => data.records,
    pageSize: HELP_PAGE_SIZE,
  });

  /** The page subscribes after its first frame; the subscription ends with this view model. */
  listenForAccepts(): void {
    this.listen(RefreshHelpListEvent, (e) => {
      const item = this.list.items.find((o) => o.id === e.id);
      if (!item) return;
      item.state = HELP_DELIVERING;
      this.notifyPage();
    });
  }

  private readonly accepting = new HelpAccept(this, true);

  /** "接单" on a card: the detail tells the other lists, a card does not. */
  handleReceiveClick(item: HelpItemData): void {
    this.accepting.accept(item);
  }

  /** "已送达" on a card of the accepted list. */
  sendComplete(item: HelpItemData): void {
    DialogUtil.show(
      '确认已送达?',
      () => {
        this.sendRequest(this.model.sendComplete(item.id), () => this.refresh(), { acting: true });
      },
      { title: '送达' },
    );
  }

  /** The hall's "发布": a posting reloads the hall. */
  toAddPage(): void {
    void this.pushForResult(createElement(AddHelpPage)).then((result) => {
      if (result !== null && !this.isDisposed) this.refresh();
    });
  }

  toDetailPage(item: HelpItemData): void {
    void this.pushForResult(createElement(HelpDetailPage, { item, isMineReceive: this.isMineReceive, isMineSend: this.isMineSend })).then((result) => {
      if (result === true && !this.isDisposed) this.refresh();
    });
  }
}
