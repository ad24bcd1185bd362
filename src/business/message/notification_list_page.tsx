/*
 * Draws the notifications as a pull-to-refresh list whose state lives in the view model: the page
 * hands the controller, the loading flag and the loaded items to the list, and turns pulls and
 * load-more into calls on the view model. The cards only display their data and have no click
 * handler.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import type { NotificationItemData } from './model/notification_list_result';
import { NotificationListViewModel } from './notification_list_vm';
import styles from './notification_list_page.module.css';

function NotificationCard({ data }: { data: NotificationItemData }) {
  // Only 0 counts as unread; another number gives neither the dot nor `data-unread`. The attribute
  // gets "" to be present without a value, and undefined makes React leave it out.
  const unread = data.state === 0;
  return (
    <article className={styles.card} data-unread={unread ? '' : undefined}>
      <span className={styles.tag}>
        <img className={styles.tagPicture} src="assets/images/bg_tongzhi@3x.png" alt="" />
        <span className={styles.tagLabel}>通知</span>
        {unread ? <span className={styles.dot} data-testid="unread-dot" /> : null}
      </span>
      <h2 className={styles.title}>{data.title}</h2>
      <p className={styles.content}>{data.content}</p>
      <time className={styles.time}>{data.crtTime}</time>
    </article>
  );
}

/** The system notifications, newest first; they are read here, never marked read. */
export function NotificationListPage() {
  const vm = useViewModel(NotificationListViewModel);
  return (
    <div className={styles.page}>
      <AppBarWidget title="系统通知" />
      <RefreshList
        className={styles.list}
        controller={vm.refreshController}
        onRefresh={() => vm.refresh()}
        onLoad={() => vm.loadMore()}
        loading={vm.isLoading}
        items={vm.list.items}
        itemKey={(o) => o.id}
        estimateSize={120}
        renderItem={(o) => <NotificationCard data={o} />}
      />
    </div>
  );
}
