import { BuildSettings } from '@/base/config/build_settings';
import { isJsonMap, ReadError } from '@/base/model/json';
import { formatReal } from '@/base/util/num_util';
import type { CityCodeLookup } from '@/platform/map/location';
import { HttpClient, type FetchLike } from '@/retrofit/http_client';
import { AMapAroundSearchResult, type AMapAroundSearchPois } from './model/amap_around_search_result';

/** Places a page; a shorter page is the last one. */
export const PLACE_PAGE_SIZE = 20;

/** Pairs in order, every value URL-encoded (a blank as %20, never "+"). */
function queryText(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The around search's query: estates and buildings within 1000 m of the point. */
export function aroundQuery(longitude: number, latitude: number, page: number, key = BuildSettings.placeServiceKey): string {
  return queryText([
    ['key', key],
    ['location', `${formatReal(longitude)},${formatReal(latitude)}`],
    ['keywords', ''],
    ['types', '120000'],
    ['radius', '1000'],
    ['offset', String(PLACE_PAGE_SIZE)],
    ['page', String(page)],
    ['extensions', 'all'],
  ]);
}

/** The keyword search's query within one city; the keywords go out as typed. */
export function keywordQuery(keywords: string, city: string, page: number, key = BuildSettings.placeServiceKey): string {
  return queryText([
    ['key', key],
    ['keywords', keywords],
    ['city', city],
    ['children', '1'],
    ['offset', String(PLACE_PAGE_SIZE)],
    ['page', String(page)],
    ['extensions', 'all'],
  ]);
}

/** City, district and street address joined, as the lists and the editor show a place. */
export function fullAddressOf(p: Pick<AMapAroundSearchPois, 'cityname' | 'adname' | 'address'>): string {
  return `${p.cityname ?? ''}${p.adname ?? ''}${p.address ?? ''}`;
}

/**
 * The map vendor's place web service, called directly: its own client, no interceptors,
 * so no session token and no log ever reach it.
 */
export class AMapSearchClient {
  private readonly http: HttpClient;

  constructor(baseURL = `${BuildSettings.placeServiceUrl}/v3/place`, fetch?: FetchLike) {
    this.http = new HttpClient({ baseURL, timeout: 30000, responseType: 'json', fetch });
  }

  /** Places around a point, 20 a page, each with its `fullAddress`. */
  searchAround(longitude: number, latitude: number, page = 1): Promise<AMapAroundSearchResult> {
    return this.get(`/around?${aroundQuery(longitude, latitude, page)}`);
  }

  /** Places whose name or address matches the keywords in one city, 20 a page. */
  searchKeywords(keywords: string, city: string, page = 1): Promise<AMapAroundSearchResult> {
    return this.get(`/text?${keywordQuery(keywords, city, page)}`);
  }

  private async get(path: string): Promise<AMapAroundSearchResult> {
    const res = await this.http.get(`${this.http.defaults.baseURL}${path}`);
    const body: unknown = res.data;
    if (!isJsonMap(body)) throw new ReadError('the place search reply is not a JSON object');
    const result = AMapAroundSearchResult.fromJson(body);
    for (const p of result.pois) p.fullAddress = fullAddressOf(p);
    return result;
  }
}

/** A device fix's city code: the "citycode" of the first place around it; none without one. */
export function cityCodeLookup(client: Pick<AMapSearchClient, 'searchAround'>): CityCodeLookup {
  return async ({ latitude, longitude }) => {
    const reply = await client.searchAround(longitude, latitude, 1);
    return reply.pois[0]?.citycode || null;
  };
}
