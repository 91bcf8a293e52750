// What a repository test compares: the last request as the server saw it, relative to the video back-end.
import type { QueryPairs } from './http-kit';
import type { PlatformDouble } from './server';

export interface RequestView {
  method: string;
  path: string;
  query: QueryPairs;
  body: unknown;
}

export function lastRequest(double: PlatformDouble): RequestView {
  const r = double.log[double.log.length - 1]!;
  return { method: r.method, path: r.path.replace(/^\/api\/v1/, ''), query: r.query, body: r.body };
}

/** One row of a repository table: the call, then the request the server must have received. */
export type RequestRow<R> = [name: string, call: (repository: R) => Promise<unknown>, expected: RequestView];

export const GET = (path: string, query: QueryPairs = []): RequestView => ({
  method: 'GET',
  path,
  query,
  body: null,
});
