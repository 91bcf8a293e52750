// The detail of one recording in a draggable sheet: its transcript, AI analysis and score, asked for when the
// sheet opens (each failing alone to an empty map; all three failing show the error). A reply that comes after the sheet closed is dropped.
import Box from '@mui/material/Box';
import type { Id } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { DraggableSheet } from '../../../core/kit/draggable-sheet';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { loadAll } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import {
  readSttAnalysis,
  readSttScore,
  readSttTranscript,
  type SttRecording,
} from '../../../data/models/speech-to-text-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { recordingTitle, scoreOf, summaryOf, transcriptOf } from './stt-logic';
import { useSay } from '../../../core/l10n/say';

const GREEN = 0xff0f8540;
/**
 * The score shown in the header before the replies arrive. The header is drawn outside the load
 * view, so it needs a value to hand to scoreOf even while loading.
 */
const NO_SCORE = readSttScore({});

export function RecordingSheet({
  recording,
  onClose,
}: {
  /** The shown recording (with an id), or null while closed. */
  recording: { record: SttRecording; id: Id } | null;
  /**
   * The owner must set recording to null here, since the sheet's open state is derived from that
   * prop alone.
   */
  onClose: () => void;
}) {
  // The detail is mounted only while a recording is set, so nothing is requested for a closed
  // sheet. Its key is the id as text: choosing another recording mounts a new detail with its own
  // load, and no transcript of the previous one can linger.
  return (
    <DraggableSheet open={recording !== null} onClose={onClose} testId="stt_recording_sheet">
      {recording && (
        <RecordingDetail key={String(recording.id)} record={recording.record} id={recording.id} />
      )}
    </DraggableSheet>
  );
}

/**
 * Works from two sources: the record from the list, available at once for the title, and the three
 * replies, which fill in the rest later. The id is passed separately because the record's own may
 * be null, while the requests need a real one.
 */
function RecordingDetail({ record, id }: { record: SttRecording; id: Id }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // The three requests go out as one load, so the sheet has a single loading state and one retry
  // that repeats all of them. Each fallback is an empty map put through its reader, so the code
  // below handles a failed part just like an empty reply.
  const detail = useScreenData(
    () =>
      loadAll({
        transcript: [() => repo.getSttTranscript(id), readSttTranscript({})],
        analysis: [() => repo.getSttAnalysis(id), readSttAnalysis({})],
        score: [() => repo.getSttScore(id), readSttScore({})],
      }),
    [id],
  );
  // Replies count only once loading has ended. During a retry this is null again, so the load view
  // replaces the earlier content and the score returns to its initial reading.
  const replies = detail.loading ? null : detail.data;
  // An empty summary removes the whole analysis section, header included, whereas an empty
  // transcript keeps its card and shows a sentence saying there is none.
  const summary = replies ? summaryOf(replies.analysis) : '';
  // The list record is passed along with the reply, as it is for the score, so both helpers can
  // draw on either source.
  const transcript = replies ? transcriptOf(replies.transcript, record) : '';
  return (
    <Box sx={{ px: '16px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box data-testid="stt_sheet_title" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>
          {recordingTitle(record)}
        </Box>
        <Box data-testid="stt_sheet_score">
          <StatusBadge status={say(`Điểm: ${scoreOf(replies?.score ?? NO_SCORE, record)}`)} color={GREEN} />
        </Box>
      </Box>
      {!replies || !showsContent(detail) ? (
        <LoadView
          load={detail}
          onRetry={() => void detail.reload()}
          loadingMessage={say('Đang tải Transcript & chấm điểm...')}
        />
      ) : (
        <>
          <PartialLoadNote load={detail} onRetry={() => void detail.reload()} flush />
          {summary !== '' && (
            <>
              <VorqSectionHeader title={say('Phân tích AI')} />
              <VorqCard padding={12} testId="stt_sheet_summary">
                {summary}
              </VorqCard>
            </>
          )}
          <VorqSectionHeader title={say('Nội dung hội thoại (Transcript)')} />
          <VorqCard padding={12} testId="stt_sheet_transcript">
            <Box sx={{ lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>
              {transcript === '' ? say('Chưa có transcript cho bản ghi này.') : transcript}
            </Box>
          </VorqCard>
        </>
      )}
    </Box>
  );
}
