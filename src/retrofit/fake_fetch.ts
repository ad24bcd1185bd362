import type { FetchLike } from './http_client';

/** One request as a fake transport received it; the method in lower case. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The encoded body: JSON text, a FormData, or undefined. */
  body: unknown;
  signal: AbortSignal | undefined;
}

export interface FakeReply {
  status?: number;
  body?: string;
  /** The reply's content type; JSON unless told. */
  type?: string;
}

const NO_BODY = new Set([101, 204, 205, 304]);

/** A transport for tests: records every request and answers it with `answer`. */
export function fakeFetch(answer: (request: SentRequest) => FakeReply | Promise<FakeReply> = () => ({ body: '' })): {
  fetch: FetchLike;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    const request: SentRequest = {
      url,
      method: (init.method ?? 'GET').toLowerCase(),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body ?? undefined,
      signal: init.signal ?? undefined,
    };
    sent.push(request);
    const r = await answer(request);
    const status = r.status ?? 200;
    return new Response(NO_BODY.has(status) ? null : (r.body ?? ''), { status, headers: { 'content-type': r.type ?? 'application/json' } });
  };
  return { fetch, sent };
}
