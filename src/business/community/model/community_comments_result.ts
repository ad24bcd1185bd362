import { defineRecord, F } from '@/base/model/json';
import { resultOf, type Result } from '@/base/model/result';

/** A commenter; the back end may send the id as a number, it is kept as a text. */
export const CommunityCommentUser = defineRecord('CommunityCommentUser', {
  avatar: F.text,
  id: F.text,
  nickName: F.text,
});
export type CommunityCommentUser = ReturnType<typeof CommunityCommentUser.fromJson>;

export const CommunityComment = defineRecord('CommunityComment', {
  content: F.text,
  crtTime: F.text,
  id: F.int,
  user: CommunityCommentUser,
});
export type CommunityComment = ReturnType<typeof CommunityComment.fromJson>;

/** One page of comments; "current" is an integer here, and "total" counts all comments of the post. */
export const CommunityCommentsData = defineRecord('CommunityCommentsData', {
  current: F.int,
  records: F.requiredList(CommunityComment),
  size: F.int,
  total: F.int,
});
export type CommunityCommentsData = ReturnType<typeof CommunityCommentsData.fromJson>;

export const CommunityCommentsResult = resultOf('CommunityCommentsResult', CommunityCommentsData);
export type CommunityCommentsResult = Result<CommunityCommentsData>;
