import type { Result, ResultType } from '@/base/model/result';
import type { HttpClient } from './http_client';
import { toHttpFailure } from './http_failure';
import { joinUrl } from './rest_client';

/** One declared endpoint: POST of the arguments under `keys` (in order) to `path`. */
export interface Endpoint<A extends unknown[], R> {
  readonly path: string;
  readonly keys: readonly string[];
  readonly result: ResultType<unknown>;
  /** Phantom members that let the compiler check arity and reply type against the client interface. */
  readonly __args?: (...args: A) => void;
  readonly __result?: R;
}

type ArgsOf<K extends readonly string[]> = { -readonly [I in keyof K]: unknown };

/**
 * Declares an endpoint. A key that starts with "/" is not put in the body: its argument, an id,
 * is appended to the path as the last segment.
 */
export function post<R, const K extends readonly string[]>(
  path: string,
  result: ResultType<R>,
  ...keys: K
): Endpoint<ArgsOf<K>, Result<R>> {
  return { path, keys, result: result as ResultType<unknown> };
}

type EndpointFor<Fn> = Fn extends (...args: infer A) => Promise<infer R> ? Endpoint<A, R> : never;
export type ApiDeclaration<M> = { [K in keyof M]: EndpointFor<M[K]> };

/**
 * An id as a last path segment: a safe integer, or the decimal text of one. Anything else ("",
 * ".", "..", "1e3", a name) is refused, so no argument can change which path is asked.
 */
export function pathSegment(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new TypeError(`unsafe id in path: ${value}`);
    return String(value);
  }
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value))) return String(Number(value));
  throw new TypeError(`bad path argument: ${JSON.stringify(value) ?? String(value)}`);
}

/** Sends one declared endpoint on the given client and reads the reply envelope. */
export async function callEndpoint(dio: HttpClient, ep: Endpoint<unknown[], unknown>, args: unknown[]): Promise<unknown> {
  let path = ep.path;
  const body: Record<string, unknown> = {};
  ep.keys.forEach((key, i) => {
    const value = args[i] === undefined ? null : args[i];
    if (key.startsWith('/')) path = `${path}/${pathSegment(value)}`;
    else body[key] = value;
  });
  const url = joinUrl(dio.defaults.baseURL ?? '', path);
  const response = await dio.post(url, body);
  if (response.data === undefined || response.data === null || response.data === '') {
    throw toHttpFailure(new Error('the reply has no body'), response.config);
  }
  return ep.result.fromJson(response.data);
}

/** One declared API client: its name, its endpoints by operation, and the class built from them. */
export interface DeclaredApi {
  readonly name: string;
  readonly endpoints: Readonly<Record<string, Endpoint<unknown[], unknown>>>;
  readonly client: new (dio: HttpClient) => unknown;
}

const declared: DeclaredApi[] = [];

/** Every API client declared so far (the fake back end's contract test reads them). */
export function declaredApis(): readonly DeclaredApi[] {
  return declared;
}

/**
 * Builds an API client class from its declaration: one line per endpoint, no hand-written calls.
 * The class is constructed on the shared HTTP client.
 */
export function defineApi<M>(name: string, decl: ApiDeclaration<M>): new (dio: HttpClient) => M {
  class Client {
    constructor(readonly dio: HttpClient) {}
  }
  Object.defineProperty(Client, 'name', { value: name });
  for (const [op, ep] of Object.entries(decl as Record<string, Endpoint<unknown[], unknown>>)) {
    Object.defineProperty(Client.prototype, op, {
      value(this: Client, ...args: unknown[]) {
        return callEndpoint(this.dio, ep, args);
      },
    });
  }
  declared.push({ name, endpoints: decl as Record<string, Endpoint<unknown[], unknown>>, client: Client });
  return Client as unknown as new (dio: HttpClient) => M;
}
