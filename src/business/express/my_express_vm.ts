/*
 * Feeds the parcel order list and handles signing for a delivery. PagedList does the paging
 * through the two callbacks given to it, while signing goes from dialog to request to a local
 * state change.
 */
import { PagedListViewModel } from '@/base/paged_list_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { ExpressStateEnum } from '@/base/enum/express_state_enum';
import { PagedList } from '@/base/widget/paged_list';
import { ExpressModel } from './express_model';
import type { ExpressItemData, ExpressRecords } from './model/express_list_result';

export const EXPRESS_PAGE_SIZE = 10;

/** "我的快递": the user's parcel orders, ten a page. */
export class MyExpressVM extends PagedListViewModel<ExpressModel, ExpressItemData, ExpressRecords> {
  protected readonly modelToken = ExpressModel;
  /**
   * The callbacks read `this.model` only when a page is fetched, so the model need not be there
   * while this field is being set up.
   */
  readonly list = new PagedList<ExpressItemData, ExpressRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getExpressList(pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: EXPRESS_PAGE_SIZE,
  });

  /** "确认签收": the order turns signed in place, nothing reloads. */
  handleSignedClick(item: ExpressItemData): void {
    DialogUtil.show(
      '已检查外包装完好无损',
      () => {
        this.sendRequest(
          this.model.confirmReceive(item.id),
          () => {
            // The state changes only in the success callback, so a refused request leaves the
            // order as it was; notifyPage then makes the card show the change.
            item.state = ExpressStateEnum.signed.index;
            this.notifyPage();
          },
          { acting: true },
        );
      },
      { title: '确认签收' },
    );
  }
}
