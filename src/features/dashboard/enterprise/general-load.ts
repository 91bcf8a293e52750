// The general dashboard's load, apart from its drawing, so that it can begin as soon as the session names the
// template (`beginGeneralDashboardLoad`), while the shell and the dashboard's own code are still on their way.
import { defineProvider, type AppStore } from '../../../core/providers';
import { HeadStart } from '../../../core/screen-data/head-start';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { readDashboardSummary } from '../../../data/models/dashboard-summary-record';
import { readStorageStats } from '../../../data/models/storage-record';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { authProvider, type AuthNotifier } from '../../../session/auth-notifier';
import { siteProvider, type SiteNotifier } from '../../../session/sites';

// not the frame's EMPTY_PAGE: its module brings the map, which this start must not wait for
const NO_CAMERAS = { items: [] as never[], total: 0 };

export async function loadGeneralDashboard(repo: VorqRepository, auth: AuthNotifier, sites: SiteNotifier) {
  const siteAtStart = sites.state;
  const selected = siteAtStart.selectedSiteId;
  const r = await loadAll({
    summary: [() => repo.getDashboardSummary(selected), readDashboardSummary({})],
    cameras: [() => repo.listCameras({ limit: 100, siteId: selected }), NO_CAMERAS],
    aiModules: [() => repo.listAiModules(), []],
    storage: [() => repo.getStorageStats(), readStorageStats({})],
  });
  const cameras = auth.state.access
    .filterCameras(r.cameras.items)
    .filter((c) => siteAtStart.matchesCamera(c));
  return withMissedParts({ summary: r.summary, cameras, aiModules: r.aiModules, storage: r.storage }, r);
}

export type GeneralData = Awaited<ReturnType<typeof loadGeneralDashboard>>;

// the load is the same for the same organisation and site
export const generalLoadKey = (auth: AuthNotifier, sites: SiteNotifier) =>
  `${auth.state.user ? effectiveOrgId(auth.state.user) : 'none'}:${sites.state.selectedSiteId ?? 'all'}`;

export const generalHeadStartProvider = defineProvider('generalHeadStartProvider', () => new HeadStart());

/** Begins the dashboard's first load in `store` before it mounts (its code is here; the session is in). */
export function beginGeneralDashboardLoad(store: AppStore): void {
  const auth = store.get(authProvider);
  const sites = store.get(siteProvider);
  const repo = store.get(vorqRepositoryProvider);
  store
    .get(generalHeadStartProvider)
    .begin(generalLoadKey(auth, sites), () => loadGeneralDashboard(repo, auth, sites));
}
