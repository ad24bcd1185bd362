import { BaseViewModel } from '@/base/base_view_model';
import { OrderModel } from './order_model';

/** The order tabs' own view model: the tabs and the search box need nothing of the back end. */
export class OrderTabVM extends BaseViewModel<OrderModel> {
  protected readonly modelToken = OrderModel;
}
