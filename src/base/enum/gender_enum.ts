import { enumByIndex } from '@/base/enum/labeled_enum';

/** Gender as stored under the preference key "gender". The index is the wire value. */
export class GenderEnum {
  static readonly __default = new GenderEnum(0, '__default', '');
  static readonly male = new GenderEnum(1, 'male', '男');
  static readonly female = new GenderEnum(2, 'female', '女');

  static readonly values: readonly GenderEnum[] = [
    GenderEnum.__default,
    GenderEnum.male,
    GenderEnum.female,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly cn: string,
  ) {}

  /** The value with this index, or undefined for an index outside the table. */
  static fromIndex(index: number): GenderEnum | undefined {
    return enumByIndex(GenderEnum.values, index);
  }

  /** The label of the value with this index, or "" for an index outside the table. */
  static cnOf(index: number): string {
    return GenderEnum.fromIndex(index)?.cn ?? '';
  }
}
