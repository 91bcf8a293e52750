// The developer documentation portal: its own sign-in (an access key or an account) handing out portal tokens
// that no other route accepts, the document list in categories or as a plain list, and the documents with their
// text under each of the keys the app reads. Tests steer it through `devPortalOf(double)`.
import { fail, json, ok, type Reply } from '../http-kit';
import type { PlatformDouble, RouteContext, RouteTable } from '../server';

type Row = Record<string, unknown>;

export const DEV_ACCESS_KEY = 'dk-demo-2024';
export const DEV_USERNAME = 'dev@vorq.vn';
export const DEV_PASSWORD = 'Dev@12345';
/** An account whose sign-in reply carries no token. */
export const DEV_TOKENLESS_USERNAME = 'tokenless@vorq.vn';

export interface DevPortalState {
  tokens: Set<string>;
  /** "categories" (the default) or a plain list of documents. */
  listShape: 'categories' | 'plain';
  /** The sign-out answers 500 (the app must drop its token anyway). */
  failLogout: boolean;
  docs: Record<string, Row>;
}

const KEY = 'dev-portal';

export function devPortalOf(double: PlatformDouble): DevPortalState {
  return double.scratch.get(KEY) as DevPortalState;
}

const CATEGORIES: Row[] = [
  {
    name: 'Bắt đầu',
    docs: [
      { slug: 'quick-start', title: 'Bắt đầu nhanh' },
      { slug: 'auth-tokens', title: 'Xác thực và mã truy cập' },
    ],
  },
  {
    title: 'Camera API',
    items: [{ slug: 'cameras-api', title: 'Danh sách camera' }, { slug: 'restricted' }],
  },
  // no name: its documents carry no category
  { name: '', pages: [{ slug: 'webhooks', title: 'Webhook sự kiện' }] },
  // a category that is a document itself
  { name: 'Thay đổi', slug: 'changelog', title: 'Nhật ký thay đổi' },
  { name: 'Trống' },
];

function seedDocs(): Record<string, Row> {
  return {
    'quick-start': {
      public: true,
      title: 'Bắt đầu nhanh',
      content: '# Bắt đầu\n<b>không phải HTML</b>\nGET /api/v1/cameras',
    },
    'auth-tokens': { title: 'Xác thực và mã truy cập', markdown: 'Gửi "Authorization: Bearer <token>".' },
    'cameras-api': { body: 'GET /cameras?limit=100' },
    webhooks: { title: 'Webhook sự kiện' },
    changelog: { title: 'Nhật ký thay đổi', content: 'v2.4: thêm webhook.' },
    'hidden-guide': { title: 'Hướng dẫn ẩn', content: 'Chỉ mở bằng địa chỉ.' },
    'a/b?c': { public: true, title: 'Tên lạ', content: 'Một đoạn đường dẫn duy nhất.' },
  };
}

function bearer(ctx: RouteContext): string | null {
  const header = ctx.record.headers['authorization'] ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

export function registerDevPortalRoutes(r: RouteTable, double: PlatformDouble): void {
  double.onReset(() =>
    double.scratch.set(KEY, {
      tokens: new Set(),
      listShape: 'categories',
      failLogout: false,
      docs: seedDocs(),
    } satisfies DevPortalState),
  );
  const state = () => devPortalOf(double);
  // Only a portal token of this server counts; the app's own tokens do not. Without any token the list is
  // empty and only the public documents open; an unknown token is refused everywhere.
  const portal =
    (handler: (ctx: RouteContext, signedIn: boolean) => Reply) =>
    (ctx: RouteContext): Reply => {
      const token = bearer(ctx);
      if (token !== null && !state().tokens.has(token)) return fail(401, 'Dev Portal token không hợp lệ');
      return handler(ctx, token !== null);
    };

  r.publicRoute('POST', 'vms', '/dev-portal/auth/login', (ctx) => {
    const body = (ctx.record.body ?? {}) as Row;
    const byKey = body['access_key'] === DEV_ACCESS_KEY;
    const byAccount = body['username'] === DEV_USERNAME && body['password'] === DEV_PASSWORD;
    if (body['username'] === DEV_TOKENLESS_USERNAME) return json({ message: 'Đăng nhập thành công' });
    if (!byKey && !byAccount) return fail(401, 'Sai thông tin đăng nhập Dev Portal');
    const token = `dp-${Math.random().toString(36).slice(2)}`;
    state().tokens.add(token);
    return json({ access_token: token, token_type: 'bearer' });
  });
  r.publicRoute('POST', 'vms', '/dev-portal/auth/logout', (ctx) => {
    const token = bearer(ctx);
    if (token !== null) state().tokens.delete(token);
    if (state().failLogout) return fail(500, 'Lỗi máy chủ');
    return ok(null);
  });
  r.publicRoute(
    'GET',
    'vms',
    '/dev-portal/docs',
    portal((_ctx, signedIn) =>
      !signedIn
        ? json({ categories: [] })
        : state().listShape === 'plain'
          ? json([{ slug: 'quick-start', title: 'Bắt đầu nhanh' }, { slug: 'webhooks' }])
          : json({ categories: CATEGORIES }),
    ),
  );
  r.publicRoute(
    'GET',
    'vms',
    '/dev-portal/docs/:slug',
    portal((ctx, signedIn) => {
      const slug = ctx.params['slug']!;
      if (slug === 'restricted') return fail(403, 'Không có quyền xem tài liệu');
      const doc = state().docs[slug];
      if (!doc) return fail(404, `Không tìm thấy tài liệu ${slug}`);
      if (!signedIn && doc['public'] !== true) return fail(401, 'Cần đăng nhập Dev Portal');
      return json(doc);
    }),
  );
}
