import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';
import { writtenAs } from '@/business/order/model/written_as';

/** The shop's profile as the shop editor loads it; amounts in yuan, the range in kilometres. */
export const MyShopInfoData = writtenAs(
  defineRecord('MyShopInfoData', {
    address: F.text,
    /** Not shown; unreadable leaves it empty. */
    basicFreight: F.opt.real,
    lat: F.real,
    lon: F.real,
    /** "HH:mm" or "HH:mm:ss". */
    businessHoursBegin: F.text,
    businessHoursEnd: F.text,
    /** 1 while open for business. */
    businessStatus: F.int,
    /** Picture addresses joined by ",". */
    carousel: F.text,
    city: F.text,
    deliveryArea: F.real,
    startingFee: F.real,
    /** Within 2 km. */
    deliveryFee1: F.real,
    /** From 2 to 4 km. */
    deliveryFee2: F.real,
    /** Beyond 4 km. */
    deliveryFee3: F.real,
    /** 1 when the shop delivers itself: only then do the range and the fees apply. */
    deliveryMethod: F.int,
    /** The area code of the shop's place. */
    district: F.text,
    /** Not shown; unreadable leaves it empty. */
    fullPackageShipping: F.opt.text,
    id: F.int,
    logo: F.text,
    phone: F.text,
    province: F.text,
    shopName: F.text,
  }),
  [
    'address', 'basicFreight', 'businessHoursBegin', 'businessHoursEnd', 'businessStatus', 'carousel', 'city', 'deliveryArea', 'deliveryFee1',
    'deliveryFee2', 'deliveryFee3', 'deliveryMethod', 'district', 'fullPackageShipping', 'id', 'logo', 'phone', 'province', 'shopName',
  ],
);
export type MyShopInfoData = ReturnType<typeof MyShopInfoData.fromJson>;

export const MyShopInfoResult = resultOf('MyShopInfoResult', MyShopInfoData);
export type MyShopInfoResult = Result<MyShopInfoData>;
