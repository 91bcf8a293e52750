// The speech-to-text workspace's state: analytics, recordings, checklists and barems loaded together, each
// failing alone to its empty value (all failing fail the load), and whether the service counts as unavailable (a
// load said it is not there and nothing came back).
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import {
  readSttAnalytics,
  type SttItem,
  type SttRecording,
} from '../../../data/models/speech-to-text-record';
import type { VorqRepository } from '../../../data/repositories/vorq-repository';
import { useWorkspaceLoad } from '../shared/use-workspace-load';
import { saysServiceAbsent, showsUnavailable, type SttValues } from './stt-logic';

export interface SttWorkspaceData extends SttValues {
  readonly unavailable: boolean;
}

const EMPTY: SttWorkspaceData = {
  analytics: readSttAnalytics({}),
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
  const noRecordings: SttRecording[] = [];
  const noItems: SttItem[] = [];
  let values: SttValues;
  try {
    values = await loadAll({
      analytics: [noting(() => repo.getSttAnalytics()), EMPTY.analytics],
      recordings: [noting(() => repo.listSttAudioHistories()), noRecordings],
      checklists: [noting(() => repo.listSttChecklists()), noItems],
      barems: [noting(() => repo.listSttBarems()), noItems],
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
  return useWorkspaceLoad(loadSttWorkspace, [], EMPTY);
}
