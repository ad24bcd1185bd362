import { BaseViewModel } from '@/base/base_view_model';
import type { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';

/**
 * A view model whose page is one paged list: page 1 loads when it starts (unless
 * `loadsOnStart` is false), the pull-down and the load-more go to its `PagedList`, and the
 * refresh controller ends with it.
 */
export abstract class PagedListViewModel<M, T, D = unknown> extends BaseViewModel<M> {
  readonly refreshController = new RefreshController();
  abstract readonly list: PagedList<T, D>;
  /** False for a list that waits for something first (a keyword, the record it belongs to). */
  protected readonly loadsOnStart: boolean = true;

  override init(): void {
    super.init();
    this.onDispose(() => this.refreshController.dispose());
    if (this.loadsOnStart) this.refresh();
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
