/*
 * Checks how the text under a banner's "params" becomes a page, and how banner records are read
 * from a reply. The route cases go through one helper that reduces the returned element to its
 * component name and props, so no page is rendered. One table holds texts that open a page, the
 * other texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { ShopTypeEnum } from '@/base/enum/shop_type_enum';
import { kingKongPage } from './king_kong_route';
import { BannerResult } from './model/banner_result';

/**
 * Reads the name from the component's `displayName`, so a page without one would come out as
 * undefined and fail its row. Null passes through for the refusal cases.
 */
const opened = (params: string) => {
  const page = kingKongPage({ params });
  return page ? { page: (page.type as { displayName?: string }).displayName, props: page.props as Record<string, unknown> } : null;
};
const json = (v: unknown) => JSON.stringify(v);

describe('kingKongPage', () => {
  it.each([
    ['community_forum', {}, 'CommunityListPage', { isMine: false }],
    ['housekeeping', { resource: 'https://m.kelvo.cn/jz.html' }, 'WebViewPage', { url: 'https://m.kelvo.cn/jz.html' }],
    ['web_link', { resource: 'http://m.kelvo.cn/a?b=1' }, 'WebViewPage', { url: 'http://m.kelvo.cn/a?b=1' }],
    ['door_to_door', {}, 'ShopListPage', { type: ShopTypeEnum.pharmacy }],
    ['food_takeaway', {}, 'ShopListPage', { type: ShopTypeEnum.foodTakeout }],
    ['agricultural_market', {}, 'ShopListPage', { type: ShopTypeEnum.market }],
    ['community_supermarket', {}, 'ShopListPage', { type: ShopTypeEnum.supermarket }],
    ['hand_in_hand', {}, 'HelpListPage', { isMineReceive: false, isMineSend: false }],
    ['express_pickup', {}, 'ExpressPage', {}],
    ['mallshop', { resource: 12 }, 'ShopDetailPage', { shopId: 12 }],
    ['coupons', {}, 'CouponListPage', {}],
    // routed by "type" alone
    ['coupons', { resource: 'x', title: '领券', extra: [1] }, 'CouponListPage', {}],
  ])('"%s" %j opens %s', (type, more, page, props) => {
    // The whole props object is compared, so a "title" or "resource" leaking from "params" into a
    // page that does not take it fails the row.
    expect(opened(json({ type, ...more }))).toEqual({ page, props });
  });

  // The rows stop at different guards: a relative path makes `new URL` throw, while "file:" parses
  // and then fails the protocol check. 9007199254740993 is written as raw text because a number
  // literal would be rounded to 9007199254740992 before it was ever serialised.
  it.each([
    ['not JSON', '{type:coupons}'],
    ['an empty text', ''],
    ['a list', json([{ type: 'coupons' }])],
    ['a JSON text', json('coupons')],
    ['null', 'null'],
    ['no type', json({ resource: 12 })],
    ['a type that is not a text', json({ type: 1 })],
    ['a capital letter', json({ type: 'Coupons' })],
    ['an unknown type', json({ type: 'lottery' })],
    ['a type of the prototype', json({ type: 'constructor' })],
    ['"mallshop" with the id as text', json({ type: 'mallshop', resource: '12' })],
    ['"mallshop" with a fraction', json({ type: 'mallshop', resource: 12.5 })],
    ['"mallshop" beyond a safe integer', '{"type":"mallshop","resource":9007199254740993}'],
    ['"mallshop" without a shop', json({ type: 'mallshop' })],
    ['"web_link" without an address', json({ type: 'web_link' })],
    ['"web_link" with a number', json({ type: 'web_link', resource: 12 })],
    ['"web_link" to a script', json({ type: 'web_link', resource: 'javascript:alert(1)' })],
    ['"housekeeping" to a file', json({ type: 'housekeeping', resource: 'file:///etc/hosts' })],
    ['"web_link" to a relative path', json({ type: 'web_link', resource: '/protocol/terms.html' })],
  ])('%s opens nothing', (_, params) => {
    expect(opened(params)).toBeNull();
  });
});

describe('BannerResult', () => {
  it('keeps the readable banners in order, "params" as sent; an item that is not an object is left out', () => {
    // Five items go in and three come out: null and 5 are dropped, while odd field values inside
    // an object are converted and do not cost the record its place.
    const r = BannerResult.fromJson({
      code: 1,
      message: '',
      data: [{ coverPicture: 'a.png', params: '{"type":"coupons"}', title: '券' }, { coverPicture: 'b.png', params: { type: 'coupons' }, title: 3 }, null, 5, { coverPicture: 'c.png', params: 'x', title: '' }],
    });
    // an object under "params" reads as its JSON text, a number under "title" as its digits
    expect(r.data!.map((b) => [b.coverPicture, b.params, b.title])).toEqual([
      ['a.png', '{"type":"coupons"}', '券'],
      ['b.png', '{"type":"coupons"}', '3'],
      ['c.png', 'x', ''],
    ]);
  });

  // The outcome is null and not an empty list, even though the reply's code is 1.
  it('a "data" that is not a list is no data', () => {
    expect(BannerResult.fromJson({ code: 1, message: '', data: {} }).data).toBeNull();
  });
});
