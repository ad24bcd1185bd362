import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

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
  readonly requestOptions: InternalAxiosRequestConfig | undefined;
  readonly response: AxiosResponse | undefined;
  readonly error: unknown;

  constructor(init: {
    kind: FailureKind;
    requestOptions?: InternalAxiosRequestConfig;
    response?: AxiosResponse;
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
