import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshMessageCountEvent } from '@/event/refresh_events';
import { MessageModel } from './message_model';
import type { NotificationItemData, NotificationRecords } from './model/notification_list_result';

/** The system notifications, 10 a page; they are only shown, never marked read here. */
export class NotificationListViewModel extends PagedListViewModel<MessageModel, NotificationItemData, NotificationRecords> {
  protected readonly modelToken = MessageModel;
  readonly list = new PagedList<NotificationItemData, NotificationRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getNotificationList(pageNumber, pageSize),
    records: (data) => data.records,
  });
  private pendingPage: ReturnType<typeof setTimeout> | undefined;

  override init(): void {
    this.onDispose(() => clearTimeout(this.pendingPage));
    super.init();
  }

  /**
   * Tells the "me" tab that counts may have changed, then reloads page 1. The event is delivered
   * a moment later, so the first page waits one turn: the count request goes out first.
   */
  override refresh(): void {
    this.sendEvent(new RefreshMessageCountEvent());
    clearTimeout(this.pendingPage);
    this.pendingPage = setTimeout(() => {
      if (!this.isDisposed) this.list.refresh();
    }, 0);
  }
}
