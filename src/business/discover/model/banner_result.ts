import { defineRecord, F } from '@/base/model/json';
import { listResultOf, type Result } from '@/base/model/result';

/** One banner or category tile; "params" stays the text the back end sent until it is tapped. */
export const KingKongDistrict = defineRecord('KingKongDistrict', {
  coverPicture: F.text,
  /** A JSON object as text: "type" picks the page, "resource" is what that page needs. */
  params: F.text,
  /** Shown under a tile, not on a banner. */
  title: F.text,
});
export type KingKongDistrict = ReturnType<typeof KingKongDistrict.fromJson>;

/** A banner space's records; a "data" that is not a list is no data. */
export const BannerResult = listResultOf('BannerResult', KingKongDistrict);
export type BannerResult = Result<KingKongDistrict[]>;
