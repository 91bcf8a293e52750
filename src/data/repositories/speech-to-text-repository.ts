// The speech-to-text module, every operation on the speech-to-text back-end: analytics, recordings with their
// transcript, analysis and score, the checklists and scoring scales, and the synchronisation from the outside
// recording system.
import { type Id } from '../../core/json';
import { ApiEndpoints } from '../../core/network/api-endpoints';
import {
  readSttAnalysis,
  readSttAnalytics,
  readSttItem,
  readSttRecording,
  readSttScore,
  readSttTranscript,
} from '../models/speech-to-text-record';
import { nothing, defineFamily } from './repository-core';

/**
 * Every call in this family has to pass this, since the flag is what selects the back-end. It is
 * the last argument each time: second for a delete, third for a post or a typed read.
 */
const STT = { useStt: true } as const;

/**
 * One body for both checklists and scales, which are also read by the same `readSttItem`.
 */
export interface SttItemBody {
  readonly name: string;
  readonly description: string;
}

export const speechToTextFamily = defineFamily((core) => ({
  getSttAnalytics() {
    return core.mapOf(readSttAnalytics, '/stt/analytics', STT);
  },
  listSttAudioHistories() {
    return core.listOf(readSttRecording, '/stt/audio-histories', STT);
  },
  listSttChecklists() {
    return core.listOf(readSttItem, '/stt/checklists', STT);
  },
  listSttBarems() {
    return core.listOf(readSttItem, '/stt/barems', STT);
  },
  createSttChecklist(body: SttItemBody) {
    return nothing(core.post('/stt/checklists', body, STT));
  },
  createSttBarem(body: SttItemBody) {
    return nothing(core.post('/stt/barems', body, STT));
  },
  deleteSttChecklist(id: Id) {
    return nothing(core.delete(ApiEndpoints.sttChecklist(id), STT));
  },
  deleteSttBarem(id: Id) {
    return nothing(core.delete(ApiEndpoints.sttBarem(id), STT));
  },
  getSttTranscript(audioId: Id) {
    // Transcript, analysis and score are three separate requests for one recording, so one can
    // fail while the others load.
    return core.mapOf(readSttTranscript, ApiEndpoints.sttTranscript(audioId), STT);
  },
  getSttAnalysis(audioId: Id) {
    return core.mapOf(readSttAnalysis, ApiEndpoints.sttAnalysis(audioId), STT);
  },
  getSttScore(audioId: Id) {
    return core.mapOf(readSttScore, ApiEndpoints.sttScore(audioId), STT);
  },
  syncSonvellRecordings() {
    // The empty object fills the body position; without it `STT` would be sent as the body and
    // select nothing. The reply is dropped, so call `listSttAudioHistories` afterwards to see the
    // recordings.
    return nothing(core.post('/stt/sonvell/sync', {}, STT));
  },
}));
