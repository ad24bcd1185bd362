/** The reply envelope of the back end. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

/** A raw HTTP reply, for faults a test asks for (an error status, a non-JSON body). */
export interface RawReply {
  status: number;
  contentType?: string;
  body: string;
}

export type Reply = Envelope | RawReply;

export const ok = (data: unknown = true): Envelope => ({ code: 1, message: '成功', data });
export const fail = (message: string, code = 0): Envelope => ({ code, message, data: null });
export const sessionInvalid = (): Envelope => ({ code: -2, message: '登录已过期，请重新登录', data: null });

export function isRaw(r: Reply): r is RawReply {
  return 'status' in r && 'body' in r;
}
