/*
 * Pins the enumeration tables to their wire numbers, names and labels, then checks the builder
 * behind them. The labelled enumerations run through one shared suite driven by a table of
 * expected rows, where a row's position is the expected index. ShopTypeEnum has its own suite
 * because it starts at 1 and carries tile types instead of labels. The last suite calls
 * labeledEnum directly for a custom first index, frozen results and reserved names.
 */
import { describe, expect, it } from 'vitest';
import { AfterSaleOrderStateEnum } from '@/base/enum/after_sale_order_state_enum';
import { CouponTypeEnum } from '@/base/enum/coupon_type_enum';
import { ExpressStateEnum } from '@/base/enum/express_state_enum';
import { GenderEnum } from '@/base/enum/gender_enum';
import { OrderStateEnum } from '@/base/enum/order_state_enum';
import { PayMethodEnum } from '@/base/enum/pay_method_enum';
import { RealNameCertificationEnum } from '@/base/enum/real_name_certification_enum';
import { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import { labeledEnum } from '@/base/enum/labeled_enum';

interface Labeled {
  index: number;
  name: string;
  cn: string;
}
/**
 * The part of an enumeration object that the shared suite uses. It leaves out the value names,
 * which differ per enumeration, so all of them fit in one array.
 */
interface LabeledEnumClass {
  values: readonly Labeled[];
  fromIndex(index: number): Labeled | undefined;
  cnOf(index: number): string;
}

/**
 * Order matters here: inserting or moving a row changes the index expected of each row after it.
 * In the first table "unpaid" stands for 0 and "cancel", the fifteenth row, for 14.
 */
const tables: [string, LabeledEnumClass, [string, string][]][] = [
  [
    'OrderStateEnum',
    OrderStateEnum,
    [
      ['unpaid', '待付款'],
      ['pending_order', '待接单'],
      ['refuse_order', '拒绝接单'],
      ['stock_up', '准备中'],
      ['in_delivery', '配送中'],
      ['arrived', '待收货'],
      ['be_retrieved', '待自提'],
      ['complete_pickup', '待评价'],
      ['confirm_receipt', '待评价'],
      ['after_sale', '待商家处理'],
      ['after_sale_agree', '退款成功'],
      ['after_sale_refuse', '拒绝退款'],
      ['not_evaluated', '待评价'],
      ['completed', '已完成'],
      ['cancel', '已取消'],
    ],
  ],
  [
    'AfterSaleOrderStateEnum',
    AfterSaleOrderStateEnum,
    [
      ['__default', ''],
      ['refunding', '待商家处理'],
      ['success', '退款成功'],
      ['failed', '退款关闭'],
      ['cancel', '取消退款'],
    ],
  ],
  [
    'CouponTypeEnum',
    CouponTypeEnum,
    [
      ['__default', ''],
      ['fullReduction', '满减券'],
      ['coupon', '折扣券'],
      ['cash', '现金券'],
    ],
  ],
  [
    'PayMethodEnum',
    PayMethodEnum,
    [
      ['__default', ''],
      ['alipay', '支付宝'],
      ['wxpay', '微信'],
      ['balance', '余额'],
    ],
  ],
  [
    'GenderEnum',
    GenderEnum,
    [
      ['__default', ''],
      ['male', '男'],
      ['female', '女'],
    ],
  ],
  [
    'RealNameCertificationEnum',
    RealNameCertificationEnum,
    [
      ['unCertificated', '未认证'],
      ['certificating', '认证中'],
      ['certificateSucceed', '已认证'],
      ['certificateFailed', '认证失败'],
    ],
  ],
  [
    'ExpressStateEnum',
    ExpressStateEnum,
    [
      ['unpaid', '您的代取订单还未支付，请支付订单'],
      ['noHorseMan', '请耐心等待骑手接单'],
      ['inDelivery', '您的快递正在路上，请耐心等待'],
      ['arrived', '您的快递已送达，请检查外包装完好无损进行签收'],
      ['signed', '您的快递已签收，谢谢您的支持'],
    ],
  ],
];

describe.each(tables)('%s', (_name, E, rows) => {
  it('has every value at its index with its label', () => {
    expect(E.values.map((v) => [v.name, v.cn])).toEqual(rows);
    E.values.forEach((v, i) => {
      expect(v.index).toBe(i);
      // toBe checks identity: a lookup hands out the same object as the list, so values can be
      // compared with ===.
      expect(E.fromIndex(i)).toBe(v);
      expect(E.cnOf(i)).toBe(v.cn);
      // The cast is needed because the shared interface does not declare the value names as
      // properties.
      expect((E as unknown as Record<string, Labeled>)[v.name]).toBe(v);
    });
  });

  // rows.length is the first index past the end. The lookup compares with ===, so 1.5 is not
  // rounded to a neighbour and NaN equals nothing; the label then falls back to an empty string.
  it.each([-1, rows.length, 1.5, NaN, 99])('has no value at %s', (index) => {
    expect(E.fromIndex(index)).toBeUndefined();
    expect(E.cnOf(index)).toBe('');
  });
});

describe('OrderStateEnum', () => {
  // Three states share this label, so a label cannot be turned back into a single state.
  it.each([7, 8, 12])('state %s reads 待评价', (state) => {
    expect(OrderStateEnum.cnOf(state)).toBe('待评价');
  });

  it('has the states the order card looks at', () => {
    expect(OrderStateEnum.be_retrieved.index).toBe(6);
    expect(OrderStateEnum.after_sale_agree.index).toBe(10);
  });
});

describe('ShopTypeEnum', () => {
  it.each([
    [ShopTypeEnum.market, 1, 'agricultural_market'],
    [ShopTypeEnum.foodTakeout, 2, 'food_takeaway'],
    [ShopTypeEnum.supermarket, 3, 'community_supermarket'],
    [ShopTypeEnum.pharmacy, 4, 'door_to_door'],
  ])('%o is classification %s, opened by tile %j', (value, index, tileType) => {
    expect(value.index).toBe(index);
    expect(value.tileType).toBe(tileType);
    expect(ShopTypeEnum.fromIndex(index)).toBe(value);
    expect(ShopTypeEnum.fromTileType(tileType)).toBe(value);
  });

  // Numbering starts at 1, so 0 lies just below the first kind and 5 just above the last.
  it.each([0, 5, -1])('has no value at %s', (index) => {
    expect(ShopTypeEnum.fromIndex(index)).toBeUndefined();
  });

  it.each(['community_forum', 'mallshop', ''])('tile %j is not a shop kind', (type) => {
    expect(ShopTypeEnum.fromTileType(type)).toBeUndefined();
  });

  it('lists its kinds in index order', () => {
    expect(ShopTypeEnum.values.map((v) => v.index)).toEqual([1, 2, 3, 4]);
  });
});

describe('labeledEnum', () => {
  it('numbers the values from the given first index and keeps them unchangeable', () => {
    // With 5 as the first index, "a" gets 5 + 0 and "b" gets 5 + 1.
    const E = labeledEnum({ a: '甲', b: '乙' }, 5);
    expect(E.values.map((v) => [v.index, v.name, v.cn])).toEqual([
      [5, 'a', '甲'],
      [6, 'b', '乙'],
    ]);
    // The lookup goes by the index field, not the array position: 6 finds the second of two
    // values.
    expect(E.fromIndex(6)).toBe(E.b);
    expect(E.cnOf(4)).toBe('');
    // The values and their list are frozen separately, since Object.freeze reaches only one level
    // deep.
    expect(Object.isFrozen(E.a)).toBe(true);
    expect(Object.isFrozen(E.values)).toBe(true);
  });

  // The name is refused twice: the parameter type becomes never for the compiler, and build throws
  // at run time before it creates any value.
  it('refuses a value named like one of its lookups', () => {
    // @ts-expect-error "values" would hide the list of values
    expect(() => labeledEnum({ values: '值' })).toThrow(TypeError);
  });
});
