/*
 * Looks up a banner space by its name in a fixed table and answers its entries.
 */
import { fail, ok } from '../envelope.ts';
import type { Routes } from '../server.ts';

// The banner spaces; the discovery tab asks for "find_banner" only.

const IMG = '/assets/images/';
/**
 * The result is JSON text, not an object, and resource is left out when not given:
 * {"type":"express_pickup"}.
 */
const params = (type: string, resource?: string | number) => JSON.stringify(resource === undefined ? { type } : { type, resource });

const SPACES: Record<string, { coverPicture: string; params: string; title: string }[]> = {
  find_banner: [
    { coverPicture: `${IMG}demo_goods_4.png`, params: params('agricultural_market'), title: '逛菜市场' },
    { coverPicture: `${IMG}demo_goods_1.png`, params: params('mallshop', 12), title: '康宁大药房' },
    { coverPicture: `${IMG}demo_goods_6.png`, params: params('express_pickup'), title: '快递代取' },
  ],
};

export const discoverRoutes: Routes = {
  '/advertising/space': ({ body }) => {
    const space = body['space'];
    if (typeof space !== 'string') return fail('广告位参数错误');
    // A name without an entry, such as "home", answers an empty list, not a failure.
    return ok(SPACES[space] ?? []);
  },
};
