import { HttpFailure, SocketFailure, toHttpFailure } from './http_failure';

export type Method = 'get' | 'post';

/** One request as the interceptors see it; `data` is the body before it is encoded. */
export interface RequestOptions {
  url: string;
  method: Method;
  headers: Record<string, string>;
  data?: unknown;
  /** Milliseconds for the whole exchange, reply body included; 0 waits for good. */
  timeout: number;
  /** "text" decodes JSON only when the content type says so; "json" always does. */
  responseType: 'text' | 'json';
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  config: RequestOptions;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
  /** The address that answered, after any redirect. */
  url: string;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ClientDefaults {
  /** The root the API callers join their paths onto; a request's own url is sent as given. */
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  responseType: 'text' | 'json';
  /** Replaces the transport (tests); the global fetch otherwise. */
  fetch?: FetchLike;
}

type PerCall = Partial<Pick<RequestOptions, 'headers' | 'timeout' | 'responseType' | 'signal'>>;

/** Decodes a reply body as JSON only when its content type says application/json. */
export function decodeBody(data: unknown, headers: Record<string, string> | undefined): unknown {
  if (typeof data !== 'string' || data.length === 0) return data;
  const mediaType = String(headers?.['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' ? JSON.parse(data) : data;
}

function encodeBody(options: RequestOptions, headers: Record<string, string>): BodyInit | undefined {
  const data = options.data;
  if (data === undefined || options.method === 'get') return undefined;
  if (data instanceof FormData) {
    // the transport writes the multipart type with its boundary
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    return data;
  }
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * A small fetch-based HTTP client: JSON or form bodies, a time-out over the whole exchange,
 * non-2xx replies and transport errors as `HttpFailure`, and hooks run in the order added.
 */
export class HttpClient {
  readonly defaults: ClientDefaults;
  readonly interceptors = {
    request: [] as ((options: RequestOptions) => RequestOptions)[],
    response: [] as ((response: HttpResponse) => HttpResponse)[],
    error: [] as ((failure: HttpFailure) => void)[],
  };

  constructor(defaults: Partial<ClientDefaults> = {}) {
    this.defaults = { baseURL: '', timeout: 0, headers: {}, responseType: 'text', ...defaults };
  }

  get<T = unknown>(url: string, config: PerCall = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, method: 'get' });
  }

  post<T = unknown>(url: string, data?: unknown, config: PerCall = {}): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, method: 'post', data });
  }

  async request<T = unknown>(config: PerCall & Pick<RequestOptions, 'url' | 'method' | 'data'>): Promise<HttpResponse<T>> {
    const d = this.defaults;
    let options: RequestOptions = {
      timeout: d.timeout,
      responseType: d.responseType,
      ...config,
      headers: { ...d.headers, ...config.headers },
    };
    try {
      for (const hook of this.interceptors.request) options = hook(options);
      let response = await this.send(options);
      for (const hook of this.interceptors.response) response = hook(response);
      return response as HttpResponse<T>;
    } catch (e) {
      const failure = toHttpFailure(e, options);
      for (const hook of this.interceptors.error) hook(failure);
      throw failure;
    }
  }

  /** The exchange raced against the time-out and the caller's signal, so neither waits on the transport. */
  private async send(options: RequestOptions): Promise<HttpResponse> {
    const abort = new AbortController();
    const outer = options.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onOuterAbort: (() => void) | undefined;
    const stopped = new Promise<never>((_, reject) => {
      const stop = (kind: 'cancel' | 'receiveTimeout', message: string) => {
        abort.abort();
        reject(new HttpFailure({ kind, requestOptions: options, message }));
      };
      if (options.timeout > 0) timer = setTimeout(() => stop('receiveTimeout', `no reply within ${options.timeout} ms`), options.timeout);
      if (outer?.aborted) stop('cancel', 'the request was cancelled');
      onOuterAbort = () => stop('cancel', 'the request was cancelled');
      outer?.addEventListener('abort', onOuterAbort, { once: true });
    });
    try {
      return await Promise.race([this.exchange(options, abort.signal), stopped]);
    } finally {
      clearTimeout(timer);
      if (onOuterAbort) outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  private async exchange(options: RequestOptions, signal: AbortSignal): Promise<HttpResponse> {
    const headers = { ...options.headers };
    const body = encodeBody(options, headers);
    const transport = this.defaults.fetch ?? ((url, init) => fetch(url, init));
    let res: Response;
    let text: string;
    try {
      res = await transport(options.url, { method: options.method.toUpperCase(), headers, body, signal, redirect: 'follow' });
      text = await res.text();
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new HttpFailure({ kind: 'other', requestOptions: options, error: new SocketFailure(message) });
    }
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => (replyHeaders[k.toLowerCase()] = v));
    const response: HttpResponse = { config: options, status: res.status, statusText: res.statusText, headers: replyHeaders, data: text, url: res.url || options.url };
    const ok = res.status >= 200 && res.status < 300;
    try {
      response.data = options.responseType === 'json' && text !== '' ? JSON.parse(text) : decodeBody(text, replyHeaders);
    } catch (e) {
      // an error status keeps its text; a success that cannot be read fails
      if (ok) throw new HttpFailure({ kind: 'other', requestOptions: options, response, error: e });
    }
    if (!ok) throw new HttpFailure({ kind: 'badResponse', requestOptions: options, response, message: `the reply has status ${res.status}` });
    return response;
  }
}
