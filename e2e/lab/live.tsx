// The live elements' lab page of the test build: the app's WHEP and HLS player elements in a tile-sized host
// that switches to HLS on the player's request, a grid of live players, the full-screen camera view and the
// PTZ sheet, all on the app's own store, session and HTTP clients. Not shipped.
import { Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider as JotaiProvider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonMap } from '../../src/core/json';
import { readCamera, type Camera } from '../../src/data/models/camera-record';
import { readZoneCamera, readZoneRecord, type ZoneRecord } from '../../src/data/models/zone-record';
import { createAppStore } from '../../src/core/providers';
import { authProvider } from '../../src/session/auth-notifier';
import { DEFAULT_PRIMARY } from '../../src/core/theme/vorq-colors';
import { VorqThemeBuilder } from '../../src/core/theme/vorq-theme-builder';
import { WhepLivePlayer } from '../../src/features/monitoring/players/whep-live-player';
import { InlineHlsPlayerView } from '../../src/features/monitoring/players/inline-hls-player-view';
import type { LiveStreamMode } from '../../src/features/monitoring/full-screen/full-screen-logic';
import { ZoneEditorHost } from '../../src/features/monitoring';
import {
  zoneEditorRequestsProvider,
  type ZoneEditorRequest,
} from '../../src/features/monitoring/zones/zone-editor-requests';
import { VorqMessages } from '../../src/core/kit/vorq-messages';
import {
  LazyFullScreenCameraView,
  LazyPtzControlSheet,
} from '../../src/features/monitoring/full-screen/lazy-views';

/**
 * One store serves both the React tree and the functions on `window.live`, so what a test asks for
 * outside React acts on the state the elements show.
 */
const store = createAppStore();

// fail fast on a missing playlist instead of hls.js's long default retries
const FAST_HLS = {
  manifestLoadPolicy: {
    default: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 10000, timeoutRetry: null, errorRetry: null },
  },
};

export interface TileSpec {
  /**
   * Stream path and quality are also part of the player's key in `Tile`, so changing either one
   * mounts a new player.
   */
  streamPath: string;
  preferSubStream: boolean;
  mode?: 'webrtc' | 'hls';
}

type Scene =
  | { kind: 'none' }
  | { kind: 'tiles'; tiles: TileSpec[]; width: number; height: number }
  | {
      kind: 'fullscreen';
      camera: Camera;
      initialMode: LiveStreamMode;
      zones: readonly ZoneRecord[];
      editedZones: readonly ZoneRecord[];
    }
  | { kind: 'ptz'; camera: Camera };

/**
 * Does nothing until `Stage` has rendered and put its own setter here; a scene asked for earlier
 * is dropped.
 */
let setScene: (s: Scene) => void = () => undefined;
/**
 * These lists are only ever added to, and `live` exposes the same arrays. They keep their entries
 * when the scene changes, so a test has to allow for earlier ones.
 */
const messages: string[] = [];
const zonesChanged: (readonly JsonMap[])[] = [];
const zoneEditorResults: (readonly JsonMap[])[] = [];
/**
 * Replaced by `Messages` when it renders, in the same way as `setScene`.
 */
let notifyView: (text: string) => void = () => undefined;

/** A wall tile's share of the job: a player by mode, and the switch to HLS that the WHEP player asks for. */
function Tile({
  spec,
  width,
  height,
  index,
}: {
  spec: TileSpec;
  width: number;
  height: number;
  index: number;
}) {
  // The mode in the spec counts only when the tile mounts. After that the one change is from WHEP
  // to HLS, and it lasts until the tile is unmounted, for example by `clear`.
  const [mode, setMode] = useState(spec.mode ?? 'webrtc');
  return (
    <Box
      data-testid={`lab_tile_${index}`}
      data-mode={mode}
      sx={{ position: 'relative', width, height, bgcolor: '#0A101C' }}
    >
      {mode === 'webrtc' ? (
        <WhepLivePlayer
          key={`whep_${spec.streamPath}_${spec.preferSubStream}_true`}
          streamPath={spec.streamPath}
          preferSubStream={spec.preferSubStream}
          objectFit="cover"
          muted
          showBadge
          maxRetries={4}
          onFallbackToHls={() => setMode('hls')}
        />
      ) : (
        <InlineHlsPlayerView
          key={`hls_${spec.streamPath}_${spec.preferSubStream}`}
          streamPath={spec.streamPath}
          preferSubStream={spec.preferSubStream}
          hlsConfig={FAST_HLS}
        />
      )}
    </Box>
  );
}

/**
 * A memory router leaves the browser's address bar alone, so the current path and query are
 * written into the page where a test can read them.
 */
function Location() {
  const l = useLocation();
  return <Box data-testid="lab_location">{l.pathname + l.search}</Box>;
}

function Messages() {
  const [text, setText] = useState<{ text: string; id: number } | null>(null);
  // The id rises with each message that replaces another and is the snackbar's key. The same text
  // shown twice therefore mounts a new snackbar, and its four seconds start again.
  notifyView = (t) => setText((m) => ({ text: t, id: (m?.id ?? 0) + 1 }));
  return (
    <Snackbar
      key={text?.id}
      open={text !== null}
      message={text?.text}
      autoHideDuration={4000}
      onClose={() => setText(null)}
      slotProps={{ content: { 'data-testid': 'lab_message' } as object }}
    />
  );
}

/**
 * Recorded first and then shown, so a test can still read a message after its snackbar has gone.
 */
const notify = (text: string) => {
  messages.push(text);
  notifyView(text);
};

function Stage() {
  const [scene, set] = useState<Scene>({ kind: 'none' });
  // Hands the setter out to the functions in `live`. React keeps the same setter between renders,
  // so assigning it again changes nothing.
  setScene = set;
  let body: ReactNode = null;
  if (scene.kind === 'tiles') {
    body = (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '2px' }}>
        {scene.tiles.map((t, i) => (
          <Tile key={i} index={i} spec={t} width={scene.width} height={scene.height} />
        ))}
      </Box>
    );
  } else if (scene.kind === 'fullscreen') {
    body = (
      <LazyFullScreenCameraView
        camera={scene.camera}
        initialMode={scene.initialMode}
        initialSubStream={false}
        zones={scene.zones}
        onZonesChanged={(z) => zonesChanged.push(z.map((zone) => zone.raw))}
        onClose={() => set({ kind: 'none' })}
        notify={notify}
        openZoneEditor={async () => scene.editedZones}
        renderSnapshot={(address) => <Box data-testid="lab_snapshot">{address ?? 'none'}</Box>}
      />
    );
  } else if (scene.kind === 'ptz') {
    body = (
      <LazyPtzControlSheet camera={scene.camera} notify={notify} onClose={() => set({ kind: 'none' })} />
    );
  }
  // Only the scene's body sits inside `Suspense`, so the location, the scene name and the messages
  // stay in place while a lazy view loads. The editor host is outside the scene too, so
  // `openZoneEditor` works whichever scene is shown.
  return (
    <>
      <Location />
      <Box data-testid="lab_scene">{scene.kind}</Box>
      <Suspense fallback={null}>{body}</Suspense>
      <Messages />
      <ZoneEditorHost />
      <VorqMessages />
    </>
  );
}

/**
 * The route matches every path, so when a view navigates, the stage stays mounted and just the
 * shown location changes.
 */
const router = createMemoryRouter([{ path: '*', element: <Stage /> }]);

/** Frame counters on every <video> of the page, as the browser presents frames. */
const frameCounts = new WeakMap<HTMLVideoElement, { frames: number; first: number | null }>();
/**
 * Starts counting for one element. The check on the map makes repeated calls harmless; without it,
 * each further call would add a second counting loop. The map holds its keys weakly, so removed
 * elements can still be freed.
 */
function countFrames(video: HTMLVideoElement) {
  if (frameCounts.has(video)) return;
  const c = { frames: 0, first: null as number | null };
  frameCounts.set(video, c);
  const onFrame = (now: number) => {
    c.frames++;
    c.first ??= now;
    // The browser calls back for one frame per request, so the callback has to ask again each
    // time.
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
}
// Players add their video elements later, so each change in the page looks through all of them
// again; those already counted are skipped.
new MutationObserver(() => document.querySelectorAll('video').forEach(countFrames)).observe(document.body, {
  childList: true,
  subtree: true,
});

/**
 * The functions tests call from outside. They take plain maps, because arguments from a test reach
 * the page as serialised data, and turn them into records here.
 */
export const live = {
  /** Waits for the stored session to be restored; true when signed in. */
  async signedIn(): Promise<boolean> {
    const auth = store.get(authProvider);
    // Looks again every 25 ms, at most 200 times, which is about five seconds. If the session is
    // still loading by then, the answer is whatever the state says at that moment.
    for (let i = 0; i < 200 && (auth.state.status === 'initial' || auth.state.status === 'loading'); i++) {
      await new Promise((r) => setTimeout(r, 25));
    }
    return auth.state.isSignedIn;
  },
  tiles(tiles: TileSpec[], width = 320, height = 180): void {
    setScene({ kind: 'tiles', tiles, width, height });
  },
  fullScreen(
    camera: JsonMap,
    initialMode: LiveStreamMode,
    zones: JsonMap[],
    editedZones: JsonMap[] = [],
  ): void {
    setScene({
      kind: 'fullscreen',
      camera: readCamera(camera),
      initialMode,
      zones: zones.map(readZoneRecord),
      editedZones: editedZones.map(readZoneRecord),
    });
  },
  ptz(camera: JsonMap): void {
    setScene({ kind: 'ptz', camera: readCamera(camera) });
  },
  clear(): void {
    setScene({ kind: 'none' });
  },
  /** What each <video> in the given element shows. */
  videos(selector: string) {
    // The selector is used as a prefix, so it has to match an element around the video, not the
    // video itself. A video that is not counted yet reports 0 frames and null, and one without a
    // `srcObject` reports an empty `audioEnabled`.
    return [...document.querySelectorAll<HTMLVideoElement>(`${selector} video`)].map((v) => {
      const c = frameCounts.get(v);
      return {
        frames: c?.frames ?? 0,
        firstFrameAt: c?.first ?? null,
        time: v.currentTime,
        width: v.videoWidth,
        height: v.videoHeight,
        decoded: v.getVideoPlaybackQuality().totalVideoFrames,
        muted: v.muted,
        audioEnabled: ((v.srcObject as MediaStream | null)?.getAudioTracks() ?? []).map((t) => t.enabled),
      };
    });
  },
  /** Opens the zone editor as another screen would, from the records' maps; its list lands in `zoneEditorResults`. */
  openZoneEditor(
    request: Omit<ZoneEditorRequest, 'camera' | 'initialZones'> & {
      camera?: JsonMap;
      initialZones?: JsonMap[];
    },
  ): void {
    // The two maps are taken out and put back as records only when given, so an omitted one stays
    // absent instead of becoming an undefined property. An empty zone list counts as given.
    const { camera, initialZones, ...rest } = request;
    // Not waited for: returning the promise would hold the test's call until the editor closes,
    // before the test could operate it.
    void store
      .get(zoneEditorRequestsProvider)
      .open({
        ...rest,
        ...(camera ? { camera: readZoneCamera(camera) } : {}),
        ...(initialZones ? { initialZones: initialZones.map(readZoneRecord) } : {}),
      })
      .then((zones) => zoneEditorResults.push(zones.map((zone) => zone.raw)));
  },
  messages,
  zonesChanged,
  zoneEditorResults,
};

export type Live = typeof live;
// Tests find the functions under this name, and the exported type describes them.
(window as unknown as { live: Live }).live = live;

// The provider gets the store created above; with a store of its own, the tree would not share the
// session that `signedIn` waits for.
createRoot(document.getElementById('root')!).render(
  <JotaiProvider store={store}>
    <ThemeProvider theme={VorqThemeBuilder.buildLight(DEFAULT_PRIMARY)}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </JotaiProvider>,
);
