// One camera of the wall over the whole screen: the live picture in a zoomable 16:9 frame with the camera's
// zones over it, and a title bar with playback, push-to-talk, sound, capture, zones, PTZ and stream options.
// The page keeps its own mode, sub-stream, sound and zone switch; only edited zones go back to the wall.
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import ControlCameraRounded from '@mui/icons-material/ControlCameraRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { appConfigProvider } from '../../../core/config/app-config';
import { authProvider } from '../../../session/auth-notifier';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { OverlayCanvas } from '../../../core/kit/overlay-canvas';
import { PolygonOverlayPainter } from '../../../core/kit/overlay-painters';
import { useBackLayer } from '../../../core/kit/back-layers';
import { failureText } from '../action-failure';
import type { Camera } from '../../../data/models/camera-record';
import type { ZoneRecord } from '../../../data/models/zone-record';
import { snapshotAddress } from '../../../core/network/snapshot-address';
import { WhepLivePlayer } from '../players/whep-live-player';
import { InlineHlsPlayerView } from '../players/inline-hls-player-view';
import { PtzControlSheet } from '../ptz/ptz-control-sheet';
import { FullScreenStreamOptions } from './full-screen-stream-options';
import { playerKey, titleActions, type LiveStreamMode, type TitleAction } from './full-screen-logic';
import { ZoomFrame } from './zoom-frame';
import { useSay } from '../../../core/l10n/say';

/**
 * initialMode, initialSubStream and zones only seed the page's state, so changing them while the
 * page is mounted has no effect. Leaving out openZoneEditor removes the zones button.
 */
export interface FullScreenCameraViewProps {
  camera: Camera;
  /** The wall's stream mode when the page opens. */
  initialMode: LiveStreamMode;
  /** The wall passes false: the page starts on the main stream. */
  initialSubStream: boolean;
  /** The wall's zones of this camera. */
  zones: readonly ZoneRecord[];
  /** Run with the list the zone editor returns. */
  onZonesChanged: (zones: readonly ZoneRecord[]) => void;
  /**
   * Runs for the back arrow, the dialog's own close request, the back layer and a move to another
   * route. The host has to unmount the page here, because the dialog is rendered permanently open.
   */
  onClose: () => void;
  /** The host's transient message (capture results, and the PTZ sheet's preset messages). */
  notify: (text: string) => void;
  /** Opens the zone editor for the camera with the initial zones; resolves with its list, or null when none. */
  openZoneEditor?: (camera: Camera, zones: readonly ZoneRecord[]) => Promise<readonly ZoneRecord[] | null>;
  /** The authenticated snapshot picture of an address (none: the placeholder), fit contain. */
  renderSnapshot: (address: string | null) => ReactNode;
}

/**
 * titleActions decides which buttons appear, the buttons record what each one does, and mode which
 * picture is built. mode and subStream are also part of the player's key, so changing either
 * replaces the running player with a new one.
 */
export function FullScreenCameraView(props: FullScreenCameraViewProps) {
  const say = useSay();
  const { camera, onClose, notify } = props;
  const config = useWatch(appConfigProvider);
  const session = useWatch(authProvider);
  const repository = useProvider(vorqRepositoryProvider);
  const navigate = useNavigate();
  const [mode, setMode] = useState<LiveStreamMode>(props.initialMode);
  const [subStream, setSubStream] = useState(props.initialSubStream);
  // A local copy, so edited zones are drawn at once and the next edit starts from them without
  // waiting for the host to pass a new list.
  const [polygons, setPolygons] = useState<readonly ZoneRecord[]>(props.zones);
  // Starts muted, since browsers commonly refuse to autoplay video with sound. Only the WebRTC
  // player receives this value, which is why the sound button exists in that mode alone. The
  // choice lives here and so survives a switch to another mode and back.
  const [muted, setMuted] = useState(true);
  const [showZones, setShowZones] = useState(true);
  // Counts the requested refreshes; a new number makes the render ask snapshotAddress again with a
  // different stamp.
  const [snapshotStamp, setSnapshotStamp] = useState(0);
  // One value for both sheets, so the options and the PTZ sheet can never be open together.
  const [sheet, setSheet] = useState<'options' | 'ptz' | null>(null);
  const release = useBackLayer(true, onClose);

  const code = camera.code;
  const streamPath = camera.streamPath;
  // A signed-out session gives null, and titleActions then leaves out the buttons that need a
  // permission.
  const user = session.isSignedIn ? session.user : null;
  const actions = titleActions(camera, user, mode, props.openZoneEditor !== undefined);
  // Rebuilt only when the zone list changes, so toggling sound or opening a sheet hands the canvas
  // the same painter.
  const zonePainter = useMemo(() => new PolygonOverlayPainter(polygons), [polygons]);

  // Leaving for another route takes this page's entry off first, so back returns to the wall.
  const leaveTo = (to: string) => {
    // The navigation is handed to release as a callback instead of being called directly, and
    // onClose follows so that the host drops the page as well.
    release(() => {
      void navigate(to);
    });
    onClose();
  };

  // Both outcomes are reported through the host's notify. An error passes through failureText,
  // which puts the prefix in front and redacts secrets before the text is shown.
  const snap = useAction(() => repository.captureCameraSnapshot(camera.id ?? ''), {
    onDone: () => notify(say(`Đã chụp ảnh camera ${camera.name}`)),
    onError: (e) => notify(failureText(say('Lỗi chụp ảnh: '), e)),
  });
  const capture = () => snap.run();

  // The non-null assertion holds because the zones button, the only caller, is offered just when
  // openZoneEditor is defined. A null result leaves the zones as they were. An empty array is
  // truthy, so removing the last zone is still stored here and passed to the wall.
  const editZones = useAction(() => props.openZoneEditor!(camera, polygons), {
    onDone: (edited) => {
      if (!edited) return;
      setPolygons(edited);
      props.onZonesChanged(edited);
    },
  });
  const openRoi = () => editZones.run();

  // The Record type makes the compiler demand an entry for every TitleAction, so a new action
  // cannot be offered without a button. Entries missing from actions are built but not rendered.
  const buttons: Record<TitleAction, { tip: string; icon: ReactNode; run: () => void }> = {
    playback: {
      tip: say('Xem lại (Playback)'),
      icon: <HistoryRounded />,
      // The code is encoded because it becomes a query value, where an ampersand would cut it
      // short. A camera with an empty code has no playback button and never gets here.
      run: () => leaveTo(`/playback?camera_code=${encodeURIComponent(code)}`),
    },
    ptt: { tip: 'Loa IP PTT', icon: <CampaignRounded />, run: () => leaveTo('/speakers/ptt') },
    sound: {
      tip: muted ? say('Bật âm thanh') : say('Tắt âm thanh'),
      icon: muted ? <VolumeOffRounded /> : <VolumeUpRounded />,
      run: () => setMuted((m) => !m),
    },
    capture: { tip: say('Chụp ảnh'), icon: <CameraAltOutlined />, run: () => void capture() },
    zones: { tip: say('Vẽ / Sửa vùng ROI'), icon: <PentagonOutlined />, run: () => void openRoi() },
    ptz: { tip: say('Điều khiển PTZ'), icon: <ControlCameraRounded />, run: () => setSheet('ptz') },
    options: { tip: say('Tùy chọn luồng phát'), icon: <TuneRounded />, run: () => setSheet('options') },
  };

  let picture: ReactNode;
  if (mode === 'webrtc') {
    // When the player gives up on WebRTC it calls onFallbackToHls, which changes this page's mode
    // only. The next render mounts the HLS player and drops the sound button; the wall's own mode
    // stays as it was.
    picture = (
      <WhepLivePlayer
        key={playerKey(mode, streamPath, subStream)}
        streamPath={streamPath}
        preferSubStream={subStream}
        objectFit="contain"
        muted={muted}
        showBadge
        maxRetries={4}
        onFallbackToHls={() => setMode('hls')}
      />
    );
  } else if (mode === 'hls') {
    // The key carries a different prefix from the WebRTC one, and switching between SD and HD
    // changes its ending, so the stream is opened afresh instead of being altered in place.
    picture = (
      <InlineHlsPlayerView
        key={playerKey(mode, streamPath, subStream)}
        streamPath={streamPath}
        preferSubStream={subStream}
        objectFit="contain"
      />
    );
  } else {
    // Snapshot mode uses no player, so the sub-stream and sound settings have no effect on it.
    picture = props.renderSnapshot(snapshotAddress(config, code, snapshotStamp));
  }

  // The zones sit inside ZoomFrame beside the picture, so one transform moves both and they stay
  // aligned at any zoom. With the switch off or an empty list no canvas is mounted. The sheets are
  // rendered within the dialog and exist only while open.
  return (
    <Dialog
      open
      fullScreen
      onClose={onClose}
      data-testid="fs_camera_view"
      slotProps={{ paper: { sx: { bgcolor: '#000', color: '#fff' } } }}
    >
      <Toolbar variant="dense" sx={{ bgcolor: '#000', color: '#fff', gap: '2px', px: '4px !important' }}>
        <IconButton aria-label={say('Đóng')} onClick={onClose} sx={{ color: '#fff' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, fontSize: 15, fontWeight: 600 }}>
          {camera.name}
        </Typography>
        {actions.map((a) => (
          <Tooltip key={a} title={buttons[a].tip}>
            <IconButton
              aria-label={buttons[a].tip}
              data-testid={`fs_btn_${a}`}
              onClick={buttons[a].run}
              sx={{ color: '#fff', p: '6px' }}
            >
              {buttons[a].icon}
            </IconButton>
          </Tooltip>
        ))}
      </Toolbar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <ZoomFrame>
          {picture}
          {showZones && polygons.length > 0 && <OverlayCanvas painter={zonePainter} testId="fs_zones" />}
        </ZoomFrame>
      </Box>
      {sheet === 'options' && (
        <FullScreenStreamOptions
          showZones={showZones}
          onShowZones={setShowZones}
          subStream={subStream}
          onSubStream={setSubStream}
          mode={mode}
          onMode={setMode}
          onRefreshSnapshot={() => {
            // Closing the options sheet along with the new stamp uncovers the refreshed picture.
            setSnapshotStamp((s) => s + 1);
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      )}
      {sheet === 'ptz' && <PtzControlSheet camera={camera} notify={notify} onClose={() => setSheet(null)} />}
    </Dialog>
  );
}
