/*
 * Binds the forum's back-end calls to POST endpoints through one table and publishes them under an
 * injection token. Callers depend on the interface alone, so a registered factory can hand them
 * the real client or, in tests, a fake with the same methods. In the table, the strings after the
 * result type line up by position with the method's arguments, so a changed signature needs the
 * same change there.
 */
import { token } from '@/base/inject/get_it';
import { OperationResult } from '@/base/model/result';
import { defineApi, post } from '@/retrofit/api';
import { CommunityCommentsResult } from './model/community_comments_result';
import { CommunityDetailResult } from './model/community_detail_result';
import { CommunityListResult } from './model/community_list_result';

export interface CommunityModel {
  getCommunityList(pageNumber: number, pageSize: number): Promise<CommunityListResult>;
  getMyCommunityList(pageNumber: number, pageSize: number): Promise<CommunityListResult>;
  getCommunityById(id: number): Promise<CommunityDetailResult>;
  getCommentList(id: number, pageNumber: number, pageSize: number): Promise<CommunityCommentsResult>;
  sendCommunity(content: string, picture: string): Promise<OperationResult>;
  removeCommunity(id: number): Promise<OperationResult>;
  reportCommunity(id: number): Promise<OperationResult>;
  /**
   * Liking and unliking are two endpoints, not one toggle. LikeToggle picks between them by the
   * flag the post has before the request, and moves the flag and the count itself once the call
   * succeeds.
   */
  like(id: number): Promise<OperationResult>;
  unlike(id: number): Promise<OperationResult>;
  sendComment(id: number, content: string): Promise<OperationResult>;
  reportComment(id: number): Promise<OperationResult>;
}
/**
 * Types and values have separate namespaces in TypeScript, so one import of this name gives both
 * the interface and the key for the container.
 */
export const CommunityModel = token<CommunityModel>('CommunityModel');

// the post id of the detail and the comment list goes into the path, so only as a safe integer
export const _CommunityModel = defineApi<CommunityModel>('_CommunityModel', {
  getCommunityList: post('/forum/list', CommunityListResult, 'pageNumber', 'pageSize'),
  getMyCommunityList: post('/user/forum/list', CommunityListResult, 'pageNumber', 'pageSize'),
  getCommunityById: post('/forum/detail', CommunityDetailResult, '/id'),
  getCommentList: post('/forum/comment/list', CommunityCommentsResult, '/id', 'pageNumber', 'pageSize'),
  sendCommunity: post('/forum/publish', OperationResult, 'content', 'picture'),
  removeCommunity: post('/user/forum/remove', OperationResult, 'id'),
  reportCommunity: post('/forum/report', OperationResult, 'id'),
  like: post('/forum/like', OperationResult, 'id'),
  unlike: post('/forum/like/cancel', OperationResult, 'id'),
  sendComment: post('/forum/comment/push', OperationResult, 'id', 'content'),
  reportComment: post('/forum/comment/report', OperationResult, 'id'),
});
