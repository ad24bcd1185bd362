import type { HttpResponse, RequestOptions } from './http_client';

/** How an HTTP call failed. */
export type FailureKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** The connection to the host could not be made (no network, refused, DNS). */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** The HTTP client's failure type: every failed call completes with one of these. */
export class HttpFailure extends Error {
  readonly kind: FailureKind;
  readonly requestOptions: RequestOptions | undefined;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;

  constructor(init: {
    kind: FailureKind;
    requestOptions?: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? (init.error instanceof Error ? init.error.message : init.kind));
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.error = init.error;
  }
}

/** Maps whatever a call rejected with onto the client's failure type. */
export function toHttpFailure(e: unknown, options?: RequestOptions): HttpFailure {
  return e instanceof HttpFailure ? e : new HttpFailure({ requestOptions: options, kind: 'other', error: e });
}
