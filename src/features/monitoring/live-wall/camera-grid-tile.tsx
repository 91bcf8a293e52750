// One occupied slot of the camera wall: the camera's picture in the wall's mode, its zones and live boxes on
// top, a bar with status, name and remove, and the small action buttons. Stateless: the wall passes everything.
import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { cornerHitArea, HIT_AREA, rowHitArea } from '../../../core/kit/hit-area';
import { useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ControlCameraRounded from '@mui/icons-material/ControlCameraRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import { useWatch } from '../../../core/providers';
import { appConfigProvider } from '../../../core/config/app-config';
import { useLazyTooltip } from '../../../core/kit/lazy-tooltip';
import {
  CANVAS_STYLE,
  LiveOverlayCanvas,
  OverlayCanvas,
  type PainterSource,
} from '../../../core/kit/overlay-canvas';
import { BBoxOverlayPainter, PolygonOverlayPainter } from '../../../core/kit/overlay-painters';
import { fontPx } from '../../../core/kit/kit-style';
import type { Camera } from '../../../data/models/camera-record';
import type { ZoneRecord } from '../../../data/models/zone-record';
import { snapshotAddress } from '../../../core/network/snapshot-address';
import { SnapshotPicture } from '../../../core/kit/snapshot-picture';
import type { LiveStreamMode } from './live-feeds';
import type { LiveBoxes, TickCounter } from './live-boxes';
import { useInView } from './use-in-view';
import { boxPaintLine, type BoxPaintLine } from './box-paint-line';
import { useSay } from '../../../core/l10n/say';
import type { WhepLivePlayerProps } from '../players/whep-live-player';

export const TILE_BACKGROUND = '#0A101C';

// The players (hls.js above all) load with the first live tile, not with the wall.
let loadedWhepPlayer: ComponentType<WhepLivePlayerProps> | null = null;
const loadWhepPlayer = () =>
  import('../players/whep-live-player').then((m) => {
    loadedWhepPlayer = m.WhepLivePlayer;
    return m;
  });
const LazyWhepPlayer = lazy(() => loadWhepPlayer().then((m) => ({ default: m.WhepLivePlayer })));

/**
 * The WebRTC player, mounted at once when its code has already arrived (the wall fetches it beside its cameras):
 * a lazy element's first render suspends even then, and React holds back the reveal of a suspended part for a
 * while, which would delay every tile's connection.
 */
function WhepLivePlayer(props: WhepLivePlayerProps) {
  // chosen once per mount, so a running player is never swapped for another element
  const [Player] = useState(() => loadedWhepPlayer ?? LazyWhepPlayer);
  return <Player {...props} />;
}
const InlineHlsPlayerView = lazy(() =>
  import('../players/inline-hls-player-view').then((m) => ({ default: m.InlineHlsPlayerView })),
);

/**
 * Fetches the code of the WebRTC tiles' player while the wall loads its cameras, so the first live tile does not
 * wait for it after the list has arrived. The HLS player (hls.js) still loads with its first tile.
 */
export function preloadLivePlayer(mode: LiveStreamMode): void {
  if (mode === 'webrtc') void loadWhepPlayer().catch(() => undefined);
}

export interface CameraGridTileProps {
  camera: Camera;
  mode: LiveStreamMode;
  useSubStream: boolean;
  coverFit: boolean;
  showBoxes: boolean;
  showZones: boolean;
  compact: boolean;
  singleView: boolean;
  /** Whether the user may steer cameras; the tile reads nothing else of the session. */
  ptzAllowed: boolean;
  /** Followed only by the tile's picture, so a refresh renders the pictures and nothing else. */
  snapshotTicks: TickCounter;
  /** Followed only by the tile's box overlay, for its own camera. */
  liveBoxes: LiveBoxes;
  zones: readonly ZoneRecord[];
  /** One object for every tile of the wall, so a tile redraws only when its own inputs change. */
  actions: TileActions;
}

/** What the tile's taps do, each given the tile's camera. */
export interface TileActions {
  /** Absent: the tile has no full-screen button and a tap does nothing. */
  openFullScreen?: (camera: Camera) => void;
  /** Absent: no PTZ button. */
  openPtz?: (camera: Camera) => void;
  /** Offered only for a camera with a code. */
  openPlayback: (camera: Camera) => void;
  remove: (camera: Camera) => void;
  /** For the WHEP player's "HLS" button. */
  fallbackToHls: () => void;
  capture: (camera: Camera) => void;
}

// The small buttons sit far enough apart and from the tile's edges for each to take a full hit area.
const MINI_SIZE = 25;
const MINI_GAP = HIT_AREA - MINI_SIZE;
const MINI_INSET = Math.ceil(MINI_GAP / 2);

export function MiniIconBtn({
  icon,
  tooltip,
  onTap,
  testId,
}: {
  icon: ReactNode;
  tooltip: string;
  onTap: () => void;
  testId?: string;
}) {
  const { triggers, hint } = useLazyTooltip(tooltip);
  return (
    <IconButton
      data-testid={testId}
      {...triggers}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={MINI_BUTTON_SX}
    >
      {icon}
      {hint}
    </IconButton>
  );
}

const MINI_BUTTON_SX = {
  ...rowHitArea(MINI_GAP),
  p: `${(MINI_SIZE - 15) / 2}px`,
  borderRadius: '6px',
  bgcolor: 'rgba(0,0,0,0.54)',
  color: '#FFFFFF',
  '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
  '& svg': { fontSize: 15 },
} as const;

/** The camera's picture, renewed on every tick of the wall's snapshot timer. */
function TickedSnapshot({
  ticks,
  code,
  fit,
}: {
  ticks: TickCounter;
  code: string;
  fit: 'cover' | 'contain';
}) {
  const config = useWatch(appConfigProvider);
  const tick = useSyncExternalStore(ticks.subscribe, ticks.getSnapshot);
  return <SnapshotPicture src={snapshotAddress(config, code, tick)} fit={fit} testId={`snapshot_${code}`} />;
}

/** A box canvas painted by the wall's painting worker: the page only hands it each new list and its box. */
function WorkerBoxCanvas({
  line,
  store,
  codeKey,
  testId,
}: {
  line: BoxPaintLine;
  store: LiveBoxes;
  codeKey: string;
  testId: string;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const id = canvas ? line.attach(canvas) : null;
    if (!canvas || id === null) return;
    line.boxes(id, store.get(codeKey));
    const stop = store.subscribe(codeKey, () => line.boxes(id, store.get(codeKey)));
    const observer = new ResizeObserver(([entry]) => {
      if (entry)
        line.size(id, entry.contentRect.width, entry.contentRect.height, window.devicePixelRatio || 1);
    });
    observer.observe(canvas);
    return () => {
      stop();
      observer.disconnect();
      line.detach(id);
    };
  }, [line, store, codeKey]);
  return <canvas ref={canvasRef} data-testid={testId} style={CANVAS_STYLE} />;
}

/** The newest boxes of one camera; nothing while it has none. */
function LiveBoxOverlay({ store, codeKey, code }: { store: LiveBoxes; codeKey: string; code: string }) {
  const source = useMemo<PainterSource>(
    () => ({
      subscribe: (l) => store.subscribe(codeKey, l),
      painter: () => new BBoxOverlayPainter(store.get(codeKey)),
    }),
    [store, codeKey],
  );
  // rendered only when boxes come or go; each new list is painted by the canvas itself
  const shown = useSyncExternalStore(source.subscribe, () => store.get(codeKey).length > 0);
  const line = boxPaintLine();
  // painted off the page's thread where the browser can hand a canvas to a worker
  const inWorker = useSyncExternalStore(line.subscribe, line.isAvailable);
  if (!shown) return null;
  return inWorker ? (
    <WorkerBoxCanvas line={line} store={store} codeKey={codeKey} testId={`boxes_${code}`} />
  ) : (
    <LiveOverlayCanvas source={source} testId={`boxes_${code}`} />
  );
}

// The name bar's padding: the remove button's hit area takes the tile's corner from there.
const BAR_PX = 8;
const BAR_PY = 5;
const BAR_PX_COMPACT = 5;
const BAR_PY_COMPACT = 3;

function RemoveButton({ compact, onTap }: { compact: boolean; onTap: () => void }) {
  const say = useSay();
  const { triggers, hint } = useLazyTooltip(say('Gỡ camera'));
  return (
    <IconButton
      data-testid="tile_remove"
      {...triggers}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{
        ...cornerHitArea(compact ? BAR_PY_COMPACT : BAR_PY, compact ? BAR_PX_COMPACT : BAR_PX),
        p: '2px',
        borderRadius: '4px',
        bgcolor: 'rgba(0,0,0,0.45)',
        color: 'rgba(255,255,255,0.7)',
        '& svg': { fontSize: compact ? 13 : 15 },
      }}
    >
      <CloseRounded />
      {hint}
    </IconButton>
  );
}

function CameraGridTileView(props: CameraGridTileProps) {
  const { camera, mode, coverFit, compact, singleView, actions } = props;
  const say = useSay();
  const theme = useTheme();
  const frame = useRef<HTMLDivElement>(null);
  // Off screen the tile keeps its frame and bar but opens no stream and fetches no picture.
  const inView = useInView(frame);
  const code = camera.code;
  const online = camera.online;
  const openFullScreen = actions.openFullScreen ? () => actions.openFullScreen!(camera) : undefined;
  const canPtz = actions.openPtz !== undefined && props.ptzAllowed && camera.supportsPtz && !compact;
  const zonePainter = useMemo(() => new PolygonOverlayPainter(props.zones), [props.zones]);
  const streamPath = camera.streamPath;
  const live = inView && mode !== 'snapshot' && streamPath !== '';

  return (
    <Box
      ref={frame}
      data-testid={`tile_${code}`}
      data-online={online}
      onClick={openFullScreen}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius: compact ? '8px' : '10px',
        bgcolor: TILE_BACKGROUND,
        border: `1px solid ${online ? '#2B3C63' : 'rgba(255,77,79,0.45)'}`,
        cursor: openFullScreen ? 'pointer' : 'default',
      }}
    >
      {live && mode === 'webrtc' && (
        <Suspense fallback={null}>
          <WhepLivePlayer
            key={`whep_${streamPath}_${props.useSubStream}_${coverFit}`}
            streamPath={streamPath}
            preferSubStream={props.useSubStream}
            objectFit={coverFit ? 'cover' : 'contain'}
            muted
            showBadge={singleView}
            maxRetries={4}
            onFallbackToHls={actions.fallbackToHls}
          />
        </Suspense>
      )}
      {live && mode === 'hls' && (
        <Suspense fallback={null}>
          <InlineHlsPlayerView
            key={`hls_${streamPath}_${props.useSubStream}`}
            streamPath={streamPath}
            preferSubStream={props.useSubStream}
            objectFit={coverFit ? 'cover' : 'contain'}
          />
        </Suspense>
      )}
      {inView && !live && (
        <TickedSnapshot ticks={props.snapshotTicks} code={code} fit={coverFit ? 'cover' : 'contain'} />
      )}
      {props.showZones && props.zones.length > 0 && (
        <OverlayCanvas painter={zonePainter} testId={`zones_${code}`} />
      )}
      {props.showBoxes && <LiveBoxOverlay store={props.liveBoxes} codeKey={camera.codeKey} code={code} />}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '5px',
          px: `${compact ? BAR_PX_COMPACT : BAR_PX}px`,
          py: `${compact ? BAR_PY_COMPACT : BAR_PY}px`,
          background: 'linear-gradient(to bottom, rgba(10,16,28,0.75), rgba(10,16,28,0))',
        }}
      >
        <Box
          sx={{
            width: compact ? 6 : 7,
            height: compact ? 6 : 7,
            borderRadius: '50%',
            flex: 'none',
            bgcolor: online ? '#8FE9B5' : '#FF4D4F',
          }}
        />
        <Box
          data-testid="tile_name"
          sx={{
            flex: 1,
            minWidth: 0,
            color: '#DBE6F7',
            fontWeight: 600,
            fontSize: fontPx(theme, compact ? 10 : 11.5),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {camera.name}
        </Box>
        {online && singleView && (
          <Box
            sx={{
              px: '5px',
              borderRadius: '4px',
              fontSize: fontPx(theme, 9),
              fontWeight: 700,
              color: '#8FE9B5',
              bgcolor: 'rgba(15,133,64,0.28)',
              border: '1px solid rgba(143,233,181,0.5)',
            }}
          >
            LIVE
          </Box>
        )}
        <RemoveButton compact={compact} onTap={() => actions.remove(camera)} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: MINI_INSET,
          bottom: MINI_INSET,
          display: 'flex',
          gap: `${MINI_GAP}px`,
        }}
      >
        {singleView && code !== '' && (
          <MiniIconBtn
            icon={<HistoryRounded />}
            tooltip={say('Xem lại (Playback)')}
            onTap={() => actions.openPlayback(camera)}
          />
        )}
        {singleView && (
          <MiniIconBtn
            icon={<CameraAltOutlined />}
            tooltip={say('Chụp ảnh')}
            onTap={() => actions.capture(camera)}
          />
        )}
        {canPtz && (
          <MiniIconBtn
            icon={<ControlCameraRounded />}
            tooltip={say('Điều khiển PTZ')}
            onTap={() => actions.openPtz!(camera)}
          />
        )}
        {openFullScreen && (
          <MiniIconBtn icon={<FullscreenRounded />} tooltip={say('Toàn màn hình')} onTap={openFullScreen} />
        )}
      </Box>
    </Box>
  );
}

/** Redrawn only when one of its inputs changes, so a box push for one camera repaints one tile. */
export const CameraGridTile = memo(CameraGridTileView);
