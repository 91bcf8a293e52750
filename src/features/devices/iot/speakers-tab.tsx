// The IP speakers tab: the broadcast card (volume, alarm type, siren and stop on all speakers) where both the
// user and the server allow it, the speaker groups, and the speakers with their own play, stop and quick dial.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import CallRounded from '@mui/icons-material/CallRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SpeakerRounded from '@mui/icons-material/SpeakerRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { FormDialog } from '../../../core/kit/form-dialog';
import { textOf, type Id } from '../../../core/json';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { Speaker, SpeakerGroup, SpeakerOptions } from '../../../data/models/speaker-record';
import { ALARM_TYPES, toggleTicked } from './iot-logic';

/**
 * Spread into the body of each request that targets all speakers: siren, stop and volume. Without
 * it the volume body would hold a number and no target. Spreading makes a fresh object each time,
 * so this constant is never handed out itself.
 */
const ALL = { mode: 'all', broadcast_all: true } as const;

/**
 * Shows the speaker options of the last load and sends the commands. Volume and alarm type are
 * controlled by the parent, and the alarm type feeds both the siren on all speakers and the play
 * button of a single one. Creating or deleting a group changes the loaded data and is followed by
 * a reload; playing and stopping are not.
 */
export function SpeakersTab({
  options,
  canOperate,
  canBroadcast,
  volume,
  onVolume,
  alarmType,
  onAlarmType,
  reload,
}: {
  /**
   * Lists and permissions in one: the speakers and groups, plus the server's own flags for
   * broadcasting and playing.
   */
  options: SpeakerOptions;
  /**
   * Governs only the creation and deletion of groups. The play buttons follow canPlayAudio from
   * the options instead.
   */
  canOperate: boolean;
  /**
   * The user's own right to broadcast. It is not enough alone; see showCard.
   */
  canBroadcast: boolean;
  /**
   * A percentage from 0 to 100, which the slider moves in steps of 5.
   */
  volume: number;
  /**
   * Called throughout a drag and only updates the shown value; the request is sent separately, on
   * release.
   */
  onVolume: (v: number) => void;
  /**
   * One of the codes in ALARM_TYPES, sent as it stands with the siren and with a single play.
   */
  alarmType: string;
  onAlarmType: (v: string) => void;
  reload: () => Promise<void>;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [creating, setCreating] = useState(false);
  const { speakers, groups } = options;
  // All three flags have to hold. With both broadcast rights but canPlayAudio false, the card is
  // hidden, and the volume and alarm type controls go with it. The alarm type keeps its value in
  // the parent even then.
  const showCard = canBroadcast && options.canBroadcastAll && options.canPlayAudio;

  // Sends the alarm type selected at the time of the press. The volume is not part of this body;
  // it goes out on its own when the slider is released.
  const siren = useAction(() => repo.playSpeakersBatch({ ...ALL, event_type: alarmType }), {
    errorPrefix: say('Lỗi phát còi'),
    successMessage: say('Đã phát còi cảnh báo toàn bộ loa IP'),
  });
  // stopping all is best effort: no message on failure
  const silence = useAction(() => repo.stopSpeakersBatch({ ...ALL }), {
    successMessage: say('Đã dừng phát toàn bộ loa IP'),
  });
  const sirenAll = () => siren.run();
  const stopAll = () => silence.run();
  const deleteGroup = useAction((group: SpeakerGroup) => repo.deleteSpeakerGroup(group.id ?? ''), {
    errorPrefix: say('Lỗi xóa cụm loa'),
    // Runs once the deletion has succeeded, so a refused one leaves the chips as they are. The
    // chip disappears only when the reload brings the new list, not at the press.
    onDone: () => void reload(),
  });
  // A chip's delete icon leads here, never straight to the request: only a yes to the question
  // starts the deletion.
  const removeGroup = async (group: SpeakerGroup) => {
    const yes = await confirm({
      title: say('Xác nhận xóa cụm loa'),
      message: say(`Xóa cụm loa "${group.name}"?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    if (yes) void deleteGroup.run(group);
  };
  // Uses the alarm type chosen in the broadcast card, or the parent's starting value if that card
  // was never shown. Only a failure is reported.
  const playOne = useAction((id: Id) => repo.playSpeaker(id, alarmType), {
    errorPrefix: say('Lỗi phát loa'),
  });
  const stopOne = useAction((id: Id) => repo.stopSpeaker(id), { errorPrefix: say('Lỗi dừng loa') });
  // These pass the id on, so a single play action and a single stop action serve all the cards.
  const play = (id: Id) => playOne.run(id);
  const stop = (id: Id) => stopOne.run(id);

  // An undefined onDelete makes the chip render without its delete icon, which is how groups
  // become read-only for a user who cannot operate. Keys add the position to the id, so records
  // with equal or missing ids remain distinct.
  return (
    <PullToRefresh onRefresh={reload} testId="speakers_refresh">
      <Box sx={{ px: '14px', py: '12px', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {showCard && (
          <Box data-testid="broadcast_card">
            <VorqCard padding={14}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
                <VolumeUpRounded fontSize="small" />
                <span data-testid="broadcast_volume_label">
                  {say(`Âm lượng đầu ra Loa IP: ${Math.round(volume)}%`)}
                </span>
              </Box>
              <Slider
                value={volume}
                min={0}
                max={100}
                step={5}
                onChange={(_, v) => onVolume(v as number)}
                onChangeCommitted={(_, v) => {
                  // Dragging from 70 to 85 moves the label through 75 and 80 without any request;
                  // the release then sends one body with volume 85 and the all-speakers fields.
                  // The cast is needed because the slider's type also allows an array, which only
                  // range sliders produce.
                  const body = { volume: Math.round(v as number), ...ALL };
                  // This call does not go through useAction, so the rejection has to be caught
                  // here or it would surface as an unhandled one. The slider keeps its new
                  // position whether or not the request succeeds.
                  repo.setSpeakersVolume(body).catch(() => {
                    // the volume is best effort: no message on failure
                  });
                }}
                slotProps={{ input: { 'data-testid': 'broadcast_volume' } as object }}
              />
              <TextField
                select
                fullWidth
                size="small"
                label={say('Loại tín hiệu còi cảnh báo')}
                value={alarmType}
                onChange={(e) => onAlarmType(e.target.value || 'GENERAL_ALARM')}
                slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'alarm_type' } as object } }}
                sx={{ mt: 1 }}
              >
                {ALARM_TYPES.map(([value, label]) => (
                  <MenuItem key={value} value={value} data-testid={`alarm_type_${value}`}>
                    {say(...label)}
                  </MenuItem>
                ))}
              </TextField>
              <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
                <Button
                  fullWidth
                  variant="contained"
                  color="error"
                  data-testid="siren_all"
                  onClick={() => void sirenAll()}
                >
                  {say('Phát còi toàn bộ')}
                </Button>
                <Button fullWidth variant="outlined" data-testid="stop_all" onClick={() => void stopAll()}>
                  {say('Dừng tất cả')}
                </Button>
              </Box>
            </VorqCard>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }} data-testid="groups_header">
            <VorqSectionHeader title={say(`Cụm Loa IP (${groups.length})`)} />
          </Box>
          {canOperate && (
            <Button size="small" data-testid="group_create" onClick={() => setCreating(true)}>
              {say('Tạo cụm')}
            </Button>
          )}
        </Box>
        {groups.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {groups.map((g, i) => (
              <Chip
                key={`${textOf(g.id) ?? ''}-${i}`}
                data-testid="group_chip"
                label={g.name}
                onDelete={canOperate ? () => void removeGroup(g) : undefined}
              />
            ))}
          </Box>
        )}
        <Box data-testid="speakers_header">
          <VorqSectionHeader title={say(`Danh sách Loa IP (${speakers.length})`)} />
        </Box>
        {speakers.length === 0 ? (
          <VorqEmptyState title={say('Chưa có loa IP nào được cấu hình')} icon={<SpeakerRounded />} />
        ) : (
          speakers.map((s, i) => (
            <SpeakerCard
              key={`${textOf(s.id) ?? ''}-${i}`}
              speaker={s}
              canPlay={options.canPlayAudio}
              onPlay={play}
              onStop={stop}
            />
          ))
        )}
      </Box>
      {creating && (
        <GroupDialog speakers={speakers} onClose={() => setCreating(false)} onCreated={() => void reload()} />
      )}
      {confirmDialog}
    </PullToRefresh>
  );
}

/**
 * One speaker with its own controls. Play and stop appear together under canPlay, while the call
 * link depends only on the speaker having an address, so a user who may not play can still dial.
 */
const SpeakerCard = memo(function SpeakerCard({
  speaker,
  canPlay,
  onPlay,
  onStop,
}: {
  /**
   * Name, line and dial address are shown as the record gives them; no formatting is done in the
   * card.
   */
  speaker: Speaker;
  canPlay: boolean;
  /**
   * Gets only the id; the parent adds the alarm type.
   */
  onPlay: (id: Id) => void;
  onStop: (id: Id) => void;
}) {
  const say = useSay();
  const t = useVorq();
  // Null means there is nothing to dial, and the link is left out. Any other value is used as the
  // href unchanged.
  const dial = speaker.dialAddress;
  const id = speaker.id ?? '';
  return (
    <Box data-testid="speaker_card" data-speaker={textOf(id) ?? ''}>
      <VorqCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <SpeakerRounded sx={{ color: cssColor(t.textSecondary) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 600 }} data-testid="speaker_name">
              {speaker.name}
            </Box>
            <Box data-testid="speaker_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
              {speaker.line}
            </Box>
          </Box>
          {canPlay && (
            <>
              <IconButton
                size="small"
                title={say('Phát cảnh báo')}
                aria-label={say('Phát cảnh báo')}
                data-testid="speaker_play"
                onClick={() => onPlay(id)}
                sx={{ color: '#0F8540' }}
              >
                <PlayArrowRounded />
              </IconButton>
              <IconButton
                size="small"
                title={say('Dừng phát')}
                aria-label={say('Dừng phát')}
                data-testid="speaker_stop"
                onClick={() => onStop(id)}
                sx={{ color: '#FF4D4F' }}
              >
                <StopRounded />
              </IconButton>
            </>
          )}
          {dial !== null && (
            // tel: and sip: stay in the page for the device to hand on; without a handler nothing happens
            <IconButton
              size="small"
              component="a"
              href={dial}
              title={say('Gọi nhanh SIP/Tel')}
              aria-label={say('Gọi nhanh SIP/Tel')}
              data-testid="speaker_call"
            >
              <CallRounded />
            </IconButton>
          )}
        </Box>
      </VorqCard>
    </Box>
  );
});

/**
 * Collects a name and the ticked speakers for a new group. It is mounted only while creating is
 * set, so cancelling and opening again starts with an empty name and no ticks. After a successful
 * write it closes and lets the parent reload, which is how the new group reaches the chips.
 */
function GroupDialog({
  speakers,
  onClose,
  onCreated,
}: {
  /**
   * The speakers of the last load, offered in the same order as on the tab.
   */
  speakers: readonly Speaker[];
  onClose: () => void;
  onCreated: () => void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const release = useBackLayer(true, onClose);
  const close = () => release(onClose);
  const [name, setName] = useState('');
  // An array and not a set of flags, because its order is what is sent: ticking the third speaker
  // and then the first sends the ids in that order.
  const [ticked, setTicked] = useState<readonly Id[]>([]);

  // The body uses the server's field names as they are, so speaker_ids must keep its spelling.
  const write = useAction((group: { name: string; speaker_ids: Id[] }) => repo.createSpeakerGroup(group), {
    errorPrefix: say('Lỗi tạo cụm loa'),
    // Reached only on success. After a failure the dialog stays open with the name and the ticks,
    // so the user can try again without filling them in anew.
    onDone: () => {
      close();
      onCreated();
    },
  });
  // A name of nothing but spaces sends nothing and leaves the dialog open; "  Kho  " is sent as
  // "Kho". Ticks are not required, so a group may be created with an empty list of speakers.
  const create = () => {
    const trimmed = name.trim();
    // Copied because the state array is readonly while the body asks for a mutable one.
    if (trimmed !== '') void write.run({ name: trimmed, speaker_ids: [...ticked] });
  };

  return (
    <FormDialog
      title={say('Tạo Cụm Loa IP mới')}
      testId="group_dialog"
      onClose={close}
      maxWidth="sm"
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: '8px !important' }}
      cancelTestId="group_cancel"
      saveTestId="group_save"
      saveLabel={say('Tạo cụm loa')}
      onSave={() => void create()}
    >
      <TextField
        label={say('Tên cụm loa *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'group_name' } }}
      />
      <Box sx={{ fontSize: 13, fontWeight: 600 }}>{say('Chọn loa thuộc cụm:')}</Box>
      {speakers.map((s, i) => {
        // The raw id is ticked, not its text form. toggleTicked and the checked test both compare
        // with no conversion, so 5 and "5" would count as different; both must be given this same
        // value.
        const id = s.id ?? '';
        return (
          <FormControlLabel
            key={`${textOf(id) ?? ''}-${i}`}
            data-testid="group_speaker"
            control={
              <Checkbox
                size="small"
                checked={ticked.includes(id)}
                onChange={() => setTicked((t) => toggleTicked(t, id))}
              />
            }
            label={s.name}
          />
        );
      })}
    </FormDialog>
  );
}
