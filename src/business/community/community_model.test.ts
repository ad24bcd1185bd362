/*
 * Tests how replies of the forum are read into records and which requests the model sends. The
 * reader tests pass plain objects to `fromJson` and need no client. The request tests run the
 * model on a client whose fetch is faked, so the address and body can be inspected. A list drops a
 * record it cannot read, while a detail, or a page without a proper list of records, fails as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { RestClient } from '@/retrofit/rest_client';
import { _CommunityModel } from './community_model';
import { CommunityCommentsResult } from './model/community_comments_result';
import { CommunityDetailResult } from './model/community_detail_result';
import { CommunityListResult } from './model/community_list_result';

const user = { avatar: '/a.png', id: 10001, nickName: '张小凡' };
/**
 * A complete post as the back end sends it. `over` is spread last, so a test can replace a field
 * or blank it with undefined.
 */
const post = (over: Record<string, unknown> = {}) => ({ comments: 2, content: '今天的荔枝很甜', crtTime: '2024-03-05 09:07:02', id: 1, likes: 3, pageviews: 40, picture: '', like: false, user, ...over });
const envelope = (data: unknown) => ({ code: 1, message: '成功', data });

describe('community records', () => {
  // The flag is accepted as a number, a boolean or a text; of the texts, "1" and "true" count as
  // true here, while "yes" does not.
  it.each<[string, unknown, boolean]>([
    ['"1"', '1', true],
    ['"true"', 'true', true],
    ['1', 1, true],
    ['true', true, true],
    ['"0"', '0', false],
    ['"yes"', 'yes', false],
    ['0', 0, false],
    ['false', false, false],
  ])('"like" given as %s reads as %s', (_label, like, expected) => {
    // The same value is read through the list and the detail, which have to agree, or a post could
    // change its like on being opened.
    const list = CommunityListResult.fromJson(envelope({ current: 1, records: [post({ like })], size: 10, total: 1 }));
    expect(list.data!.records[0]!.like).toBe(expected);
    expect(CommunityDetailResult.fromJson(envelope(post({ like }))).data!.like).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "user"', { user: undefined }],
    ['with a null "user"', { user: null }],
    ['without "like"', { like: undefined }],
    ['with an id that is no integer', { id: 2.5 }],
    ['with a text "user"', { user: 'someone' }],
  ])('a listed post %s is left out and not counted', (_label, over) => {
    // The damaged post and a bare null sit between two sound ones, which shows that reading
    // carries on after a bad record.
    const records = [post({ id: 1 }), post({ id: 2, ...over }), null, post({ id: 3 })];
    const page = CommunityListResult.fromJson(envelope({ current: '1', records, size: 10, total: 3 })).data!;
    expect(page.records.map((p) => p.id)).toEqual([1, 3]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "user"', { user: undefined }],
    ['without "like"', { like: undefined }],
  ])('a detail post %s fails to read', (_label, over) => {
    // The list can do without one post, but a detail has nothing else to show, so the reader
    // throws. The detail's view model answers such a failure by closing its page.
    expect(() => CommunityDetailResult.fromJson(envelope(post(over)))).toThrow();
  });

  it('reads "current" as a text for posts and as an integer for comments; the commenter id as a text', () => {
    const posts = CommunityListResult.fromJson(envelope({ current: 3, records: [], size: 10, total: 0 })).data!;
    expect(posts.current).toBe('3');
    const comment = { content: '好', crtTime: '2024-03-05 10:00:00', id: 7, user: { avatar: '', id: 15, nickName: '李思思' } };
    const comments = CommunityCommentsResult.fromJson(envelope({ current: '3', records: [comment, { id: 8 }], size: 10, total: 26 })).data!;
    // `{ id: 8 }` lacks its other fields and is dropped, yet `total` stays at the 26 that was
    // sent. The page number turns from '3' into 3 and the commenter's id from 15 into '15'.
    expect(comments).toEqual({ current: 3, records: [{ ...comment, user: { ...comment.user, id: '15' } }], size: 10, total: 26 });
  });

  // The text '[]' is not parsed into a list. Reading these cases as an empty page would look like
  // the end of the list instead of an error.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['an object', {}],
    ['a text', '[]'],
  ])('a page whose "records" is %s fails as a whole', (_label, records) => {
    expect(() => CommunityListResult.fromJson(envelope({ current: '1', records, size: 10, total: 0 }))).toThrow();
    expect(() => CommunityCommentsResult.fromJson(envelope({ current: 1, records, size: 10, total: 0 }))).toThrow();
  });

  it('writes a post back under its own keys, the author as a record', () => {
    const read = CommunityDetailResult.fromJson(envelope(post({ picture: '/p1.png,/p2.png' }))).data!;
    // The two picture paths stay one comma-separated text, and the author's id is still a number,
    // unlike a commenter's.
    expect(CommunityDetailResult.toJson({ code: 1, message: '', data: read }).data).toEqual(post({ picture: '/p1.png,/p2.png' }));
  });
});

/**
 * Builds the model on a real client and replaces just its fetch, so `seen` holds the requests as
 * they would go out; every one of them is answered with the same body.
 */
function clientWith(body: string) {
  const { fetch, sent: seen } = fakeFetch(() => ({ body }));
  const dio = RestClient.create('http://api.test/api/');
  dio.defaults.fetch = fetch;
  return { model: new _CommunityModel(dio), seen };
}

describe('CommunityModel', () => {
  it('puts the post id into the path of the detail and of its comment pages', async () => {
    const { model, seen } = clientWith(JSON.stringify(envelope({ current: 2, records: [], size: 10, total: 0 })));
    // The shared body is a comment page and cannot be read as a post, so this call fails after
    // sending. The failure is ignored because the request is what counts here.
    await model.getCommunityById(42).catch(() => {});
    await model.getCommentList(42, 2, 10);
    expect(seen.map((c) => [c.url, c.body])).toEqual([
      ['http://api.test/api/forum/detail/42', '{}'],
      ['http://api.test/api/forum/comment/list/42', '{"pageNumber":2,"pageSize":10}'],
    ]);
  });

  it.each([2 ** 53, -(2 ** 53), 1.5, Number.NaN, Infinity])('an id of %s sends no request', async (id) => {
    const { model, seen } = clientWith(JSON.stringify(envelope(post())));
    // The refusal comes as a rejected promise, which the view model's error handling can take like
    // any failed request.
    await expect(model.getCommunityById(id)).rejects.toThrow();
    await expect(model.getCommentList(id, 1, 10)).rejects.toThrow();
    // The sound body above would have let a sent request succeed, so the empty list shows that the
    // id was checked before anything went out.
    expect(seen).toHaveLength(0);
  });
});
