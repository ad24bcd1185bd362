import { PagedListViewModel } from '@/base/paged_list_view_model';
import type { DialogHandle } from '@/base/dialog/dialog_util';
import { PagedList } from '@/base/widget/paged_list';
import { PickedRange, showBDateDialog, type BDatePick } from './b_date_dialog';
import { dateTimeText, dayRange, monthToDate, type DayRange } from './b_time';
import { BusinessModel } from './business_model';
import type { BillItemData, BillRecords } from './model/bill_list_result';

export const BILL_PAGE_SIZE = 10;

/** "账单明细": the shop account's entries of a date range, ten a page. */
export class BillListVM extends PagedListViewModel<BusinessModel, BillItemData, BillRecords> {
  protected readonly modelToken = BusinessModel;
  /** The month so far until a range is picked. */
  range: DayRange = monthToDate();
  // the range is read when a page is asked, so every page of a load is of the range shown
  readonly list = new PagedList<BillItemData, BillRecords>(this, this.refreshController, {
    fetch: (pageNumber, pageSize) => this.model.getBillList(dateTimeText(this.range.start), dateTimeText(this.range.end), pageNumber, pageSize),
    records: (data) => data.records,
    pageSize: BILL_PAGE_SIZE,
  });

  get sTime(): Date {
    return this.range.start;
  }

  get eTime(): Date {
    return this.range.end;
  }

  override init(): void {
    this.range = monthToDate();
    super.init();
  }

  /** The calendar's "确认": the bar shows the new range at once, the dialog closes and page 1 reloads under the refresh header. */
  handleDatePick(value: BDatePick, dialog: DialogHandle): void {
    if (!(value instanceof PickedRange)) return;
    this.range = dayRange(value.first, value.last);
    this.notifyPage();
    dialog.close();
    this.refreshController.callRefresh();
  }

  openDatePicker(): void {
    showBDateDialog({ mode: 'range', initial: this.range, onConfirm: (value, dialog) => this.handleDatePick(value, dialog) });
  }
}
