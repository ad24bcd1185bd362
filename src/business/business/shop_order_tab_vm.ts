import { BaseViewModel } from '@/base/base_view_model';
import { BusinessModel } from './business_model';

/** The shop order tabs' own view model: registered, but the tabs and the search box need nothing of it. */
export class ShopOrderTabVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
}
