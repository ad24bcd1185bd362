import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '@/base/config/build_settings';
import { isJsonMap, ReadError } from '@/base/model/json';
import { formatReal } from '@/base/util/num_util';
import { decodeBody } from '@/retrofit/rest_client';
import { AMapAroundSearchResult } from './model/amap_around_search_result';

/**
 * The map vendor's place web service, called directly: its own client, no interceptors,
 * so no session token and no log ever reach it.
 */
export class AMapSearchClient {
  private readonly http: AxiosInstance;

  constructor(baseURL = `${BuildSettings.placeServiceUrl}/v3/place`) {
    this.http = axios.create({
      baseURL,
      timeout: 30000,
      responseType: 'text',
      transformResponse: [decodeBody],
    });
  }

  /** Places around a point, 20 a page. */
  async searchAround(longitude: number, latitude: number, page = 1): Promise<AMapAroundSearchResult> {
    const res = await this.http.get('/around', {
      params: {
        key: BuildSettings.placeServiceKey,
        location: `${formatReal(longitude)},${formatReal(latitude)}`,
        keywords: '',
        types: '120000',
        radius: '1000',
        offset: '20',
        page: String(page),
        extensions: 'all',
      },
    });
    const body: unknown = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
    if (!isJsonMap(body)) throw new ReadError('the place search reply is not a JSON object');
    return AMapAroundSearchResult.fromJson(body);
  }
}
