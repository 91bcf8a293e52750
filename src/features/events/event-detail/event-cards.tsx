// The cards of the event detail below its picture: the speaker siren, the information rows, the SOP run and the
// processing form.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { VorqCard } from '../../../core/kit/vorq-card';
import { AfterTurn } from '../../../core/kit/after-turn';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { infoRows } from './event-detail-logic';
import type { EventDetailState } from './use-event-detail';
import { useSay, text, type Text } from '../../../core/l10n/say';

/**
 * Marks what is finished: the badge of a done SOP step and the RESOLVED button. It is a number, so
 * each use goes through cssColor first.
 */
const GREEN = 0xff0f8540;
/**
 * Background of the button that starts the siren, and text colour of the REJECTED button.
 */
const RED = 0xffff4d4f;

/**
 * The order here is the order on screen. The status is what updateStatus sends and also the React
 * key, so it must stay unique. The processing card compares the same strings to choose icons and
 * colours, and progressToSend compares RESOLVED and CLOSED to send 100, so a renamed status has to
 * be changed in those places too.
 */
const STATUS_BUTTONS: { label: Text; status: string; variant: 'outlined' | 'contained'; testId: string }[] = [
  { label: text('Điều phối'), status: 'DISPATCHED', variant: 'outlined', testId: 'status_dispatched' },
  { label: text('Đang xử lý'), status: 'IN_PROGRESS', variant: 'contained', testId: 'status_in_progress' },
  { label: text('Đã hoàn tất'), status: 'RESOLVED', variant: 'contained', testId: 'status_resolved' },
  { label: text('Đóng sự kiện'), status: 'CLOSED', variant: 'outlined', testId: 'status_closed' },
  { label: text('Báo giả'), status: 'REJECTED', variant: 'outlined', testId: 'status_rejected' },
];

/**
 * The argument of triggerSpeaker.run is the stop flag: false sounds the siren, true silences it.
 * Both buttons share one action, so while either command is under way both are disabled. The card
 * offers no choice of speaker; the hook sends the command to the first one in speakerList.
 */
export function EventSpeakerCard({ s }: { s: EventDetailState }) {
  const say = useSay();
  const { canSpeak, speakerList, triggerSpeaker } = s;
  // The hook falls back to an empty list while it has no speakers, so the card stays away until a
  // load has brought at least one siren speaker. The return comes after useSay because hooks must
  // run in the same order on every render.
  if (!canSpeak || speakerList.length === 0) return null;
  return (
    <VorqCard padding="12px" testId="event_speaker_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <CampaignRounded />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{say('Loa IP cảnh báo tại chỗ')}</Typography>
        <Button
          variant="contained"
          disabled={triggerSpeaker.busy}
          onClick={() => void triggerSpeaker.run(false)}
          sx={{ bgcolor: cssColor(RED), color: '#fff' }}
        >
          {say('Phát còi')}
        </Button>
        <Button
          variant="outlined"
          disabled={triggerSpeaker.busy}
          onClick={() => void triggerSpeaker.run(true)}
        >
          {say('Tắt còi')}
        </Button>
      </Box>
    </VorqCard>
  );
}

/**
 * infoRows has already dropped the optional rows without a value, so whatever arrives here is
 * drawn. A bare event gives three rows: camera, AI module and time. The label serves as React key,
 * so two rows must never carry the same label.
 */
export function EventInfoCard({ s }: { s: EventDetailState }) {
  const say = useSay();
  const t = useVorq();
  const { event } = s;
  return (
    <VorqCard padding="12px" testId="event_info_card">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{say('Thông tin sự kiện')}</Typography>
      {infoRows(event, say).map(([label, value]) => (
        <Box key={label} data-testid="event_info_row" sx={{ display: 'flex', gap: '8px', py: '3px' }}>
          <Box sx={{ width: 110, flex: 'none', color: cssColor(t.textSecondary), fontSize: 13 }}>{label}</Box>
          <Box sx={{ fontWeight: 600, fontSize: 13, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Box>
        </Box>
      ))}
    </VorqCard>
  );
}

/**
 * Shows a progress bar while the run loads, then either the card or nothing. Each entry in
 * sopRun.steps is a display wrapper; the button passes step.step, the record inside it, because
 * the request body is built from the record's ids and not from the shown title. An open step shows
 * its number i + 1, the same count as in the fallback title, so the first untitled step has badge
 * 1 and title "Bước 1". Done steps, and users without canUpdate, get no button.
 */
export function EventSopCard({ s }: { s: EventDetailState }) {
  const say = useSay();
  const t = useVorq();
  const { sop, sopRun, canUpdate, advanceStep } = s;
  // Loading is tested first, so a run from an earlier load is not drawn beside the bar. A null
  // sopRun renders nothing. The length is compared with 0 instead of being used bare, because
  // React would print a bare 0 on the page.
  return (
    <>
      {sop.loading ? (
        <LinearProgress />
      ) : (
        sopRun &&
        sopRun.steps.length > 0 && (
          <VorqCard padding="12px" testId="event_sop_card">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: 1 }}>
              <AccountTreeRounded fontSize="small" />
              <Typography sx={{ fontWeight: 700 }}>{say(`Quy trình SOP: ${sopRun.title}`)}</Typography>
            </Box>
            {sopRun.steps.map((step, i) => (
              <Box
                key={i}
                data-testid="sop_step"
                sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}
              >
                <Box
                  sx={{
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    flex: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 12,
                    bgcolor: step.done ? cssColor(GREEN) : cssColor(t.border),
                    color: step.done ? '#fff' : cssColor(t.textPrimary),
                  }}
                >
                  {step.done ? <CheckRounded sx={{ fontSize: 16 }} /> : i + 1}
                </Box>
                <Typography
                  sx={{ flex: 1, fontWeight: 600, textDecoration: step.done ? 'line-through' : 'none' }}
                >
                  {step.title}
                </Typography>
                {!step.done && canUpdate && (
                  <Button size="small" onClick={() => void advanceStep.run(step.step)}>
                    {say('Hoàn tất')}
                  </Button>
                )}
              </Box>
            ))}
          </VorqCard>
        )
      )}
    </>
  );
}

/**
 * All fields are controlled by state in the hook, so this card can mount late or again without
 * losing input. There is no separate save: pressing a status button sends that status together
 * with assignee, result, note and progress. The slider moves in steps of 5, but the value may come
 * from an event and lie between steps or have a fraction, so the label rounds it: 37.4 reads 37%.
 * The cast in the slider's onChange holds because a slider with a single value reports a single
 * number, not an array.
 */
export function EventProcessingCard({ s }: { s: EventDetailState }) {
  const say = useSay();
  const {
    canUpdate,
    assignee,
    setAssignee,
    progress,
    setProgress,
    result,
    setResult,
    note,
    setNote,
    updateStatus,
  } = s;
  // Without the right to update, the whole form is left out instead of being shown disabled.
  if (!canUpdate) return null;
  // While an update runs, updateStatus.busy disables every status button, so a second status
  // cannot be pressed on top of the first. The icon and sx choices end in undefined, which leaves
  // a button such as IN_PROGRESS with the plain look of its variant.
  return (
    <VorqCard padding="12px" testId="event_processing_card">
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{say('Xử lý & Điều phối sự cố')}</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <TextField
          size="small"
          label={say('Giao việc (Phòng ban / Cá nhân)')}
          placeholder={say('VD: Tổ bảo vệ Cổng 1')}
          value={assignee}
          onChange={(e) => setAssignee(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'event_assignee' } }}
        />
        <Box>
          <Typography data-testid="event_progress_label" sx={{ fontSize: 13 }}>
            {say(`Tiến độ xử lý: ${Math.round(progress)}%`)}
          </Typography>
          <Slider
            min={0}
            max={100}
            step={5}
            value={progress}
            onChange={(_e, v) => setProgress(v as number)}
            aria-label={say('Tiến độ xử lý')}
          />
        </Box>
        <TextField
          size="small"
          label={say('Kết quả xử lý')}
          placeholder={say('VD: Đã kiểm tra hiện trường an toàn')}
          value={result}
          onChange={(e) => setResult(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'event_result' } }}
        />
        {/* the growing note box measures itself as it mounts, which lays out the whole new card in that task;
            a task later the card is laid out already */}
        <AfterTurn>
          <TextField
            size="small"
            label={say('Ghi chú bổ sung')}
            placeholder={say('Nhập diễn biến xử lý...')}
            multiline
            minRows={2}
            value={note}
            onChange={(e) => setNote(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'event_note' } }}
          />
        </AfterTurn>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {STATUS_BUTTONS.map((b) => (
            <Button
              key={b.status}
              data-testid={b.testId}
              variant={b.variant}
              disabled={updateStatus.busy}
              onClick={() => void updateStatus.run(b.status)}
              startIcon={
                b.status === 'DISPATCHED' ? (
                  <SendRounded />
                ) : b.status === 'CLOSED' ? (
                  <LockRounded />
                ) : undefined
              }
              sx={
                b.status === 'RESOLVED'
                  ? { bgcolor: cssColor(GREEN), color: '#fff' }
                  : b.status === 'REJECTED'
                    ? { color: cssColor(RED) }
                    : undefined
              }
            >
              {say(...b.label)}
            </Button>
          ))}
        </Box>
      </Box>
    </VorqCard>
  );
}
