import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** Pay method number of payment requests and order pages. The index is the wire value. */
export const PayMethodEnum = labeledEnum({
  __default: '',
  alipay: '支付宝',
  wxpay: '微信',
  balance: '余额',
});
export type PayMethodEnum = ValueOf<typeof PayMethodEnum>;
