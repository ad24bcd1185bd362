import { Log } from '@/base/util/log';
import { HttpClient } from './http_client';
import { createLogInterceptor, EnvelopeCodeInterceptor, RequestHeadInterceptor, type Interceptor } from './interceptors';

/** The API root (ends in "/api/"); without a build setting the fake back end under "/api/" is used. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/api/';

/** Base URL + path, with every doubled "/" after the scheme collapsed into one. */
export function joinUrl(base: string, path: string): string {
  const full = `${base}${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(full);
  return m ? m[1] + m[2]!.replace(/\/{2,}/g, '/') : full.replace(/\/{2,}/g, '/');
}

/**
 * Adds the interceptors to the client in their order. Requests pass the token header before the log, so the
 * log prints a request as it is sent; replies and failures pass the log first.
 */
function installChain(dio: HttpClient, chain: Interceptor[]): void {
  const requestOrder = [...chain.filter((i) => i === RequestHeadInterceptor), ...chain.filter((i) => i !== RequestHeadInterceptor)];
  for (const i of requestOrder) if (i.onRequest) dio.interceptors.request.push((o) => i.onRequest!(o));
  for (const i of chain) if (i.onResponse) dio.interceptors.response.push((r) => i.onResponse!(r));
  for (const i of chain) if (i.onError) dio.interceptors.error.push((f) => i.onError!(f));
}

/** Holder of the one HTTP client that every API client shares. */
export class RestClient {
  private static client: HttpClient | null = null;
  private static installed = false;

  static get dio(): HttpClient {
    RestClient.client ??= RestClient.create(API_BASE_URL);
    return RestClient.client;
  }

  /** A client with the base options on the given root (no interceptors). */
  static create(baseURL: string): HttpClient {
    return new HttpClient({
      baseURL,
      timeout: 30000,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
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
