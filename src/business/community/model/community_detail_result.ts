/*
 * Describes the reply of the post detail call as nested JSON records: the result wraps the post,
 * which holds its author. Each static type is derived from its record's fromJson, so a field is
 * added in one place.
 */
import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/**
 * The id is an integer here but a text for a commenter, so comparing the two needs a conversion.
 */
export const CommunityDetailUser = defineRecord('CommunityDetailUser', {
  avatar: F.text,
  id: F.int,
  nickName: F.text,
});
export type CommunityDetailUser = ReturnType<typeof CommunityDetailUser.fromJson>;

/** One post as its detail page shows it; the page flips `like` and moves `likes`. */
export const CommunityDetailData = defineRecord('CommunityDetailData', {
  comments: F.int,
  content: F.text,
  crtTime: F.text,
  id: F.int,
  likes: F.int,
  pageviews: F.int,
  picture: F.text,
  user: CommunityDetailUser,
  like: F.bool,
});
export type CommunityDetailData = ReturnType<typeof CommunityDetailData.fromJson>;

export const CommunityDetailResult = resultOf('CommunityDetailResult', CommunityDetailData);
export type CommunityDetailResult = Result<CommunityDetailData>;
