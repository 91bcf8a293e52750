/*
 * Checks the drawer's data without rendering it: the fixed table of destinations, the order and
 * hiding that an organisation's sidebar imposes, the grouped model built for a session, the
 * active-row test and the choice of logo. Most cases run against the real DRAWER_ENTRIES, so
 * adding, moving or removing a destination can change the expected counts and routes here.
 * Sessions are made from JSON fixtures through the same fromJson constructors as the models.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../../session/auth-state';
import { OrganizationBranding, PlatformBranding } from '../../data/models/branding';
import { OrganizationBusinessConfig } from '../../data/models/business-config';
import { UserProfile } from '../../data/models/user-profile';
import { orgAdminJson, platformAdminJson } from '../../data/models/fixtures/session-fixtures';
import {
  buildDrawerModel,
  DRAWER_ENTRIES,
  drawerLogoUrl,
  isHiddenByCustomSidebar,
  isRowActive,
  orderEntries,
} from './drawer-model';

const routes = (list: readonly { route: string }[]) => list.map((e) => e.route);
/**
 * The sidebar items travel inside the business config, where buildDrawerModel reads them for both
 * order and hiding. With no arguments the user is the platform administrator and the sidebar is
 * empty.
 */
const session = (sidebar: unknown[] = [], user = platformAdminJson) =>
  AuthState.initial.copyWith({
    status: 'authenticated',
    user: UserProfile.fromJson(user),
    businessConfig: OrganizationBusinessConfig.fromJson({ sidebar_items: sidebar }),
  });

describe('drawer table', () => {
  it('has the 44 destinations with the two footer entries last', () => {
    expect(DRAWER_ENTRIES).toHaveLength(44);
    expect(routes(DRAWER_ENTRIES.filter((e) => e.footer))).toEqual(['/system', '/help']);
    // Routes must be unique because the sidebar's positions are matched by route and the drawer
    // uses the route as the React key of a row.
    expect(new Set(routes(DRAWER_ENTRIES)).size).toBe(44);
  });
});

describe('orderEntries', () => {
  it('keeps the table order without a sidebar', () => {
    expect(orderEntries(DRAWER_ENTRIES, [])).toEqual([...DRAWER_ENTRIES]);
  });

  it('follows a full sidebar in reverse, footer entries still last', () => {
    const items = [...DRAWER_ENTRIES].reverse().map((e) => ({ path: e.route }));
    const ordered = routes(orderEntries(DRAWER_ENTRIES, items));
    // Reversed, '/help' has position 0 and '/system' position 1, yet both come last because the
    // footer flag is compared before the sidebar position.
    expect(ordered.slice(-2)).toEqual(['/help', '/system']);
    expect(ordered.slice(0, 3)).toEqual(['/tools', '/system-logs', '/storage']);
  });

  it('is a total order: listed entries in sidebar order, then unlisted ones in table order', () => {
    // The second path loses its query, is lowered to '/kcn/hierarchy' and is then read as
    // '/org/hierarchy', so it takes position 1. '/monitoring' follows the three listed routes as
    // the first unlisted entry of the table.
    const items = [{ path: '/events' }, { rawPath: '/KCN/hierarchy?x=1' }, { path: '/dashboard' }];
    const ordered = routes(orderEntries(DRAWER_ENTRIES, items));
    expect(ordered.slice(0, 4)).toEqual(['/events', '/org/hierarchy', '/dashboard', '/monitoring']);
    // the same result whatever order the input comes in
    const shuffled = [...DRAWER_ENTRIES].sort((a, b) => a.route.localeCompare(b.route));
    const fromShuffled = routes(orderEntries(shuffled, items));
    expect(fromShuffled.slice(0, 3)).toEqual(['/events', '/org/hierarchy', '/dashboard']);
    // Neither footer entry is listed, so they tie and keep the order of the array passed in, here
    // alphabetical with '/help' before '/system'.
    expect(fromShuffled.slice(-2)).toEqual(routes(shuffled.filter((e) => e.footer)));
  });

  it('takes the later position of a path listed twice', () => {
    // '/events' is stored at 0 and then overwritten with 2 once its query is dropped, which leaves
    // '/dashboard' at 1 in front.
    const items = [{ path: '/events' }, { path: '/dashboard' }, { path: '/events?tab=2' }];
    expect(routes(orderEntries(DRAWER_ENTRIES, items)).slice(0, 2)).toEqual(['/dashboard', '/events']);
  });
});

describe('isHiddenByCustomSidebar', () => {
  // The comparison is strict, so falsy values such as 0 and null, and the text 'false', leave the
  // entry visible.
  it.each<[unknown, boolean]>([
    [false, true],
    ['false', false],
    [null, false],
    [undefined, false],
    [true, false],
    [0, false],
  ])('is_visible %j hides: %s', (value, hidden) => {
    expect(isHiddenByCustomSidebar([{ path: '/kcn/hierarchy', is_visible: value }], '/org/hierarchy')).toBe(
      hidden,
    );
  });
});

describe('buildDrawerModel', () => {
  it('shows nothing without a user', () => {
    const model = buildDrawerModel(AuthState.initial, 'vi');
    expect(model.sections).toEqual([]);
    expect(model.footer).toEqual([]);
  });

  it('groups a super administrator’s entries under the three headings in order', () => {
    const model = buildDrawerModel(session(), 'en');
    expect(model.sections.map((s) => s.heading)).toEqual([
      'Operations',
      'Services',
      'Configuration & Devices',
    ]);
    expect(model.sections[0]!.rows[0]!.label).toBe('Dashboard');
    expect(model.footer.map((r) => r.label)).toEqual(['System Management', 'Help']);
  });

  it('drops a hidden entry and orders headings by their first listed entry', () => {
    const model = buildDrawerModel(
      session([{ path: '/devices' }, { path: '/dashboard' }, { path: '/monitoring', is_visible: false }]),
      'vi',
    );
    // A section is created when its first entry is met, so '/devices' at position 0 puts its whole
    // group above the others.
    expect(model.sections[0]!.heading).toBe('Cấu hình & Thiết bị');
    expect(model.sections[0]!.rows[0]!.nav.route).toBe('/devices');
    const all = model.sections.flatMap((s) => s.rows.map((r) => r.nav.route));
    expect(all).not.toContain('/monitoring');
    // Both sit in the same section; '/dashboard' is listed and '/playback' is not, so the listed
    // one leads.
    expect(all.indexOf('/dashboard')).toBeLessThan(all.indexOf('/playback'));
  });

  it('leaves out what the user may not open', () => {
    const all = buildDrawerModel(session([], orgAdminJson), 'vi').sections.flatMap((s) =>
      s.rows.map((r) => r.nav.route),
    );
    expect(all).not.toContain('/tools');
    expect(all).toContain('/events');
  });
});

describe('isRowActive', () => {
  // A prefix counts only when a slash follows it, which keeps '/system-logs' from marking
  // '/system'. Two rows can be active at once: '/ai-modules/FACE' marks its own row and
  // '/ai-modules'.
  it.each<[string, string, boolean]>([
    ['/events', '/events', true],
    ['/events?tab=1', '/events', true],
    ['/events/42', '/events', true],
    ['/Events', '/events', false],
    ['/eventsx', '/events', false],
    ['/ai-modules/FACE', '/ai-modules', true],
    ['/ai-modules/FACE', '/ai-modules/FACE', true],
    ['/system?tab=changelog', '/system', true],
    ['/system-logs', '/system', false],
  ])('%s marks %s: %s', (location, route, active) => {
    expect(isRowActive(location, route)).toBe(active);
  });
});

describe('drawerLogoUrl', () => {
  const platform = PlatformBranding.fromJson({ logo_url: 'https://p/logo.png', has_logo: true });
  const withBranding = (org: Record<string, unknown>) =>
    AuthState.initial.copyWith({
      orgBranding: OrganizationBranding.fromJson(org),
      platformBranding: platform,
    });
  it('uses the organisation logo, and the platform logo only for a user without an organisation', () => {
    expect(drawerLogoUrl(withBranding({ logo_url: 'https://o/l.png' }), 5)).toBe('https://o/l.png');
    // An organisation without a logo gets null, not the platform's picture. Only a null id or one
    // below 1, such as 0, reaches the platform logo.
    expect(drawerLogoUrl(withBranding({}), 5)).toBeNull();
    expect(drawerLogoUrl(withBranding({}), null)).toBe('https://p/logo.png');
    expect(drawerLogoUrl(withBranding({}), 0)).toBe('https://p/logo.png');
  });
});
