import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** The author of a listed post. */
export const CommunityUser = defineRecord('CommunityUser', {
  avatar: F.text,
  id: F.int,
  nickName: F.text,
});
export type CommunityUser = ReturnType<typeof CommunityUser.fromJson>;

/** One post of a list; the list page flips `like` and moves `likes` in place. */
export const CommunityData = defineRecord('CommunityData', {
  comments: F.int,
  content: F.text,
  crtTime: F.text,
  id: F.int,
  likes: F.int,
  pageviews: F.int,
  /** Picture addresses joined by ","; empty without pictures. */
  picture: F.text,
  // a post without its flag or its author cannot be shown: the item is left out
  like: F.bool,
  user: CommunityUser,
});
export type CommunityData = ReturnType<typeof CommunityData.fromJson>;

/** One page of posts; "current" comes as a text here. */
export const CommunityListData = defineRecord('CommunityListData', {
  current: F.text,
  records: F.requiredList(CommunityData),
  size: F.int,
  total: F.int,
});
export type CommunityListData = ReturnType<typeof CommunityListData.fromJson>;

export const CommunityListResult = resultOf('CommunityListResult', CommunityListData);
export type CommunityListResult = Result<CommunityListData>;
