/*
 * Feeds a paged list from the demo model: a fetch asks for one page by number with the current
 * pageSize, and `records` picks the rows out of the answer.
 */
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { PagedList } from '@/base/widget/paged_list';
import { ListDemoModel, type DemoRow, type DemoRows } from './list_demo_model';

export class ListDemoVM extends PagedListViewModel<ListDemoModel, DemoRow, DemoRows> {
  protected readonly modelToken = ListDemoModel;
  pageSize = 10;
  readonly list = new PagedList<DemoRow, DemoRows>(this, this.refreshController, {
    fetch: (pageNumber) => this.model.getRows(pageNumber, this.pageSize),
    records: (data) => data.records,
  });
}
