import type { RequestOptions } from '@/retrofit/http_client';
import { HttpFailure } from '@/retrofit/http_failure';

/** Envelope code -2: the session is no longer valid. */
export class AuthException extends HttpFailure {
  constructor(requestOptions: RequestOptions) {
    super({ kind: 'other', requestOptions, message: 'AuthException' });
    this.name = 'AuthException';
  }
}

/** Envelope code 2001: the user is not a certified rider. */
export class RiderNotCertException extends HttpFailure {
  constructor(requestOptions: RequestOptions) {
    super({ kind: 'other', requestOptions, message: 'RiderNotCertException' });
    this.name = 'RiderNotCertException';
  }
}

/** Envelope code 2002: the rider certification waits for approval. */
export class RiderCertificationException extends HttpFailure {
  constructor(requestOptions: RequestOptions) {
    super({ kind: 'other', requestOptions, message: 'RiderCertificationException' });
    this.name = 'RiderCertificationException';
  }
}
