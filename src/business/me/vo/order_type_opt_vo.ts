import { OrderStateEnum } from '@/base/enum/order_state_enum';

/** One order shortcut of the me tab; sizes in design units. */
export class OrderTypeOptVO {
  readonly title: string;
  /** The number on the shortcut's badge. */
  count = 0;

  constructor(
    readonly iconHeight: number,
    readonly icon: string,
    state: OrderStateEnum,
    readonly width: number,
  ) {
    this.title = state === OrderStateEnum.after_sale ? '退款/售后' : state.cn;
  }
}
