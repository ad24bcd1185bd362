import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Log } from '@/base/util/log';
import { HttpFailure, SocketFailure } from './http_failure';
import { createLogInterceptor, EnvelopeCodeInterceptor, RequestHeadInterceptor, type Interceptor } from './interceptors';

/** The API root (ends in "/api/"); without a build setting the fake back end under "/api/" is used. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/api/';

/** Base URL + path, with every doubled "/" after the scheme collapsed into one. */
export function joinUrl(base: string, path: string): string {
  const full = `${base}${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(full);
  return m ? m[1] + m[2]!.replace(/\/{2,}/g, '/') : full.replace(/\/{2,}/g, '/');
}

/** Decodes a reply body as JSON only when its content type says application/json. */
export function decodeBody(data: unknown, headers: AxiosHeaders | Record<string, unknown> | undefined): unknown {
  if (typeof data !== 'string' || data.length === 0) return data;
  const raw = headers instanceof AxiosHeaders ? headers.get('content-type') : headers?.['content-type'];
  const mediaType = String(raw ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' ? JSON.parse(data) : data;
}

/** Maps whatever a call rejected with onto the client's failure type. */
export function toHttpFailure(e: unknown, options?: InternalAxiosRequestConfig): HttpFailure {
  if (e instanceof HttpFailure) return e;
  if (axios.isAxiosError(e)) {
    const requestOptions = e.config ?? options;
    const base = { requestOptions, error: e } as const;
    if (e.code === 'ERR_CANCELED') return new HttpFailure({ ...base, kind: 'cancel' });
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return new HttpFailure({ ...base, kind: 'receiveTimeout' });
    if (e.response && e.code === 'ERR_BAD_RESPONSE' && e.response.status >= 200 && e.response.status < 300) {
      // the body could not be decoded
      return new HttpFailure({ requestOptions, response: e.response, kind: 'other', error: e.cause ?? e });
    }
    if (e.response) return new HttpFailure({ ...base, kind: 'badResponse', response: e.response });
    if (e.code === 'ERR_NETWORK' || e.code === 'ECONNREFUSED' || e.code === 'ENOTFOUND' || e.code === 'ECONNRESET') {
      return new HttpFailure({ requestOptions, kind: 'other', error: new SocketFailure(e.message) });
    }
    return new HttpFailure({ ...base, kind: 'other' });
  }
  return new HttpFailure({ requestOptions: options, kind: 'other', error: e });
}

/**
 * Runs the interceptors in their order. Requests pass the token header before the log, so the
 * log prints a request as it is sent; replies and failures pass the log first.
 */
function installChain(dio: AxiosInstance, chain: Interceptor[]): void {
  const requestOrder = [...chain.filter((i) => i === RequestHeadInterceptor), ...chain.filter((i) => i !== RequestHeadInterceptor)];
  dio.interceptors.request.use((options) => requestOrder.reduce((o, i) => (i.onRequest ? i.onRequest(o) : o), options));
  const fail = (e: unknown, options?: InternalAxiosRequestConfig): never => {
    const failure = toHttpFailure(e, options);
    for (const i of chain) i.onError?.(failure);
    throw failure;
  };
  dio.interceptors.response.use(
    (response: AxiosResponse) => {
      try {
        return chain.reduce((r, i) => (i.onResponse ? i.onResponse(r) : r), response);
      } catch (e) {
        return fail(e, response.config);
      }
    },
    (e: unknown) => fail(e),
  );
}

/** Holder of the one HTTP client that every API client shares. */
export class RestClient {
  private static client: AxiosInstance | null = null;
  private static installed = false;

  static get dio(): AxiosInstance {
    RestClient.client ??= RestClient.create(API_BASE_URL);
    return RestClient.client;
  }

  /** A client with the base options on the given root (no interceptors). */
  static create(baseURL: string): AxiosInstance {
    return axios.create({
      baseURL,
      timeout: 30000,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformResponse: [decodeBody],
      maxRedirects: 5,
      validateStatus: (s) => s >= 200 && s < 300,
    });
  }

  /** Installs the interceptors: the log (development builds only), the token header, the envelope check. */
  static initRestClient(): void {
    if (RestClient.installed) return;
    RestClient.installed = true;
    const chain: Interceptor[] = [];
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') chain.push(createLogInterceptor((l) => Log.line(l)));
    chain.push(RequestHeadInterceptor, EnvelopeCodeInterceptor);
    installChain(RestClient.dio, chain);
  }

  /** For tests: a fresh client. */
  static resetForTest(): void {
    RestClient.client = null;
    RestClient.installed = false;
  }
}
