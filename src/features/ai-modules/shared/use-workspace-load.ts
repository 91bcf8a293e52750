// A workspace's combined load as its view reads it: the empty value until the first reply arrives, with the
// base's loading, error, partial and reload.
import type { DependencyList } from 'react';
import { useProvider } from '../../../core/providers';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';

export function useWorkspaceLoad<T>(
  load: (repo: VorqRepository) => Promise<T>,
  keys: DependencyList,
  empty: T,
) {
  const repo = useProvider(vorqRepositoryProvider);
  const screen = useScreenData(() => load(repo), keys, { initial: empty });
  return {
    data: screen.data ?? empty,
    loading: screen.loading,
    error: screen.error,
    partial: screen.partial,
    reload: screen.reload,
  };
}
