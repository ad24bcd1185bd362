/*
 * Pins down the place search from query text to parsed reply: parameter order and encoding, the
 * joined full address, the requests sent and the failures passed on. The query builders are tested
 * as plain functions, while the client runs against a fake fetch that gives one fixed answer and
 * records what was asked. The city code lookup is tested through a real client, so its cases cover
 * the around search as well.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/retrofit/fake_fetch';
import { AMapSearchClient, aroundQuery, cityCodeLookup, fullAddressOf, keywordQuery } from './amap_search_client';

describe('the place search queries', () => {
  it('puts the key first and the centre as shortest reals, longitude first', () => {
    // Passing the key keeps the expected text independent of the build settings. A whole number
    // keeps one decimal, so 120 goes out as '120.0', while 30.25 stays as it is.
    const q = new URLSearchParams(aroundQuery(120.0, 30.25, 2, 'k'.repeat(32)));
    expect([...q.keys()]).toEqual(['key', 'location', 'keywords', 'types', 'radius', 'offset', 'page', 'extensions']);
    expect(Object.fromEntries(q)).toEqual({ key: 'k'.repeat(32), location: '120.0,30.25', keywords: '', types: '120000', radius: '1000', offset: '20', page: '2', extensions: 'all' });
  });

  it('sends the keywords as typed, every value URL-encoded', () => {
    const text = keywordQuery('西湖 区&x=1', '0898', 1, 'key');
    // The typed '&' and '=' become %26 and %3D, so they stay part of the keywords and cannot start
    // a parameter of their own.
    expect(text).toBe('key=key&keywords=%E8%A5%BF%E6%B9%96%20%E5%8C%BA%26x%3D1&city=0898&children=1&offset=20&page=1&extensions=all');
  });

  // Missing parts count as empty text, so a place with only a city gives '海口市' and not the word
  // "null".
  it.each([
    [{ cityname: '海口市', adname: '美兰区', address: '国兴大道10号' }, '海口市美兰区国兴大道10号'],
    [{ cityname: '海口市', adname: null, address: null }, '海口市'],
  ])('joins a place\'s full address %j', (p, full) => {
    expect(fullAddressOf(p)).toBe(full);
  });
});

/** A client whose requests this test answers. */
function clientAnswering(status: number, body: string, contentType = 'application/json') {
  // The same answer goes to each request, so a test has to look at the recorded requests to learn
  // what was asked.
  const { fetch, sent: seen } = fakeFetch(() => ({ status, body, type: contentType }));
  return { client: new AMapSearchClient('https://place.test/v3/place', fetch), seen };
}

describe('AMapSearchClient', () => {
  it('GETs the keyword search without the session header and gives every place its full address', async () => {
    const pois = [
      { name: '海口日月广场', cityname: '海口市', adname: '美兰区', address: '国兴大道10号' },
      { name: '万绿园', cityname: '海口市', adname: '龙华区', address: '滨海大道' },
    ];
    const { client, seen } = clientAnswering(200, JSON.stringify({ status: '1', pois }));
    const r = await client.searchKeywords('日月', '0898', 1);
    expect(r.pois.map((p) => p.fullAddress)).toEqual(['海口市美兰区国兴大道10号', '海口市龙华区滨海大道']);
    expect(seen[0]!.method).toBe('get');
    expect(seen[0]!.url).toMatch(/^https:\/\/place\.test\/v3\/place\/text\?key=/);
    expect(seen[0]!.headers['authority-token']).toBeUndefined();
  });

  // Three different stages fail: the check that the body is an object, the reading of "pois", and
  // the HTTP status. The second case arrives with status 200, so the status alone does not show a
  // refused search.
  it.each([
    ['a body that is not a JSON object', 200, '[1,2]'],
    ['a reply without "pois"', 200, '{"status":"0","info":"INVALID_USER_KEY"}'],
    ['an HTTP error', 500, ''],
  ])('fails on %s', async (_name, status, body) => {
    const { client } = clientAnswering(status, body);
    await expect(client.searchAround(110.325, 20.045)).rejects.toThrow();
  });
});

describe('the city code of a device fix', () => {
  // Only the first place counts: in the last case the second place has '0898', yet the answer is
  // null.
  it.each([
    ['the first place\'s code', 200, JSON.stringify({ status: '1', pois: [{ name: '万绿园', citycode: '0898' }, { name: '别处', citycode: '010' }] }), '0898'],
    ['none for an empty reply', 200, JSON.stringify({ status: '1', count: '0', pois: [] }), null],
    ['none for a first place without a code', 200, JSON.stringify({ status: '1', pois: [{ name: '海上', citycode: null }, { citycode: '0898' }] }), null],
  ])('is %s', async (_name, status, body, code) => {
    const { client, seen } = clientAnswering(status, body);
    // The fix names its fields, while the search takes longitude first; the recorded location
    // shows that the two were not swapped.
    expect(await cityCodeLookup(client)({ latitude: 20.045, longitude: 110.325 })).toBe(code);
    // one around search of the first page at the point
    expect(seen).toHaveLength(1);
    expect(new URLSearchParams(seen[0]!.url!.split('?')[1]).get('location')).toBe('110.325,20.045');
    expect(new URLSearchParams(seen[0]!.url!.split('?')[1]).get('page')).toBe('1');
  });

  it('fails with the search, so the fix goes on without one', async () => {
    const { client } = clientAnswering(500, '');
    // The lookup does not turn a failed search into null, so its caller can tell a failure from a
    // place without a code.
    await expect(cityCodeLookup(client)({ latitude: 20.045, longitude: 110.325 })).rejects.toThrow();
  });
});
