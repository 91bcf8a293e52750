// Push-to-talk to IP speakers: choose one speaker, several, a group or all of them, hold the button to speak
// (60 seconds at most), and sound or silence the siren and set the volume on the same speakers.
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useProvider, useWatch } from '../../../core/providers';
import { appConfigProvider } from '../../../core/config/app-config';
import { tokenStorageProvider } from '../../../core/storage/token-storage';
import { SpeakerPttService } from '../../../core/network/speaker-ptt-service';
import { mediaSessionsProvider } from '../../../core/media/media-sessions';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useAction } from '../../../core/screen-data/use-action';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { useSay, useSayLater } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { openMicrophone } from './microphone-capture';
import { PttTalkController } from './ptt-talk-controller';
import { NO_SPEAKER_OPTIONS, speakerSirenBody, speakerVolumeBody } from '../../../data/models/speaker-record';
import {
  effectiveMode,
  initialTargets,
  pttRights,
  talkOrganizationId,
  type PttMode,
  type PttTargets,
} from './ptt-logic';
import { LevelBar, StatusLine, TalkButton, useTalk } from './talk-button';
import { TargetPicker } from './target-picker';

/**
 * Derives the rights, the effective mode and the targets anew on each render and hands the same
 * values to the talk, the siren and the volume, so all three address one selection. The state of a
 * talk lives in the controller, outside React; only the mode, the chosen targets and the slider
 * value are kept here.
 */
export function SpeakerPttScreen() {
  const say = useSay();
  const t = useVorq();
  const navigate = useNavigate();
  const repo = useProvider(vorqRepositoryProvider);
  const configNotifier = useProvider(appConfigProvider);
  const tokens = useProvider(tokenStorageProvider);
  const session = useWatch(authProvider);
  const user = session.isSignedIn ? session.user : null;

  // A failed read of the options allows nothing: no talk, no broadcast to all, no siren.
  const options = useScreenData(async () => {
    try {
      return await repo.getSpeakerOptions();
    } catch {
      return NO_SPEAKER_OPTIONS;
    }
  }, []);
  const loaded = options.data;

  const sayLater = useSayLater();
  // The initializer function runs once per mount, so a single controller, with its session queue
  // and microphone, serves every render. It outlives the render that made it, which is why it gets
  // sayLater and not this render's say.
  const [talk] = useState(
    () => new PttTalkController({ service: new SpeakerPttService(), openMicrophone, say: sayLater }),
  );
  const media = useProvider(mediaSessionsProvider);
  useEffect(() => {
    // Detaching closes the controller's gate, and startTalk returns at once while the gate is
    // closed. Attaching opens a new one, so the same controller works again when React runs this
    // effect a second time, as Strict Mode does in development.
    const detach = talk.attach();
    // a talk under way stops (microphone off, session ended) before the app's session ends
    const unregister = media.register(() => talk.stopTalk());
    return () => {
      unregister();
      detach();
    };
  }, [talk, media]);
  const talking = useTalk(talk, (s) => s.talking);

  const [mode, setMode] = useState<PttMode>('all');
  // Null means nothing has been picked yet. The first speaker and group are then derived from the
  // options on each render, so they appear as soon as the options load, with no effect to copy
  // them into state.
  const [chosen, setChosen] = useState<PttTargets | null>(null);
  const [volume, setVolume] = useState(75);

  // The hooks below must run on every render, including those before the loading view returns, so
  // they need options even while none are loaded. The stand-by value grants no rights.
  const opts = loaded ?? NO_SPEAKER_OPTIONS;
  const rights = pttRights(user, opts);
  // Use eff, not mode, for anything sent or shown. The mode state starts as 'all' and keeps that
  // value for a user without the broadcast right, for whom eff is 'single'.
  const eff = effectiveMode(mode, rights.broadcastAll);
  const targets = chosen ?? initialTargets(opts);

  // The true asks for the alarm's event_type in the body; the stop request below passes false and
  // goes out without it.
  const sirenOn = useAction(() => repo.playSpeakersBatch(speakerSirenBody(eff, targets, true)), {
    errorPrefix: say('Lỗi điều khiển Loa IP'),
    successMessage: say('Đã phát còi cảnh báo qua Loa IP'),
  });
  const sirenOff = useAction(() => repo.stopSpeakersBatch(speakerSirenBody(eff, targets, false)), {
    errorPrefix: say('Lỗi điều khiển Loa IP'),
    successMessage: say('Đã tắt còi Loa IP'),
  });
  // volume failures are not reported
  const sendVolume = useAction((value: number) =>
    repo.setSpeakersVolume(speakerVolumeBody(value, eff, targets)),
  );
  // a change made while the last one is still on its way is sent after it: the speakers end at the last value
  const volumeQueue = useRef<{ next: number | null; sending: boolean }>({ next: null, sending: false });
  // Only the newest waiting value is kept. If 40 is being sent when 55 and then 70 are committed,
  // 70 overwrites 55 in next, and the loop sends 70 once 40 is done; 55 is never sent. The queue
  // sits in a ref so that calls from different renders share it.
  const commitVolume = async (value: number) => {
    const queue = volumeQueue.current;
    queue.next = value;
    if (queue.sending) return;
    queue.sending = true;
    try {
      while (queue.next !== null) {
        const next = queue.next;
        // Cleared before the await, so a value committed during the send is still there when the
        // loop tests next again. Clearing it afterwards would throw that value away.
        queue.next = null;
        await sendVolume.run(next);
      }
    } finally {
      // Released even when a send throws; otherwise every later change would return early and no
      // volume would be sent again.
      queue.sending = false;
    }
  };

  if (options.loading || !loaded) {
    return <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
  }

  // The 'all' segment is offered under the same right that lets eff be 'all', so the control's
  // value has a matching segment in either case.
  const segments: [PttMode, string][] = [
    ['single', say('1 Loa')],
    ['multi', say('Nhiều loa')],
    ['group', say('Cụm loa')],
    ...(rights.broadcastAll ? ([['all', say('Tất cả')]] as [PttMode, string][]) : []),
  ];

  const back = () => {
    // React Router keeps the entry's position in history.state.idx. It is 0 or absent when the
    // screen was opened directly, for example from a bookmark; going back would then leave the
    // app, so the dashboard opens instead.
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) void navigate(-1);
    else void navigate('/dashboard');
  };

  const press = () =>
    void talk.startTalk({
      // The controller calls this at the start of the set-up, so the token and configuration are
      // those of this press. Without a token the set-up ends quietly and the status line stays as
      // it was. Mode, targets and organisation are fixed when the button goes down.
      readCredentials: async () => ({
        accessToken: await tokens.getAccessToken(),
        configuration: configNotifier.state,
      }),
      mode: eff,
      targets,
      organizationId: talkOrganizationId(user),
    });

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', bgcolor: cssColor(t.surfaceAlt) }}
      data-testid="ptt_screen"
    >
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: cssColor(t.surface), color: cssColor(t.textPrimary) }}
      >
        <Toolbar>
          <Tooltip title={say('Quay lại')}>
            <IconButton edge="start" aria-label={say('Quay lại')} onClick={back} sx={{ color: 'inherit' }}>
              <ArrowBackRounded />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" sx={{ fontSize: 17, fontWeight: 700 }}>
            {say('Đàm thoại Loa IP (Push-To-Talk)')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '18px', maxWidth: 720, mx: 'auto' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="ptt_mode">
          <VorqSegmentedControl
            segments={segments}
            value={eff}
            onChanged={(m) => {
              // The session keeps the targets it was opened with, so a switch during a talk is
              // ignored; otherwise the screen would show a mode other than the one being spoken
              // to. The picker below is disabled for the same time.
              if (!talking) setMode(m);
            }}
          />
        </Box>
        <TargetPicker
          mode={eff}
          speakers={loaded.speakers}
          groups={loaded.groups}
          targets={targets}
          disabled={talking}
          onChange={setChosen}
        />
        <Box sx={{ py: '12px' }}>
          <TalkButton
            talk={talk}
            allowed={rights.talk}
            onPress={press}
            onRelease={() => void talk.stopTalk()}
          />
        </Box>
        <LevelBar talk={talk} />
        <StatusLine talk={talk} allowed={rights.talk} />
        <VorqCard padding={14}>
          <Typography sx={{ fontWeight: 600 }} data-testid="ptt_volume_label">
            {say(`Âm lượng đầu ra: ${Math.round(volume)}%`)}
          </Typography>
          <Slider
            min={0}
            max={100}
            step={5}
            value={volume}
            data-testid="ptt_volume"
            aria-label={say('Âm lượng đầu ra')}
            onChange={(_e, v) => setVolume(v as number)}
            onChangeCommitted={(_e, v) => void commitVolume(v as number)}
          />
          {loaded.canPlayAudio && (
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <Button
                variant="contained"
                fullWidth
                data-testid="ptt_siren_on"
                onClick={() => void sirenOn.run()}
              >
                {say('Phát còi cảnh báo')}
              </Button>
              <Button
                variant="outlined"
                fullWidth
                data-testid="ptt_siren_off"
                onClick={() => void sirenOff.run()}
              >
                {say('Tắt còi')}
              </Button>
            </Box>
          )}
        </VorqCard>
      </Box>
    </Box>
  );
}
