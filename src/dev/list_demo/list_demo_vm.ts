import { BaseViewModel } from '@/base/base_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { RefreshController } from '@/base/widget/refresh_controller';
import { ListDemoModel, type DemoRow, type DemoRows } from './list_demo_model';

export class ListDemoVM extends BaseViewModel<ListDemoModel> {
  protected readonly modelToken = ListDemoModel;
  readonly refreshController = new RefreshController();
  pageSize = 10;
  readonly list = new PagedList<DemoRow, DemoRows>(this, this.refreshController, {
    fetch: (pageNumber) => this.model.getRows(pageNumber, this.pageSize),
    records: (data) => data.records,
  });

  override init(): void {
    super.init();
    this.list.refresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
