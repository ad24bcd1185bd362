import { BaseViewModel } from '@/base/base_view_model';
import type { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';

/**
 * A view model whose page is one paged list: page 1 loads when it starts, the pull-down and
 * the load-more go to its `PagedList`, and the refresh controller ends with it.
 */
export abstract class PagedListViewModel<M, T, D = unknown> extends BaseViewModel<M> {
  readonly refreshController = new RefreshController();
  abstract readonly list: PagedList<T, D>;

  override init(): void {
    super.init();
    this.onDispose(() => this.refreshController.dispose());
    this.refresh();
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  refresh(): void {
    this.list.refresh();
  }

  loadMore(): void {
    this.list.loadMore();
  }
}
