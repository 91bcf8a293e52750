// The bottom sheet that steers one PTZ camera: hold a direction or zoom control to move, let go to stop, a stop
// button, the speed, the position the server reports, and the camera's presets (recall, save, delete).
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import EastRounded from '@mui/icons-material/EastRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import NorthRounded from '@mui/icons-material/NorthRounded';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';
import SouthEastRounded from '@mui/icons-material/SouthEastRounded';
import SouthRounded from '@mui/icons-material/SouthRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import StopCircleOutlined from '@mui/icons-material/StopCircleOutlined';
import WestRounded from '@mui/icons-material/WestRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import { DialogButtons } from '../../../core/kit/form-dialog';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useProvider } from '../../../core/providers';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { useBackLayer } from '../../../core/kit/back-layers';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { Camera } from '../../../data/models/camera-record';
import { PtzHoldButton, PtzHoldPill } from './ptz-hold-controls';
import { PTZ_SPEEDS, PtzController, positionLine, ptzText, type PtzSheetState } from './ptz-controller';
import type { PtzPreset } from '../../../data/models/ptz-record';
import { useSay, useSayLater } from '../../../core/l10n/say';

/**
 * The sheet has no closed state of its own: its drawer is open for as long as it is mounted. The
 * host must therefore stop rendering it when `onClose` is called.
 */
export interface PtzControlSheetProps {
  camera: Camera;
  onClose: () => void;
  /** The host's transient message. */
  notify: (text: string) => void;
}

/**
 * Read row by row into a grid of three columns, so the order here is the layout, and the null in
 * the middle becomes the stop button. The strings go to the server unchanged as the move and are
 * compared with `activeMove` to highlight the held button.
 */
const PAD = [
  ['up_left', NorthWestRounded],
  ['up', NorthRounded],
  ['up_right', NorthEastRounded],
  ['left', WestRounded],
  null,
  ['right', EastRounded],
  ['down_left', SouthWestRounded],
  ['down', SouthRounded],
  ['down_right', SouthEastRounded],
] as const;

// The sheet's own red for a deletion's confirming button.
const DELETE_FILL = { bgcolor: '#FF4D4F', color: '#fff', '&:hover': { bgcolor: '#E04344' } } as const;

/**
 * Draws what a `PtzController` holds and turns touches into calls on it. The controller owns the
 * state and hands a new object to `setState` at each change; the sheet itself keeps only whether
 * the save dialog is open.
 */
export function PtzControlSheet({ camera, onClose, notify }: PtzControlSheetProps) {
  const say = useSay();
  const sayLater = useSayLater();
  const t = useVorq();
  const repository = useProvider(vorqRepositoryProvider);
  // Stays null until the controller reports its first change.
  const [state, setState] = useState<PtzSheetState | null>(null);
  // True while the name dialog is open, not while a save request is running.
  const [saving, setSaving] = useState(false);
  const { confirm, dialog: confirmDialog } = useConfirm();
  // One controller has to live across renders, because it holds the command queue and the move in
  // progress. It is replaced when the repository, the camera object or `sayLater` changes; the
  // camera is compared by identity, so a new object for the same camera also makes a new
  // controller.
  const controller = useMemo(
    () => new PtzController(repository, camera.id ?? '', setState, sayLater),
    [repository, camera, sayLater],
  );
  useBackLayer(true, onClose);

  // Ties the controller's life to the sheet. The cleanup runs on unmount and when the controller
  // is replaced: it sends a stop if a move is still held, and after it late replies no longer
  // reach `setState`.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  // Before the first change the controller's starting values are drawn: loading, no presets, speed
  // 0.6.
  const s = state ?? controller.state;
  // An empty name falls back to the camera's code.
  const title = say(`Điều khiển PTZ • ${camera.name || camera.code}`);
  // Nothing is sent until the question is answered with yes. If the sheet has gone by then,
  // `deletePreset` returns null without a request.
  const askDelete = async (preset: PtzPreset) => {
    const yes = await confirm({
      title: say('Xóa Preset PTZ?'),
      message: ptzText(say).deleteQuestion(preset.label),
      confirmLabel: say('Xóa'),
      plainMessage: true,
      confirmSx: DELETE_FILL,
      testId: 'ptz_delete_dialog',
    });
    // `report` is declared further down, which works because this line runs after a click, when
    // the render that defines both functions has finished.
    if (yes) report(controller.deletePreset(preset));
  };
  // Shows the outcome of a save or a deletion. The controller turns a failed request into a
  // message instead of rejecting, so success and failure both arrive here as text; null means the
  // sheet has gone and nothing is shown.
  const report = (message: Promise<string | null>) =>
    void message.then((m) => {
      if (m !== null) notify(m);
    });

  // Each hold control starts a move on press and queues a stop on release; zoom also passes
  // 'continuous', which the directions leave out. The spinner shows only until the first load
  // ends, since a reload after a save or deletion does not set `loading` again and the chips stay
  // in place. Chip keys include the index because a token may be empty: two such presets get "0_"
  // and "1_". A preset without a token has no delete icon, as deletion addresses it by token.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      data-testid="ptz_sheet"
      // a modal like the dialogs: the one opened last lies on top (the full-screen page, the preset dialogs)
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '100dvh' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{title}</Typography>
        <Typography
          data-testid="ptz_position"
          sx={{ fontSize: 12, textAlign: 'center', color: cssColor(t.textSecondary) }}
        >
          {positionLine(s.status, say)}
        </Typography>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 56px)',
            gap: '8px',
            justifyContent: 'center',
          }}
        >
          {PAD.map((cell) =>
            cell === null ? (
              <Tooltip key="stop" title={say('Dừng khẩn cấp')}>
                <IconButton
                  aria-label={say('Dừng khẩn cấp')}
                  data-testid="ptz_stop"
                  onClick={() => void controller.stopMove()}
                  sx={{ width: 56, height: 56, border: `1px solid ${cssColor(t.border)}` }}
                >
                  <StopCircleOutlined />
                </IconButton>
              </Tooltip>
            ) : (
              <PtzHoldButton
                key={cell[0]}
                move={cell[0]}
                icon={<Icon of={cell[1]} />}
                active={s.activeMove === cell[0]}
                onPress={() => controller.startMove(cell[0])}
                onRelease={() => void controller.stopMove()}
              />
            ),
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'center' }}>
          {(
            [
              ['zoom_in', 'Zoom +', <ZoomInRounded key="i" />],
              ['zoom_out', 'Zoom -', <ZoomOutRounded key="o" />],
            ] as const
          ).map(([move, label, icon]) => (
            <PtzHoldPill
              key={move}
              move={move}
              icon={icon}
              label={label}
              active={s.activeMove === move}
              onPress={() => controller.startMove(move, 'continuous')}
              onRelease={() => void controller.stopMove()}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <VorqSegmentedControl
            segments={PTZ_SPEEDS.map(([speed, label]) => [speed, say(...label)] as const)}
            value={s.speed as (typeof PTZ_SPEEDS)[number][0]}
            onChanged={(v) => controller.setSpeed(v)}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>Preset</Typography>
          <Button size="small" startIcon={<AddRounded />} onClick={() => setSaving(true)}>
            {say('Lưu Preset')}
          </Button>
        </Box>
        {s.loading ? (
          <CircularProgress size={20} sx={{ alignSelf: 'center' }} />
        ) : s.presets.length === 0 ? (
          <Typography sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {ptzText(say).noPresets}
          </Typography>
        ) : (
          <Box data-testid="ptz_presets" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {s.presets.map((p, i) => (
              <Chip
                key={`${i}_${p.token}`}
                label={p.label}
                onClick={() => controller.gotoPreset(p.token)}
                onDelete={p.token !== '' ? () => void askDelete(p) : undefined}
                deleteIcon={<CancelRounded aria-label={say('Xóa Preset')} titleAccess={say('Xóa Preset')} />}
              />
            ))}
          </Box>
        )}
      </Box>
      {saving && (
        <SavePresetDialog
          onClose={(name) => {
            // The dialog goes away at once and does not wait for the server; the result comes
            // later through `notify`. A null name means the user cancelled, so nothing is saved.
            setSaving(false);
            if (name !== null) report(controller.savePreset(name));
          }}
        />
      )}
      {confirmDialog}
    </Drawer>
  );
}

/**
 * The prop is renamed to `Of` because JSX takes a lower-case tag for an HTML element and only a
 * capitalised one for a component.
 */
function Icon({ of: Of }: { of: typeof NorthRounded }) {
  return <Of sx={{ color: '#fff' }} />;
}

/**
 * Asks for a preset's name and answers through `onClose` alone: null for a cancel, otherwise a
 * trimmed name that is not empty. The parent mounts it anew for each save, so the field starts
 * blank every time.
 */
function SavePresetDialog({ onClose }: { onClose: (name: string | null) => void }) {
  const say = useSay();
  const [text, setText] = useState('');
  useBackLayer(true, () => onClose(null));
  // "  Cổng chính " is handed over as "Cổng chính". A name of spaces only does nothing and leaves
  // the dialog open.
  const submit = () => {
    const name = text.trim();
    if (name !== '') onClose(name);
  };
  // A click outside, Escape and the cancel button all end in the same null answer.
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="ptz_save_dialog">
      <DialogTitle>{say('Lưu Preset PTZ')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={say('Tên Preset')}
          placeholder={say('VD: Cổng chính')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // the key must not go on to the button that gets the focus back when the dialog closes
            e.preventDefault();
            // Enter takes the same path as the save button, so a blank name is held back here too.
            submit();
          }}
        />
      </DialogContent>
      <DialogButtons onCancel={() => onClose(null)} saveLabel={say('Lưu Preset')} onSave={submit} />
    </Dialog>
  );
}
