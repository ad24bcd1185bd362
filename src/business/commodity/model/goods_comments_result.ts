import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

export const GoodsCommentsUser = defineRecord('GoodsCommentsUser', {
  avatar: F.text,
  id: F.int,
  nickName: F.text,
});
export type GoodsCommentsUser = ReturnType<typeof GoodsCommentsUser.fromJson>;

/** One comment; one without a "user" object is left out of its page. */
export const GoodsCommentItemData = defineRecord('GoodsCommentItemData', {
  content: F.text,
  /** Date and time separated by a blank. */
  crtTime: F.text,
  id: F.int,
  user: GoodsCommentsUser,
  /** Picture addresses separated by ","; "" for none. */
  picture: F.text,
  /** The rating, 0 to 100. */
  stars: F.real,
});
export type GoodsCommentItemData = ReturnType<typeof GoodsCommentItemData.fromJson>;

export const GoodsCommentRecords = defineRecord('GoodsCommentRecords', {
  current: F.int,
  records: F.requiredList(GoodsCommentItemData),
  size: F.int,
  total: F.int,
});
export type GoodsCommentRecords = ReturnType<typeof GoodsCommentRecords.fromJson>;

export const GoodsCommentsResult = resultOf('GoodsCommentsResult', GoodsCommentRecords);
export type GoodsCommentsResult = Result<GoodsCommentRecords>;
