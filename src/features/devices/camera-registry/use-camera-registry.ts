// The camera registry's state: one load of the cameras and the hierarchy tree, again on a change of
// organisation or site; the search text is read when a load starts, so typing alone loads nothing.
import { useMemo, useState } from 'react';
import { useProvider, useWatch } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import type { HierarchyOrg } from '../../../data/models/hierarchy-record';
import { siteProvider } from '../../../session/sites';
import { useSearchText } from '../shared/use-search-text';
import {
  countStatuses,
  filterByStatus,
  flattenZones,
  registryRow,
  type RegistryCamera,
  type StatusFilter,
  type ZoneOption,
} from './registry-logic';

export const REGISTRY_LIMIT = 500;

interface RegistryLoad {
  /** Read once per load; the scope and site filters pick among them. */
  readonly cameras: readonly RegistryCamera[];
  readonly zones: readonly ZoneOption[];
}

export function useCameraRegistry() {
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;
  const [filter, setFilter] = useState<StatusFilter>(null);
  const { search, setSearch, searchRef } = useSearchText();

  const screen = useScreenData<RegistryLoad>(async () => {
    const q = searchRef.current.trim();
    const [page, tree] = await Promise.all([
      repo.listCameras({ limit: REGISTRY_LIMIT, siteId, search: q === '' ? null : q }),
      // without the tree the form only loses its zone field
      repo.getHierarchyTree().catch((): HierarchyOrg[] => []),
    ]);
    return { cameras: page.items.map(registryRow), zones: flattenZones(tree) };
  }, [orgId, siteId]);

  const data = screen.data;
  const visible = useMemo(() => {
    const cameras = data?.cameras ?? [];
    const inScope = new Set(session.access.filterCameras(cameras.map((c) => c.camera)));
    return cameras.filter((c) => inScope.has(c.camera) && sites.matchesCamera(c.camera));
  }, [data, session.access, sites]);
  const counts = useMemo(() => countStatuses(visible), [visible]);
  const shown = useMemo(() => filterByStatus(visible, filter), [visible, filter]);

  return {
    loading: screen.loading,
    error: screen.error,
    reload: () => screen.reload(),
    zones: data?.zones ?? [],
    counts,
    shown,
    filter,
    setFilter,
    search,
    setSearch,
    organizationId: orgId,
    siteId,
    user: session.user,
  };
}

export type CameraRegistry = ReturnType<typeof useCameraRegistry>;
