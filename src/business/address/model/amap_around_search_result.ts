import { defineRecord, F, type Field } from '@/base/model/json';

/** A place text field: none when missing; a value of another JSON type in its text form. */
const t = F.nul.text;
/** A place list field: none unless the value is a JSON list; items kept unchanged. */
const l = F.rawList;

/** One place of the place web service. The keys are written in this (alphabetical) order. */
export const AMapAroundSearchPois = defineRecord('AMapAroundSearchPois', {
  adcode: t,
  address: t,
  adname: t,
  alias: l,
  biz_type: l,
  business_area: t,
  children: l,
  childtype: l,
  citycode: t,
  cityname: t,
  discount_num: t,
  distance: t,
  email: l,
  entr_location: t,
  event: l,
  exit_location: l,
  gridcode: t,
  groupbuy_num: t,
  id: t,
  importance: l,
  indoor_map: t,
  location: t,
  match: t,
  name: t,
  navi_poiid: t,
  parent: l,
  pcode: t,
  pname: t,
  poiweight: l,
  postcode: l,
  recommend: t,
  shopid: l,
  shopinfo: t,
  tag: l,
  tel: l,
  timestamp: t,
  type: t,
  typecode: t,
  website: l,
  /** The app's own: city, district and street address joined. */
  fullAddress: t,
});
export type AMapAroundSearchPois = ReturnType<typeof AMapAroundSearchPois.fromJson>;

/** The reply of either place search; it fails to read without a "pois" list. */
export const AMapAroundSearchResult = defineRecord('AMapAroundSearchResult', {
  count: F.text,
  info: F.text,
  infocode: F.text,
  pois: F.requiredList(AMapAroundSearchPois as Field<AMapAroundSearchPois>),
  status: F.text,
});
export type AMapAroundSearchResult = ReturnType<typeof AMapAroundSearchResult.fromJson>;
