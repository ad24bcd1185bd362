/*
 * Shows the demo rows in a RefreshList whose refresh, load-more, loading flag and items all come
 * from the view model's paged list. The header counts the rows loaded so far, not the total the
 * server reports.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { RefreshList } from '@/base/widget/refresh_list';
import { ListDemoVM } from './list_demo_vm';
import styles from './list_demo_page.module.css';

/** A long paged list for flows that check the windowed list; dev and test builds only. */
export function ListDemoPage({ pageSize = 10 }: { pageSize?: number }) {
  // The view model's fetch reads pageSize at the time of each request, so a value written here,
  // after construction, still counts for the requests that follow.
  const vm = useViewModel(ListDemoVM, { setup: (v) => (v.pageSize = pageSize) });
  return (
    <div className={styles.page}>
      <AppBarWidget title="长列表" />
      <RefreshList
        controller={vm.refreshController}
        onRefresh={() => vm.list.refresh()}
        onLoad={() => vm.list.loadMore()}
        loading={vm.list.isLoading}
        items={vm.list.items}
        itemKey={(r) => r.id}
        estimateSize={64}
        header={<p className={styles.head}>{`共 ${vm.list.items.length} 条`}</p>}
        separator={<hr className={styles.divider} />}
        renderItem={(r) => (
          <div className={styles.row}>
            <span className={styles.title}>{r.title}</span>
            {r.detail ? <span className={styles.detail}>{r.detail}</span> : null}
          </div>
        )}
      />
    </div>
  );
}
