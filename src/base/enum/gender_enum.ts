import { labeledEnum, type ValueOf } from '@/base/enum/labeled_enum';

/** Gender as stored under the preference key "gender". The index is the wire value. */
export const GenderEnum = labeledEnum({
  __default: '',
  male: '男',
  female: '女',
});
export type GenderEnum = ValueOf<typeof GenderEnum>;
