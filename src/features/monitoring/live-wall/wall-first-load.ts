// The wall's load (cameras, saved layouts, tree, default layout), apart from the wall's controller, so that its
// first showing can begin it as soon as the session names the screen (`beginWallLoad`): its requests then go out
// while the wall's code is still on its way, not after the wall has been drawn.
import { defineProvider, type AppStore } from '../../../core/providers';
import { HeadStart } from '../../../core/screen-data/head-start';
import { effectiveOrgId } from '../../../data/models/user-profile';
import type { HierarchyOrg } from '../../../data/models/hierarchy-record';
import type { WallLayout } from '../../../data/models/wall-layout-record';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import type { AuthState } from '../../../session/auth-state';
import { siteProvider } from '../../../session/sites';

export const CAMERA_LIST_LIMIT = 200;

export type WallLoad = Awaited<ReturnType<typeof loadWall>>;

/** One load of the wall; only the cameras' failure fails it. */
export function loadWall(repo: VorqRepository, siteId: number | null, lookForDefault: boolean) {
  return Promise.all([
    repo.listCameras({ limit: CAMERA_LIST_LIMIT, siteId }),
    repo.listLayouts().catch((): WallLayout[] => []),
    repo.getHierarchyTree().catch((): HierarchyOrg[] => []),
    lookForDefault ? repo.getDefaultLayout().catch(() => null) : Promise.resolve(null),
  ]);
}

// the first showing's load is the same for the same organisation and site
export const wallLoadKey = (session: AuthState, siteId: number | null) =>
  `${session.user ? effectiveOrgId(session.user) : 'none'}:${siteId ?? 'all'}`;

export const wallHeadStartProvider = defineProvider('wallHeadStartProvider', () => new HeadStart());

/**
 * Begins the wall's first load in `store` before the wall mounts, once the session is in, and fetches the WebRTC
 * player's code (a showing starts in that mode), so the first tiles mount their players at once.
 */
export function beginWallLoad(store: AppStore): void {
  void import('../players/whep-live-player').catch(() => undefined);
  const session = store.get(authProvider).state;
  if (!session.isSignedIn) return;
  const siteId = store.get(siteProvider).state.selectedSiteId;
  const repo = store.get(vorqRepositoryProvider);
  store.get(wallHeadStartProvider).begin(wallLoadKey(session, siteId), () => loadWall(repo, siteId, true));
}
