// One AI event and its handling: picture or 30 s clip, badges, the speaker siren, the information rows, the SOP
// run and the processing form. The row handed over by the calling screen shows at once; the detail completes it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import type { JsonMap } from '../../../core/json';
import { useProvider, useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { appConfigProvider } from '../../../core/config/app-config';
import { tokenStorageProvider } from '../../../core/storage/token-storage';
import { ApiEndpoints } from '../../../core/network/api-endpoints';
import { authHeaders, eventVodUrl, withAuthToken } from '../../../core/network/media-url-resolver';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useAction } from '../../../core/screen-data/use-action';
import { useMessages } from '../../../core/kit/vorq-messages';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqCard } from '../../../core/kit/vorq-card';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { cssColor, VorqColors } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { pickEventImageSource } from '../../../core/network/media-url-resolver';
import {
  eventProcessingStatus,
  eventSeverity,
  processingStatusLabel,
} from '../../../data/models/event-record';
import {
  clipInstant,
  clipOffsetSeconds,
  detailTitle,
  distinctCrop,
  formFromEvent,
  incidentKey,
  infoRows,
  mergeDetail,
  progressToSend,
  readSopRun,
  requestModuleCode,
  sirenEventType,
  sopStepBody,
  speakerId,
  speakerName,
  speakersOf,
  stepName,
} from './event-detail-logic';
import { openEventClip, type OpenClip } from './event-clip';
import { useSay } from '../../../core/l10n/say';

const GREEN = 0xff0f8540;
const NO_EVENT: JsonMap = {};
const RED = 0xffff4d4f;

const STATUS_BUTTONS: { label: string; status: string; variant: 'outlined' | 'contained'; testId: string }[] =
  [
    { label: 'Điều phối', status: 'DISPATCHED', variant: 'outlined', testId: 'status_dispatched' },
    { label: 'Đang xử lý', status: 'IN_PROGRESS', variant: 'contained', testId: 'status_in_progress' },
    { label: 'Đã hoàn tất', status: 'RESOLVED', variant: 'contained', testId: 'status_resolved' },
    { label: 'Đóng sự kiện', status: 'CLOSED', variant: 'outlined', testId: 'status_closed' },
    { label: 'Báo giả', status: 'REJECTED', variant: 'outlined', testId: 'status_rejected' },
  ];

export interface EventDetailScreenProps {
  eventId: string;
  initialEvent?: JsonMap;
}

export function EventDetailScreen({ eventId, initialEvent }: EventDetailScreenProps) {
  const say = useSay();
  const store = useStore();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const t = useVorq();
  const canUpdate = session.user?.canUpdateEvents ?? false;
  const canSpeak = session.user?.canAccessSpeakerPtt ?? false;

  const lastShown = useRef<JsonMap>(initialEvent ?? {});
  const detail = useScreenData(
    async () => {
      const reply = await repo.getEventDetail(eventId, requestModuleCode(lastShown.current));
      return mergeDetail(lastShown.current, reply, eventId) ?? lastShown.current;
    },
    [eventId],
    { initial: initialEvent ?? {} },
  );
  const event = detail.data ?? NO_EVENT;
  useLayoutEffect(() => {
    lastShown.current = event;
  });

  // the SOP run and the speakers are asked for once the detail has settled, for the event it merged
  const sop = useScreenData(
    async () => {
      const run = await repo.getGenericMap(ApiEndpoints.sopInstance(incidentKey(event, eventId)));
      return Object.keys(run).length > 0 ? run : null;
    },
    [eventId],
    { after: detail, initial: null },
  );
  const speakers = useScreenData(async () => speakersOf(await repo.getSpeakerOptions()), [eventId], {
    after: detail,
    enabled: canSpeak,
    initial: [] as JsonMap[],
  });

  // the form follows the event as last known (adjusted while rendering); the note is the operator's own
  const [form, setForm] = useState(() => ({ event, ...formFromEvent(event, 0) }));
  const [note, setNote] = useState('');
  if (form.event !== event) setForm((f) => ({ event, ...formFromEvent(event, f.progress) }));
  const { assignee, result, progress } = form;
  const setAssignee = (v: string) => setForm((f) => ({ ...f, assignee: v }));
  const setResult = (v: string) => setForm((f) => ({ ...f, result: v }));
  const setProgress = (v: number) => setForm((f) => ({ ...f, progress: v }));

  const updateStatus = useAction(
    async (status: string) => {
      await repo.updateEventStatus({
        eventId,
        status,
        aiModule: requestModuleCode(event),
        assignee,
        note,
        resolutionResult: result,
        progress: progressToSend(status, progress),
      });
      return status;
    },
    {
      errorPrefix: say('Lỗi cập nhật'),
      successMessage: (s) => say(`Đã cập nhật trạng thái: ${processingStatusLabel(s)}`),
      onDone: () => {
        setNote('');
        void detail.reload({ silent: true });
      },
    },
  );

  const key = incidentKey(event, eventId);
  const advanceStep = useAction(
    async (step: JsonMap) => {
      await repo.postGeneric(ApiEndpoints.sopInstanceStep(key), sopStepBody(step, note));
      return step;
    },
    {
      errorPrefix: say('Không cập nhật được bước SOP'),
      successMessage: (step) => say(`Đã hoàn thành bước SOP: ${stepName(step)}`),
      onDone: () => void sop.reload(),
    },
  );

  const speakerList = speakers.data ?? [];
  const triggerSpeaker = useAction(
    async (stop: boolean) => {
      const target = speakerList[0];
      const id = target ? speakerId(target) : null;
      if (!target || id === null) return null;
      if (stop) await repo.stopSpeaker(id);
      else await repo.playSpeaker(id, sirenEventType(event));
      return `${stop ? say('Đã gửi lệnh tắt còi loa ') : say('Đã phát cảnh báo tới loa ')}${speakerName(target)}`;
    },
    { errorPrefix: say('Lỗi điều khiển loa IP'), successMessage: (text) => text ?? undefined },
  );

  // the clip: an address while it opens or plays; the picture stays until it has opened
  const [clip, setClip] = useState<{ url: string; token: string | null; open: boolean } | null>(null);
  const openClip = async () => {
    const config = store.get(appConfigProvider).state;
    const tokens = store.get(tokenStorageProvider);
    const token = tokens.accessToken ?? (await tokens.getAccessToken());
    const cameraCode = typeof event['camera_code'] === 'string' ? event['camera_code'] : '';
    const vodUrl = typeof event['vod_url'] === 'string' ? event['vod_url'] : null;
    const url = eventVodUrl(config, cameraCode, clipInstant(event), vodUrl, clipOffsetSeconds(event));
    if (url === null) return;
    setClip({ url, token, open: false });
  };

  const picture = pickEventImageSource(event);
  const crop = distinctCrop(event, picture);
  const [showCrop, setShowCrop] = useState(false);
  const severity = eventSeverity(event);
  const status = eventProcessingStatus(event);
  const sopRun = sop.data ? readSopRun(sop.data) : null;
  const clipOpen = clip?.open === true;

  const back = () => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) navigate(-1);
    else navigate('/events', { replace: true });
  };

  return (
    <Box
      data-testid="event_detail_screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label={say('Quay lại')}
            onClick={back}
            data-testid="event_detail_back"
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography data-testid="event_detail_title" sx={{ fontWeight: 700, flex: 1 }} noWrap>
            {detailTitle(event)}
          </Typography>
        </Toolbar>
      </AppBar>
      {detail.loading && Object.keys(event).length === 0 ? (
        <VorqLoadingView message={say('Đang tải dữ liệu...')} />
      ) : (
        <Box data-testid="event_detail_scroll" sx={{ ...SCROLL_COLUMN, flex: 1, p: '12px', gap: '12px' }}>
          {clip && (
            <ClipFrame
              key={clip.url}
              url={clip.url}
              token={clip.token}
              hidden={!clip.open}
              onOpened={() => setClip((c) => (c ? { ...c, open: true } : c))}
              onFailed={(e) => {
                setClip(null);
                messages.showError(say('Không phát được clip VOD'), e);
              }}
            />
          )}
          {!clipOpen && (
            <VorqAuthenticatedImage
              src={showCrop && crop ? crop : picture}
              width="100%"
              height={220}
              fit="cover"
              radius={12}
              zoomable
              testId="event_detail_picture"
            />
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
            <StatusBadge
              status={VorqFormatters.eventSeverityLabelVi(severity)}
              color={VorqColors.forSeverity(severity)}
            />
            <StatusBadge
              status={VorqFormatters.eventStatusLabelVi(status)}
              color={VorqColors.forStatus(status)}
            />
            {crop && !clip && (
              <Chip
                label={showCrop ? say('Xem toàn cảnh') : say('Xem ảnh cắt')}
                color={showCrop ? 'primary' : 'default'}
                variant={showCrop ? 'filled' : 'outlined'}
                onClick={() => setShowCrop((v) => !v)}
              />
            )}
            {clipOpen ? (
              <Button
                size="small"
                variant="outlined"
                onClick={() => setClip(null)}
                data-testid="event_close_clip"
              >
                {say('Xem ảnh')}
              </Button>
            ) : (
              <Button
                size="small"
                variant="outlined"
                disabled={clip !== null}
                onClick={() => void openClip()}
                data-testid="event_open_clip"
              >
                Xem clip VOD 30s
              </Button>
            )}
          </Box>
          {canSpeak && speakerList.length > 0 && (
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
          )}
          <VorqCard padding="12px" testId="event_info_card">
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{say('Thông tin sự kiện')}</Typography>
            {infoRows(event).map(([label, value]) => (
              <Box key={label} data-testid="event_info_row" sx={{ display: 'flex', gap: '8px', py: '3px' }}>
                <Box sx={{ width: 110, flex: 'none', color: cssColor(t.textSecondary), fontSize: 13 }}>
                  {label}
                </Box>
                <Box sx={{ fontWeight: 600, fontSize: 13, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {value}
                </Box>
              </Box>
            ))}
          </VorqCard>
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
                      <Button size="small" onClick={() => void advanceStep.run(step.raw)}>
                        {say('Hoàn tất')}
                      </Button>
                    )}
                  </Box>
                ))}
              </VorqCard>
            )
          )}
          {canUpdate && (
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
                      {b.label}
                    </Button>
                  ))}
                </Box>
              </Box>
            </VorqCard>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The clip's 16:9 frame; hidden until the playlist has opened. */
function ClipFrame(props: {
  url: string;
  token: string | null;
  hidden: boolean;
  onOpened: () => void;
  onFailed: (e: unknown) => void;
}) {
  const store = useStore();
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  useEffect(() => {
    let opened: OpenClip | null = null;
    let gone = false;
    const config = store.get(appConfigProvider).state;
    const token = props.token;
    openEventClip(video.current!, props.url, {
      withAuthToken: (a) => withAuthToken(a, token, config),
      authHeaders: (a) => authHeaders(token, a, config),
    }).then(
      (c) => {
        if (gone) c.close();
        else {
          opened = c;
          handlers.current.onOpened();
        }
      },
      (e: unknown) => {
        if (!gone) handlers.current.onFailed(e);
      },
    );
    return () => {
      gone = true;
      opened?.close();
    };
    // the frame is keyed by its address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      data-testid="event_clip"
      data-state={props.hidden ? 'opening' : 'open'}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: '#000',
        borderRadius: '12px',
        overflow: 'hidden',
        display: props.hidden ? 'none' : 'block',
      }}
    >
      <video ref={video} controls playsInline style={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
