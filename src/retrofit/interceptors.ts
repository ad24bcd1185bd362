import { AuthException, RiderCertificationException, RiderNotCertException } from '@/exception/exceptions';
import { isJsonMap } from '@/base/model/json';
import { ReadError } from '@/base/model/json';
import { UserInfoSp } from '@/sharePreference/user_info_sp';
import type { HttpFailure } from './http_failure';
import type { HttpResponse, RequestOptions } from './http_client';
import { maskBody, maskHeader } from './mask';

/** One step of the shared client's chain. Each hook may throw to fail the call. */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(failure: HttpFailure): void;
}

/** Adds the session token to every request, logged in or not. */
export const RequestHeadInterceptor: Interceptor = {
  onRequest(options) {
    options.headers['authority-token'] = UserInfoSp.getInstance().token;
    return options;
  },
};

/** Turns the three special envelope codes into their exceptions; the comparison is numeric. */
export const EnvelopeCodeInterceptor: Interceptor = {
  onResponse(response) {
    const body: unknown = response.data;
    if (!isJsonMap(body)) throw new ReadError('the reply is not a JSON object');
    const code = body['code'];
    if (code === -2) throw new AuthException(response.config);
    if (code === 2001) throw new RiderNotCertException(response.config);
    if (code === 2002) throw new RiderCertificationException(response.config);
    return response;
  },
};

function bodyLines(body: unknown, inRequest: boolean): string[] {
  if (body === undefined || body === null || body === '') return [];
  const masked = maskBody(body, inRequest);
  // one print for the whole body: a cart of 10000 lines is some 200000 lines of JSON
  return [typeof masked === 'string' ? masked : JSON.stringify(masked, null, 2)];
}

function headerLines(headers: Record<string, unknown> | undefined): string[] {
  if (!headers) return [];
  return Object.entries(headers).map(([k, v]) => ` ${k}: ${String(maskHeader(k, v))}`);
}

function responseLines(response: HttpResponse): string[] {
  const lines = ['*** Response ***', `uri: ${response.config.url}`, `statusCode: ${response.status}`];
  if (response.url && response.url !== response.config.url) lines.push(`redirect: ${response.url}`);
  lines.push('headers:', ...headerLines(response.headers));
  lines.push('Response Text:', ...bodyLines(response.data, false));
  return lines;
}

/**
 * The HTTP log. It prints requests as they leave (after the token header was added, masked),
 * replies and failures. Secrets are masked before a line is printed.
 */
export function createLogInterceptor(print: (line: string) => void): Interceptor {
  return {
    onRequest(options) {
      const lines = [
        '*** Request ***',
        `uri: ${options.url}`,
        `method: ${options.method.toUpperCase()}`,
        `responseType: ${options.responseType}`,
        'followRedirects: true',
        `connectTimeout: ${options.timeout}`,
        `sendTimeout: 0`,
        `receiveTimeout: ${options.timeout}`,
        `receiveDataWhenStatusError: true`,
        `extra: {}`,
        'headers:',
        ...headerLines(options.headers),
        'data:',
        ...bodyLines(options.data, true),
      ];
      lines.forEach(print);
      return options;
    },
    onResponse(response) {
      responseLines(response).forEach(print);
      return response;
    },
    onError(failure) {
      const lines = ['*** DioError ***', `uri: ${failure.requestOptions?.url ?? ''}`, `${failure.name} [${failure.kind}]: ${failure.message}`];
      if (failure.response) lines.push(...responseLines(failure.response));
      lines.forEach(print);
    },
  };
}
