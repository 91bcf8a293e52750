// Answers, from one session value, what the signed-in user may see or do: features, routes, the landing
// route, AI modules, cameras in scope, dashboard and system tabs, and where the floating assistant may show.
// No state and no calls; built on demand from the session.
import { normalizeAiModuleCode } from '../data/models/feature-flags';
import {
  allowedDashboardTabs,
  allowedSubTabs,
  canAccessAiModule,
  filterCamerasByScope,
} from '../data/models/scope-filters';
import { effectiveOrgId } from '../data/models/user-profile';
import type { Camera } from '../data/models/camera-record';
import type { AuthState } from './auth-state';

/**
 * The order is the order of preference, because `firstAllowedRoute` stops at the first entry that
 * passes. `/help` needs no permission, so moving it up would hide the routes after it from most
 * users' landing.
 */
const LANDING_ROUTES = [
  '/dashboard',
  '/monitoring',
  '/events',
  '/devices',
  '/ai-modules',
  '/playback',
  '/reports',
  '/org/hierarchy',
  '/system',
  '/help',
];

/**
 * `split` gives at least one element even for an empty string, so the `!` holds. '/Monitoring
 * ?x=1' becomes '/monitoring'.
 */
const normalizePath = (location: string) => location.split('?')[0]!.trim().toLowerCase();
/**
 * Both sides of a module comparison must pass through here, or spellings of the same code would
 * not match. ' entry-exit ' reaches the shared normaliser as 'ENTRY_EXIT'.
 */
const normalizeModule = (code: string) => normalizeAiModuleCode(code.trim().toUpperCase().replace(/-/g, '_'));

/**
 * Keeps the one AuthState it was built with. An instance held across a session change goes on
 * answering for the old session, so ask the current session for a new one.
 */
export class VorqAccessControl {
  constructor(private readonly session: AuthState) {}

  private get user() {
    return this.session.user;
  }

  get isSuperAdmin(): boolean {
    return this.session.isSuperAdmin;
  }

  get isOrgAdmin(): boolean {
    return this.session.isOrgAdmin;
  }

  /**
   * The flags' organisation is used when there is no user or the user's organisation is null. A 0
   * from the user is kept and means no active organisation, which callers test with `< 1`.
   */
  get activeOrgId(): number {
    const fromUser = this.user ? effectiveOrgId(this.user) : null;
    return fromUser ?? this.session.featureFlags.organization_id;
  }

  /** A platform administrator who works without an active organisation. */
  get isPlatformAdminWithoutOrg(): boolean {
    return this.isSuperAdmin && this.activeOrgId < 1;
  }

  /**
   * The feature flag, the menu setting and, for weather, the layout switch must all agree; one
   * refusal is enough. This says nothing about the user's permissions, which callers check
   * separately.
   */
  isFeatureAllowed(key: string): boolean {
    const k = key.trim().toLowerCase();
    // A blank key names nothing that could be switched off, so it is allowed.
    if (k === '') return true;
    const { featureFlags, businessConfig } = this.session;
    if (!featureFlags.isFeatureEnabled(k)) return false;
    if (businessConfig.isMenuHidden(k)) return false;
    if (k === 'weather' && !businessConfig.weatherEnabled) return false;
    return true;
  }

  private read(route: string): boolean {
    return this.user !== null && this.user.hasPermission(route, 'read');
  }

  /**
   * The two arguments are separate because the names can differ: the hierarchy page has the
   * feature 'org-hierarchy' but the permission route '/org/hierarchy'.
   */
  private featureAndRead(feature: string, route: string): boolean {
    return this.isFeatureAllowed(feature) && this.read(route);
  }

  /**
   * The first matching rule decides, going from the super administrator areas through exact paths
   * and prefixes. A path that matches none is allowed for a signed-in user, so a new page that
   * needs protection must get a rule here.
   */
  canAccessRoute(location: string): boolean {
    const user = this.user;
    if (!user) return false;
    const p = normalizePath(location);
    if (p === '') return false;
    if (p === '/dev/docs' || p.startsWith('/dev/docs/')) return true;
    // The prefix has no closing slash, so '/administration' is also kept for super administrators.
    if (p.startsWith('/admin')) return this.isSuperAdmin;
    switch (p) {
      case '/tools':
      case '/system/traffic-monitor':
        return this.isSuperAdmin;
      case '/notifications':
        return true;
      case '/chatbot':
        // Passes '/dashboard' as a neutral location, so the path test for sign-in and admin pages
        // cannot refuse. What remains is the session status, the organisation, the loaded flags
        // and the `chatbot` feature.
        return this.canShowFloatingChatbot('/dashboard');
      case '/dashboard':
      case '/monitoring':
      case '/playback':
      case '/devices':
      case '/edge-nodes':
      case '/iot-devices':
      case '/iot-history':
      case '/storage':
        // The path without its slash is the feature key: '/edge-nodes' asks for the feature
        // 'edge-nodes' and read permission on '/edge-nodes'. A route belongs in this group if its
        // two names fit that pattern.
        return this.featureAndRead(p.slice(1), p);
    }
    // Detail pages share the list's permission, so '/events/42' is judged as '/events'.
    if (p === '/events' || p.startsWith('/events/')) return this.featureAndRead('events', '/events');
    switch (p) {
      case '/speakers/ptt':
        return this.isFeatureAllowed('ip-speaker') && user.canAccessSpeakerPtt;
      case '/org/hierarchy':
      case '/hierarchy':
        return this.featureAndRead('org-hierarchy', '/org/hierarchy');
      case '/org/floorplan':
        return this.isFeatureAllowed('org-floorplan') && user.canViewFloorplan;
    }
    // Paths below '/org/sop/designer' change procedures and need `canManageSop`; the other paths
    // here need `canViewSop`.
    if (p === '/org/sop' || p.startsWith('/org/sop/')) {
      return (
        this.isFeatureAllowed('org-sop') &&
        (p.startsWith('/org/sop/designer') ? user.canManageSop : user.canViewSop)
      );
    }
    switch (p) {
      case '/reports':
      case '/report':
        return this.reportFeatureAllowed() && this.read('/reports');
      case '/weather':
        return this.isFeatureAllowed('weather');
      case '/system-logs':
        // An organisation admin needs no read permission here, but the feature switch still
        // applies.
        return this.isFeatureAllowed('system-logs') && (this.isOrgAdmin || this.read('/system-logs'));
      case '/system':
        return user.canViewSystem;
      case '/help':
        return this.isFeatureAllowed('help');
      case '/ai-modules':
        // Asks the feature flag directly, so a hidden menu entry does not close this page as it
        // does for routes that go through `isFeatureAllowed`.
        return this.session.featureFlags.isFeatureEnabled('ai-modules') && this.hasAnyAccessibleAiModule();
      case '/service/counting':
        return this.isAiModuleAllowed('ENTRY_EXIT');
      case '/applications/thermal':
        return this.isAiModuleAllowed('THERMAL');
      case '/sal-dra/business-manager':
      case '/business-manager':
        return this.isAiModuleAllowed('STORE_STATUS');
    }
    // Takes just the first segment after the prefix: '/ai-modules/fall/x' gives 'fall'. With
    // nothing after the slash the code is empty and `isAiModuleAllowed` refuses it.
    if (p.startsWith('/ai-modules/'))
      return this.isAiModuleAllowed(p.slice('/ai-modules/'.length).split('/')[0]!);
    return true;
  }

  /**
   * A business type containing 'retail', such as 'retail_chain', depends on `retail-report` alone.
   * Elsewhere either report feature opens the page, so disabling just `reports` leaves it open.
   */
  private reportFeatureAllowed(): boolean {
    if (this.session.businessConfig.business_type.toLowerCase().includes('retail')) {
      return this.isFeatureAllowed('retail-report');
    }
    return this.isFeatureAllowed('reports') || this.isFeatureAllowed('retail-report');
  }

  firstAllowedRoute(): string {
    for (const route of LANDING_ROUTES) if (this.canAccessRoute(route)) return route;
    // Returned without asking `canAccessRoute`, so for a user with no allowed route '/dashboard'
    // may itself be refused.
    return this.isSuperAdmin ? '/admin/overview' : '/dashboard';
  }

  /**
   * A module must pass three gates in turn: the organisation's flags, the session's module rows if
   * there are any, and the user's own access. An empty row list skips the second gate and does not
   * refuse.
   */
  isAiModuleAllowed(code: string): boolean {
    const user = this.user;
    if (!user) return false;
    if (code.trim() === '') return false;
    const canonical = normalizeModule(code);
    if (!this.session.featureFlags.isAiModuleEnabled(canonical)) return false;
    const rows = this.session.availableAiModules;
    if (rows.length > 0) {
      // One assigned row puts the whole list in explicit mode, even when that row is for another
      // module or is disabled.
      const explicit = rows.some((r) => r.explicitlyAssigned);
      // The first row with the code decides if there are duplicates.
      const row = rows.find((r) => normalizeModule(r.accessCode) === canonical);
      if (row) {
        if (!row.enabled) return false;
        if (explicit && !row.explicitlyAssigned) return false;
      } else if (explicit) {
        return false;
      }
    }
    return canAccessAiModule(user, canonical);
  }

  hasAnyAccessibleAiModule(): boolean {
    const user = this.user;
    if (!user) return false;
    const { featureFlags, availableAiModules } = this.session;
    if (!featureFlags.isFeatureEnabled('ai-modules')) return false;
    if (!this.isSuperAdmin && !this.isOrgAdmin && !user.hasPermission('ai_configurations', 'read'))
      return false;
    // A filled flag list settles the question alone; the session's rows are looked at when that
    // list is empty. Both go through `isAiModuleAllowed`, so an enabled module the user may not
    // open does not count.
    if (featureFlags.enabled_ai_modules.length > 0) {
      return featureFlags.enabled_ai_modules.some((c) => this.isAiModuleAllowed(c));
    }
    if (availableAiModules.length > 0) {
      return availableAiModules.some((r) => r.accessCode !== '' && this.isAiModuleAllowed(r.accessCode));
    }
    // No list names a module: allowed without an organisation context, refused inside one.
    return this.activeOrgId < 1;
  }

  canShowFloatingChatbot(location: string): boolean {
    const user = this.user;
    if (this.session.status !== 'authenticated' || !user) return false;
    const p = normalizePath(location);
    if (['/login', '/register', '/forgot-password', '/admin'].some((prefix) => p.startsWith(prefix)))
      return false;
    // Looks at the user's own organisation, where null and 0 both mean none. Such an administrator
    // still gets the assistant once `activeOrgId` is 1 or more.
    const platformLevel =
      user.is_system_admin && (user.organization_id === null || user.organization_id === 0);
    if (platformLevel && this.activeOrgId < 1) return false;
    // Until the flags arrive, the feature question below would be answered from their initial
    // values.
    if (!this.session.featureFlags.loaded) return false;
    return this.isFeatureAllowed('chatbot');
  }

  allowedAiSubTabs(pageKey: string, tabs: readonly string[]): string[] {
    return this.user ? allowedSubTabs(this.user, pageKey, tabs) : [];
  }

  filterCameras(cameras: readonly Camera[]): Camera[] {
    if (!this.user) return [];
    const org = this.activeOrgId;
    // The scope filter works on raw records, and the set finds them again by object identity. It
    // must hand back the same objects it was given; copies would drop every camera. The final
    // filter keeps the input order.
    const kept = new Set(
      filterCamerasByScope(
        this.user,
        cameras.map((c) => c.raw),
        org >= 1 ? org : null,
      ),
    );
    return cameras.filter((c) => kept.has(c.raw));
  }

  isDashboardTabAllowed(tab: string): boolean {
    // ' Map ' becomes 'map', and the feature asked for is 'tab:dashboard:map'. The user's allowed
    // tabs are then compared with the same key.
    const key = tab.trim().toLowerCase();
    if (!this.isFeatureAllowed(`tab:dashboard:${key}`) || !this.user) return false;
    return (allowedDashboardTabs(this.user) as readonly string[]).includes(key);
  }

  /**
   * The user's scope narrows the list first, and the rules below can just remove more. Tab names
   * are compared exactly here, without the trimming and lower-casing used for dashboard tabs.
   */
  allowedSystemTabs(tabs: readonly string[]): string[] {
    if (!this.user) return [];
    const enterprise = this.session.businessConfig.resolveEnterpriseKey(this.activeOrgId);
    return allowedSubTabs(this.user, 'system', tabs).filter((tab) => {
      if (tab === 'changelog') return this.isSuperAdmin;
      if (tab === 'alerts') return enterprise !== 'banking';
      if (tab === 'traffic' || tab === 'traffic_monitor')
        return this.isSuperAdmin || this.isFeatureAllowed('system-logs');
      return true;
    });
  }
}
