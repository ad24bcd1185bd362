import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** State of a parcel-pickup order; `cn` is the message shown on its card. The index is the wire value. */
export const ExpressStateEnum = labeledEnum({
  unpaid: '您的代取订单还未支付，请支付订单',
  noHorseMan: '请耐心等待骑手接单',
  inDelivery: '您的快递正在路上，请耐心等待',
  arrived: '您的快递已送达，请检查外包装完好无损进行签收',
  signed: '您的快递已签收，谢谢您的支持',
});
export type ExpressStateEnum = ValueOf<typeof ExpressStateEnum>;
