// The speech-to-text workspace's state: analytics, recordings, checklists and barems loaded together, each
// failing alone to its empty value (all failing fail the load), and whether the service counts as unavailable (a
// load said it is not there and nothing came back).
import type { JsonMap } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider, type VorqRepository } from '../../../data/repositories/vorq-repository';
import { saysServiceAbsent, showsUnavailable, type SttValues } from './stt-logic';

export interface SttWorkspaceData extends SttValues {
  readonly unavailable: boolean;
}

const EMPTY: SttWorkspaceData = {
  analytics: {},
  recordings: [],
  checklists: [],
  barems: [],
  unavailable: false,
};

export async function loadSttWorkspace(repo: VorqRepository): Promise<SttWorkspaceData> {
  let saidAbsent = false;
  // each request still fails to its empty value; this only notes how it failed
  const noting =
    <T>(request: () => Promise<T>) =>
    async () => {
      try {
        return await request();
      } catch (error) {
        if (saysServiceAbsent(error)) saidAbsent = true;
        throw error;
      }
    };
  const none: JsonMap[] = [];
  let values: SttValues;
  try {
    values = await loadAll({
      analytics: [noting(() => repo.getSttAnalytics()), {} as JsonMap],
      recordings: [noting(() => repo.listSttAudioHistories()), none],
      checklists: [noting(() => repo.listSttChecklists()), none],
      barems: [noting(() => repo.listSttBarems()), none],
    });
  } catch (error) {
    // every request failed: a service that is not there has its own block, any other failure is the error
    if (saidAbsent) return { ...EMPTY, unavailable: true };
    throw error;
  }
  const unavailable = showsUnavailable(saidAbsent, values);
  return unavailable ? { ...EMPTY, unavailable } : withMissedParts({ ...values, unavailable }, values);
}

export function useSttWorkspace() {
  const repo = useProvider(vorqRepositoryProvider);
  const screen = useScreenData(() => loadSttWorkspace(repo), [], { initial: EMPTY });
  return {
    data: screen.data ?? EMPTY,
    loading: screen.loading,
    error: screen.error,
    partial: screen.partial,
    reload: () => screen.reload(),
  };
}
