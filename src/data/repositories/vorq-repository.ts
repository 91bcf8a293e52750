// The one facade for all server operations. Each family of operations lives in its own module as a function of
// the shared RepositoryCore; this file combines the families into `VorqRepository`. Adding a family is one file
// (`defineFamily(core => ({ … }))`) and one entry in FAMILIES below; its operations then appear on the facade.
import { readCurrentWeather } from '../models/weather-record';
import { readEventBusStatus, readRelease, readSystemVersion } from '../models/release-record';
import { readServerHealth } from '../models/server-health-record';
import { readAuditEntry } from '../models/config-audit-record';
import { readAiModuleEntry } from '../models/ai-module-record';
import { createdNodeId, readHierarchyOrg, type SiteSummary } from '../models/hierarchy-record';
import { defineProvider } from '../../core/providers';
import { apiClientsProvider, type VorqApiClients } from '../../core/network/api-clients';
import type { Query } from '../../core/network/query';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import type { Id, JsonMap } from '../../core/json';
import { defineFamily, nothing, RepositoryCore, type RepositoryFamily } from './repository-core';
import { eventsFamily } from './events-repository';
import { camerasFamily } from './cameras-repository';
import { aiFamily } from './ai-repository';
import { devicesFamily } from './devices-repository';
import { uploadsFamily } from './uploads-repository';
import { aiWorkspaceFamily } from './ai-workspace-repository';
import { utilityPoleFamily } from './utility-pole-repository';
import { speechToTextFamily } from './speech-to-text-repository';
import { accountsFamily } from './accounts-repository';
import { monitoringFamily } from './monitoring-repository';
import { thermalFamily } from './thermal-repository';
import { sopFamily } from './sop-repository';
import { reportsFamily } from './reports-repository';
import { retailFamily } from './retail-repository';
import { devPortalFamily } from './dev-portal-repository';
import { organizationsFamily } from './organizations-repository';
import { alertDeliveryFamily } from './alert-delivery-repository';
import { dashboardReadsFamily } from './dashboard-reads-repository';
import { orgConfigFamily } from './org-config-repository';
import { platformSettingsFamily } from './platform-settings-repository';

/**
 * A flag that is left out reaches the core as undefined, just as if the caller had called the core
 * without it.
 */
interface GenericRead {
  query?: Query;
  useIam?: boolean;
  useStt?: boolean;
}

/** For server paths that have no operation of their own: never cached, always with the bearer token. */
export const genericFamily = defineFamily((core) => ({
  // The options are copied name by name instead of being passed on whole. That is what keeps this
  // family to its promise: an extra property on the caller's object, such as useCache or skipAuth,
  // never reaches the core.
  getGenericMap(path: string, options: GenericRead = {}) {
    return core.map(path, { query: options.query, useIam: options.useIam, useStt: options.useStt });
  },
  getGenericList(path: string, options: GenericRead = {}) {
    return core.list(path, { query: options.query, useIam: options.useIam, useStt: options.useStt });
  },
  // The body is optional and goes to the core as given. useStt is offered here, on the reads and
  // on delete, but not on put and patch.
  postGeneric(path: string, data?: unknown, options: { useIam?: boolean; useStt?: boolean } = {}) {
    return core.post(path, data, { useIam: options.useIam, useStt: options.useStt });
  },
  putGeneric(path: string, data?: unknown, options: { useIam?: boolean } = {}) {
    return core.put(path, data, { useIam: options.useIam });
  },
  patchGeneric(path: string, data?: unknown, options: { useIam?: boolean } = {}) {
    return core.patch(path, data, { useIam: options.useIam });
  },
  deleteGeneric(path: string, options: { useIam?: boolean; useStt?: boolean } = {}) {
    return core.delete(path, { useIam: options.useIam, useStt: options.useStt });
  },
}));

/**
 * Filter menus use the word 'all' for no filter, while the query wants null. notAll('all') gives
 * null and notAll('login') gives 'login'; an empty string is returned unchanged.
 */
const notAll = (text: string) => (text === 'all' ? null : text);

/** The levels of the organisation tree that the tree screen creates, edits and deletes. */
export type HierarchyLevel = 'organization' | 'site' | 'area' | 'zone';

/**
 * Collection paths, to which a new node is posted. As this table and the two below are Records
 * over HierarchyLevel, a new level does not compile until it has an entry in each of them.
 */
const LEVEL_PATHS: Record<HierarchyLevel, string> = {
  organization: '/organizations',
  site: '/sites',
  area: '/areas',
  zone: '/zones',
};
/**
 * The key under which the reply to a creation holds the new id, by level; createHierarchyNode
 * hands it to createdNodeId.
 */
const LEVEL_ID_KEYS: Record<HierarchyLevel, string> = {
  organization: 'organization_id',
  site: 'site_id',
  area: 'area_id',
  zone: 'zone_id',
};
/**
 * Builders of one node's path, for updates and deletions. They are stored as bare functions and
 * called through this table, so `this` is the table and not ApiEndpoints; a builder put here must
 * not rely on `this`.
 */
const LEVEL_NODE: Record<HierarchyLevel, (id: Id) => string> = {
  organization: ApiEndpoints.iamOrganization,
  site: ApiEndpoints.iamSite,
  area: ApiEndpoints.iamArea,
  zone: ApiEndpoints.iamZone,
};

/** System, health, hierarchy, weather, the AI-module catalogue and the configuration audit. */
export const systemFamily = defineFamily((core) => ({
  checkBackendHealth() {
    return core.mapOf(readServerHealth, '/health', { skipAuth: true });
  },
  // The path is the same as in checkBackendHealth; only useIam tells the two checks apart, so
  // dropping it would ask the same server twice.
  checkIamHealth() {
    return core.mapOf(readServerHealth, '/health', { skipAuth: true, useIam: true });
  },
  getSystemVersion() {
    return core.mapOf(readSystemVersion, '/system/version');
  },
  // Null means no choice of stage. The word 'all' is not translated here as notAll does for the
  // audit filters, so the caller has to turn it into null first, as the changelog screen does.
  getSystemChangelog(stage: string | null = null) {
    return core.listOf(readRelease, '/system/changelog', { query: [['stage', stage]] });
  },
  getEventBusStatus() {
    return core.mapOf(readEventBusStatus, '/system/event-bus/status');
  },
  /**
   * The first 200 sites of an organisation (every organisation's without one), when the tree has none; its
   * records are read as the tree's entries are, so one that looks like an organisation stands for its sites.
   */
  async listSites(organizationId: number | null): Promise<SiteSummary[]> {
    const entries = await core.listOf(readHierarchyOrg, '/sites', {
      useIam: true,
      query: [
        ['organization_id', organizationId],
        ['page', 1],
        ['page_size', 200],
      ],
    });
    // Joins the entries' own site lists in reply order; an entry with an empty list adds nothing.
    // Lists of 2, 0 and 1 sites give 3 sites.
    return entries.flatMap((entry) => entry.listedSites);
  },
  /** The new node's id, as its reply names it; null when it names none. */
  async createHierarchyNode(level: HierarchyLevel, body: JsonMap): Promise<Id | null> {
    // The id can only be read from the reply, so the post is awaited first; if it rejects, the
    // rejection goes to the caller and no id is read. For 'site' the body goes to /sites and the
    // id is looked up under site_id.
    return createdNodeId(await core.post(LEVEL_PATHS[level], body, { useIam: true }), LEVEL_ID_KEYS[level]);
  },
  updateHierarchyNode(level: HierarchyLevel, id: Id, body: JsonMap) {
    return nothing(core.patch(LEVEL_NODE[level](id), body, { useIam: true }));
  },
  deleteHierarchyNode(level: HierarchyLevel, id: Id) {
    return nothing(core.delete(LEVEL_NODE[level](id), { useIam: true }));
  },
  getHierarchyTree(options: { allOrganizations?: boolean; organizationId?: number | null } = {}) {
    // An explicit organizationId wins even when allOrganizations is set: { organizationId: 7,
    // allOrganizations: true } gives 7. A null id counts as left out, so the choice then falls to
    // null for all organisations or to the active one, which is read anew at each call.
    const id = options.organizationId ?? (options.allOrganizations ? null : core.activeOrgId);
    // Only a positive id is sent. Since 0 is not null, organizationId: 0 does not fall back on the
    // active organisation above; it becomes null here and asks for the tree without an
    // organisation.
    return core.listOf(readHierarchyOrg, '/hierarchy/tree', {
      useIam: true,
      query: [['organization_id', id !== null && id > 0 ? id : null]],
    });
  },
  /** Without coordinates the server answers for the organisation's own location. */
  getWeatherCurrent(latitude: number | null = null, longitude: number | null = null) {
    // The active organisation is sent even when coordinates are given.
    return core.mapOf(readCurrentWeather, '/weather/current', {
      useCache: true,
      query: [
        ['lat', latitude],
        ['lon', longitude],
        ['organization_id', core.activeOrgId],
      ],
    });
  },
  // One request for at most 100 modules; no second page is asked for.
  listAiModules() {
    return core.listOf(readAiModuleEntry, '/ai-modules', { useCache: true, query: [['limit', 100]] });
  },
  // Asks for the first page of 60 entries, with no parameter for a later one. Only the action goes
  // through notAll; the dates and the search text are passed to the query as received, empty
  // strings included.
  getConfigAuditLogs(action: string, dateFrom: string, dateTo: string, search: string) {
    return core.pageOf(
      readAuditEntry,
      '/config-audit',
      {
        query: [
          ['page', 1],
          ['page_size', 60],
          ['date_from', dateFrom],
          ['date_to', dateTo],
          ['action', notAll(action)],
          ['search', search],
        ],
      },
      { keepRaw: true },
    );
  },
  // Reads its entries with the same reader as getConfigAuditLogs, but filters by session status
  // instead of action and names 'sessions' as the preferred key of the reply.
  getConfigAuditSessions(dateFrom: string, dateTo: string, search: string, sessionStatus: string) {
    return core.pageOf(
      readAuditEntry,
      '/config-audit/sessions',
      {
        query: [
          ['page', 1],
          ['page_size', 60],
          ['date_from', dateFrom],
          ['date_to', dateTo],
          ['session_status', notAll(sessionStatus)],
          ['search', search],
        ],
      },
      { preferredKey: 'sessions', keepRaw: true },
    );
  },
}));

/**
 * `as const` keeps the list a tuple of each family's own type, from which VorqRepository is
 * derived. The order gives no family precedence, because a repeated name throws instead of
 * overriding the earlier one.
 */
const FAMILIES = [
  genericFamily,
  systemFamily,
  eventsFamily,
  camerasFamily,
  aiFamily,
  devicesFamily,
  uploadsFamily,
  aiWorkspaceFamily,
  utilityPoleFamily,
  thermalFamily,
  speechToTextFamily,
  dashboardReadsFamily,
  accountsFamily,
  monitoringFamily,
  sopFamily,
  reportsFamily,
  retailFamily,
  devPortalFamily,
  organizationsFamily,
  alertDeliveryFamily,
  orgConfigFamily,
  platformSettingsFamily,
] as const;

/**
 * Takes the object of operations out of a family's type. Anything that is not a family gives
 * never, which vanishes from a union.
 */
type Operations<F> = F extends RepositoryFamily<infer T> ? T : never;
/**
 * Puts each member of the union in a parameter position, where TypeScript infers the intersection:
 * { a } | { b } becomes { a } & { b }. On the plain union, only operations common to all the
 * families could be called.
 */
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

export type VorqRepository = { readonly clients: VorqApiClients } & UnionToIntersection<
  Operations<(typeof FAMILIES)[number]>
>;

/** Builds the facade over one set of clients; two families may not name the same operation. */
export function createVorqRepository(
  clients: VorqApiClients,
  families: readonly RepositoryFamily<object>[] = FAMILIES,
): VorqRepository {
  // One core serves all the families, so they work over the same clients and see the same active
  // organisation.
  const core = new RepositoryCore(clients);
  // `clients` goes in before the loop, so an operation of that name fails the duplicate test like
  // any other.
  const facade: Record<string, unknown> = { clients };
  for (const family of families) {
    // Each family is called once per facade and its functions are copied over one by one. They
    // reach the core through their closure; an operation that used `this` would find the facade
    // there, not its family's object.
    for (const [name, operation] of Object.entries(family(core))) {
      // `in` also looks along the prototype chain, so a name such as toString is refused too. The
      // throw comes while the facade is being built, before any operation can be called.
      if (name in facade) throw new Error(`repository operation ${name} is defined twice`);
      facade[name] = operation;
    }
  }
  // The compiler cannot follow the loop, so the cast supplies the type. A caller that passes its
  // own families gets just those operations at run time.
  return facade as VorqRepository;
}

export const vorqRepositoryProvider = defineProvider('vorqRepositoryProvider', ({ read }) =>
  createVorqRepository(read(apiClientsProvider)),
);
