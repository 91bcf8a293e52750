// What the AI module families of the stand-in server share: the replies tests steer per path, the history
// page, rows looked up by id, and the viewers whose sub-tabs are limited.
import { fail, json, type Reply } from './http-kit';
import type { RouteContext } from './server';
import { DEMO_PASSWORD, type SeedUser } from './seed';

type Row = Record<string, unknown>;

export const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

export const snapshotPath = (cameraCode: string) => `/api/v1/cameras/${cameraCode}/snapshot`;

/** The path as tests name it: under the API prefix, ids included. */
export const apiPath = (ctx: RouteContext) => ctx.record.path.replace(/^\/api\/v1/, '');

/** "METHOD /path" under the API prefix. */
export const methodAndPath = (ctx: RouteContext) => `${ctx.record.method} ${apiPath(ctx)}`;

/** What a test may steer on a family, keyed as the family's `keyOf` names a request. */
export interface Steering {
  /** Keys that answer 500. */
  failing: Set<string>;
  /** Keys that answer 422 with the family's refusal. */
  refusing?: Set<string>;
  /** Keys that answer a bare text instead of a list or a map. */
  wrongShape?: Set<string>;
  /** Keys whose reply waits this many milliseconds. */
  delays?: Map<string, number>;
}

type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

/** Wraps a family's handlers so each reply passes the steering of its request first. */
export function steeredBy(
  steering: () => Steering,
  options: { keyOf?: (ctx: RouteContext) => string; refusal?: string } = {},
) {
  const keyOf = options.keyOf ?? methodAndPath;
  const refusal = options.refusal ?? 'Dữ liệu không hợp lệ';
  return (handler: Handler) =>
    async (ctx: RouteContext): Promise<Reply> => {
      const key = keyOf(ctx);
      const delay = steering().delays?.get(key);
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      const s = steering();
      if (s.failing.has(key)) return fail(500, 'Lỗi máy chủ');
      if (s.refusing?.has(key)) return fail(422, refusal);
      if (s.wrongShape?.has(key)) return json('unexpected');
      return handler(ctx);
    };
}

/** A history reply: the first "limit" rows (20 unless asked) under data.items, and the count of all. */
export const historyPage = (ctx: RouteContext, items: Row[], extra: Row = {}): Reply =>
  json({ data: { items: items.slice(0, Number(ctx.q('limit') ?? 20)) }, total: items.length, ...extra });

export const rowById = (rows: Row[], id: string | undefined) => rows.find((row) => String(row['id']) === id);

/** Removes the row of that id; false when there is none. */
export function removeById(rows: Row[], id: string | undefined): boolean {
  const at = rows.findIndex((row) => String(row['id']) === id);
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

const ACME = { id: 1, code: 'ACME', name: 'Công ty An Phát' };

/** A signed-in viewer of AI modules, with only the permissions given, in the organisations given. */
export function moduleViewer(
  user: { id: number; username: string; fullName: string; role: string },
  permissions: Row,
  organizations: Row[] = [ACME],
  siteIds: number[] = [11, 12],
): SeedUser {
  const { id, username, fullName, role } = user;
  return {
    id,
    username,
    email: `${username}@demo.vorq.vn`,
    password: DEMO_PASSWORD,
    full_name: fullName,
    profile: {
      organization_id: organizations[0]!['id'],
      active_organization_id: organizations[0]!['id'],
      roles: [role],
      permissions,
      organizations: organizations.map((org) => ({
        id: org['id'],
        code: org['code'],
        name: org['name'],
        role,
      })),
      // an unrestricted scope would make them administrators
      scope: { unrestricted: false, site_ids: siteIds },
    },
  };
}
