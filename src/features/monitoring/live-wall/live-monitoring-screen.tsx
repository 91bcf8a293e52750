// The screen of "/monitoring": the toolbar, the page bar and the paged grid of camera tiles, with the sheets of
// the selector, the saved layouts and the stream options. The state lives in LiveWallController.
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import type { JsonMap } from '../../../core/json';
import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import { webSocketServiceProvider } from '../../../core/network/websocket-service';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { fontPx } from '../../../core/kit/kit-style';
import { useMessages } from '../../../core/kit/vorq-messages';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import type { Camera } from '../../../data/models/camera-record';
import { useOpenZoneEditor } from '../zones/zone-editor-requests';
import { CameraGridTile, TILE_BACKGROUND, type TileActions } from './camera-grid-tile';
import { CameraSelectorSheet } from './camera-selector-sheet';
import { useAdmittedKeys } from './admitted-keys';
import { effectiveSubStreamFor, optionsDifferFromDefaults } from './live-feeds';
import { AI_EVENTS_FEATURE, LiveWallController, TEXT_EMPTY_WALL_SAVE } from './live-wall-controller';
import { layoutDisplayName } from './saved-layouts';
import { LayoutNameDialog, SavedLayoutsSheet, type LayoutAction } from './saved-layouts-sheet';
import { StreamOptionsSheet } from './stream-options-sheet';
import { SnapshotPicture } from '../../../core/kit/snapshot-picture';
import { LazyFullScreenCameraView, LazyPtzControlSheet } from '../full-screen/lazy-views';
import { LazyLiveAiEventsSheet } from '../ai-events/lazy-ai-events-sheet';
import { WallPageBar, WallToolbar } from './wall-toolbar';
import { clampPage, gridColumns, gridLabel, pageItems, pageRangeText, totalPages } from './wall-grid';
import { useSay } from '../../../core/l10n/say';

type Overlay =
  | null
  | 'options'
  | 'selector'
  | 'layouts'
  | 'ai-events'
  | { kind: 'save' }
  | { kind: 'rename'; layout: JsonMap };

const EMPTY: readonly JsonMap[] = Object.freeze([]);
// The wall's own red for a deletion's confirming button.
const DELETE_FILL = { bgcolor: '#FF4D4F', color: '#FFFFFF', '&:hover': { bgcolor: '#E63E40' } } as const;

function useElementWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

function EmptyCameraSlotTile({
  slot,
  compact,
  onTap,
}: {
  slot: number;
  compact: boolean;
  onTap: () => void;
}) {
  const say = useSay();
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid={`empty_slot_${slot}`}
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        gap: '4px',
        borderRadius: compact ? '8px' : '10px',
        border: '1px dashed #2B3C63',
        color: '#6F84AD',
        fontSize: fontPx(theme, compact ? 10.5 : 12),
        '& svg': { fontSize: compact ? 16 : 20 },
      }}
    >
      <AddRounded />
      {compact ? `+ Cam #${slot}` : say(`+ Thêm camera (#${slot})`)}
    </ButtonBase>
  );
}

export function LiveMonitoringScreen() {
  const say = useSay();
  const store = useStore();
  const navigate = useNavigate();
  const messages = useMessages();
  const openZoneEditor = useOpenZoneEditor();
  const controller = useMemo(
    () =>
      new LiveWallController({
        repository: () => store.get(vorqRepositoryProvider),
        socket: store.get(webSocketServiceProvider),
        session: () => store.get(authProvider).state,
        sites: () => store.get(siteProvider).state,
        messages,
      }),
    [store, messages],
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [fullScreenCamera, setFullScreenCamera] = useState<Camera | null>(null);
  const [ptzCamera, setPtzCamera] = useState<Camera | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(gridRef);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  // A change of organisation or site starts the wall over.
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;
  const scope = useRef({ orgId, siteId });
  useEffect(() => {
    if (scope.current.orgId === orgId && scope.current.siteId === siteId) return;
    scope.current = { orgId, siteId };
    controller.onScopeChanged();
  }, [controller, orgId, siteId]);

  const actions = useMemo<TileActions>(
    () => ({
      openPlayback: (camera) => navigate(`/playback?camera_code=${encodeURIComponent(camera.codeKey)}`),
      remove: (camera) => controller.removeCameraFromWall(camera),
      fallbackToHls: () => controller.setOptions({ streamMode: 'hls' }),
      openFullScreen: (camera) => setFullScreenCamera(camera),
      openPtz: (camera) => setPtzCamera(camera),
      capture: (camera) => void controller.capture(camera),
    }),
    [controller, navigate],
  );

  const onLayoutChoice = (choice: { action: LayoutAction; layout: JsonMap } | 'new' | null) => {
    setOverlay(null);
    if (choice === null) return;
    if (choice === 'new') {
      if (controller.canSaveNewLayout()) setOverlay({ kind: 'save' });
      return;
    }
    const { action, layout } = choice;
    if (action === 'apply') controller.applySavedLayout(layout);
    else if (action === 'default') void controller.setDefaultLayout(layout);
    else if (action === 'overwrite' && controller.state.wallCameras.length === 0)
      messages.showMessage(TEXT_EMPTY_WALL_SAVE);
    else if (action === 'overwrite') void askOverwrite(layout);
    else if (action === 'delete') void askDelete(layout);
    else setOverlay({ kind: action, layout });
  };

  const askOverwrite = async (layout: JsonMap) => {
    const { wallCameras, gridSize } = controller.state;
    const yes = await confirm({
      title: say('Ghi đè bố cục?'),
      message: say(
        `Thay các camera và lưới của bố cục "${layoutDisplayName(layout)}" bằng ${wallCameras.length} camera với lưới ${gridLabel(gridSize)} đang xem?`,
      ),
      confirmLabel: say('Ghi đè'),
      plainMessage: true,
    });
    if (yes) void controller.overwriteLayout(layout);
  };
  const askDelete = async (layout: JsonMap) => {
    const yes = await confirm({
      title: say('Xóa bố cục?'),
      message: say(`Bạn có chắc muốn xóa bố cục "${layoutDisplayName(layout)}"?`),
      confirmLabel: say('Xóa'),
      plainMessage: true,
      confirmSx: DELETE_FILL,
    });
    if (yes) void controller.deleteLayout(layout);
  };

  const openSelector = () => setOverlay('selector');
  const ptzAllowed = session.user?.canOperatePtz ?? false;
  const admitted = useAdmittedKeys(
    s.loading || s.error !== null
      ? []
      : pageItems(s.wallCameras, s.gridSize, clampPage(s.page, s.wallCameras.length, s.gridSize)).map(
          (c) => c.key,
        ),
  );
  let body: React.ReactNode;
  if (s.loading) body = <VorqLoadingView message={say('Đang tải danh sách camera...')} />;
  else if (s.error !== null)
    body = <VorqErrorState message={s.error} onRetry={() => void controller.load()} />;
  else {
    const page = clampPage(s.page, s.wallCameras.length, s.gridSize);
    const pages = totalPages(s.wallCameras.length, s.gridSize);
    const shown = pageItems(s.wallCameras, s.gridSize, page);
    const columns = gridColumns(s.gridSize, width);
    const compact = columns >= 3;
    const singleView = s.gridSize === 1;
    body = (
      <>
        {s.wallCameras.length > s.gridSize && (
          <WallPageBar
            rangeText={pageRangeText(page, s.gridSize, shown.length, s.wallCameras.length)}
            page={page}
            pages={pages}
            onPage={(p) => controller.setPage(p)}
          />
        )}
        {shown.length === 0 ? (
          <VorqEmptyState
            title={say('Chưa chọn camera nào')}
            message={say('Nhấn nút "Chọn camera" ở góc trên để thêm nhiều camera vào lưới giám sát.')}
            icon={<VideocamOffOutlined />}
            action={
              <Button
                data-testid="wall_empty_pick"
                variant="contained"
                startIcon={<AddRounded />}
                onClick={openSelector}
              >
                {say(`Chọn từ ${s.cameras.length} Camera`)}
              </Button>
            }
          />
        ) : (
          <Box
            data-testid="wall_grid"
            data-columns={columns}
            data-grid-size={s.gridSize}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: `${compact ? 5 : 8}px`,
              p: `${compact ? 5 : 8}px`,
              pb: '76px',
              bgcolor: TILE_BACKGROUND,
              alignContent: 'start',
              flex: 1,
            }}
          >
            {Array.from({ length: s.gridSize }, (_, i) => {
              const camera = shown[i];
              return (
                <Box
                  key={camera ? `slot_${camera.key}` : `empty_${i}`}
                  sx={{ aspectRatio: columns === 1 ? '1.6' : '16 / 11' }}
                >
                  {camera && !admitted.has(camera.key) ? (
                    <Box
                      sx={{
                        height: '100%',
                        borderRadius: compact ? '8px' : '10px',
                        bgcolor: TILE_BACKGROUND,
                      }}
                    />
                  ) : camera ? (
                    <CameraGridTile
                      camera={camera}
                      mode={s.options.streamMode}
                      useSubStream={effectiveSubStreamFor(camera, singleView, s.options.preferSubStream)}
                      coverFit={s.options.coverFit}
                      showBoxes={s.options.showDetections}
                      showZones={s.options.showZones}
                      compact={compact}
                      singleView={singleView}
                      ptzAllowed={ptzAllowed}
                      snapshotTicks={controller.snapshotTicks}
                      liveBoxes={controller.boxes}
                      zones={s.zonesByCamera.get(camera.codeKey) ?? EMPTY}
                      actions={actions}
                    />
                  ) : (
                    <EmptyCameraSlotTile
                      slot={page * s.gridSize + i + 1}
                      compact={compact}
                      onTap={openSelector}
                    />
                  )}
                </Box>
              );
            })}
          </Box>
        )}
      </>
    );
  }

  const showAiBell = session.access.isFeatureAllowed(AI_EVENTS_FEATURE);
  return (
    <Box
      data-testid="live_monitoring_screen"
      ref={gridRef}
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      {!s.loading && s.error === null && (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
          <WallToolbar
            layoutName={s.layoutName}
            wallCount={s.wallCameras.length}
            cameraCount={s.cameras.length}
            gridSize={s.gridSize}
            showAiBell={showAiBell}
            aiEventCount={s.aiEventCount}
            optionsChanged={optionsDifferFromDefaults(s.options)}
            onOpenSelector={openSelector}
            onGridSize={(n) => controller.setGridSize(n)}
            onOpenLayouts={() => setOverlay('layouts')}
            onOpenAiEvents={() => controller.openAiEvents() && setOverlay('ai-events')}
            onOpenOptions={() => setOverlay('options')}
          />
        </Box>
      )}
      {body}
      {fullScreenCamera && (
        <Suspense fallback={null}>
          <LazyFullScreenCameraView
            camera={fullScreenCamera}
            initialMode={s.options.streamMode}
            initialSubStream={false}
            zones={s.zonesByCamera.get(fullScreenCamera.codeKey) ?? EMPTY}
            onZonesChanged={(zones) => controller.setCameraZones(fullScreenCamera, zones)}
            openZoneEditor={(camera, zones) =>
              openZoneEditor({
                cameraCode: camera.code,
                cameraName: camera.name,
                initialZones: zones,
              })
            }
            onClose={() => setFullScreenCamera(null)}
            notify={(text) => messages.showMessage(text)}
            renderSnapshot={(address) => <SnapshotPicture src={address} fit="contain" />}
          />
        </Suspense>
      )}
      {ptzCamera && (
        <Suspense fallback={null}>
          <LazyPtzControlSheet
            camera={ptzCamera}
            notify={(text) => messages.showMessage(text)}
            onClose={() => setPtzCamera(null)}
          />
        </Suspense>
      )}
      <StreamOptionsSheet
        open={overlay === 'options'}
        options={s.options}
        onChange={(changes) => controller.setOptions(changes)}
        onReload={() => void controller.load()}
        onClose={() => setOverlay(null)}
      />
      {overlay === 'selector' && (
        <CameraSelectorSheet
          cameras={s.cameras}
          wallCameras={s.wallCameras}
          gridSize={s.gridSize}
          hierarchyTree={s.hierarchyTree}
          flattenArea={session.businessConfig.isFlattenAreaEnabled}
          onClose={(result) => {
            setOverlay(null);
            if (result !== null) controller.applySelectedCameras(result, true);
          }}
        />
      )}
      {overlay === 'ai-events' && (
        <Suspense fallback={null}>
          <LazyLiveAiEventsSheet siteId={siteId} onClose={() => setOverlay(null)} />
        </Suspense>
      )}
      {overlay === 'layouts' && (
        <SavedLayoutsSheet layouts={s.layouts} currentLayoutId={s.layoutId} onClose={onLayoutChoice} />
      )}
      {overlay !== null && typeof overlay === 'object' && overlay.kind === 'save' && (
        <LayoutNameDialog
          title={say('Lưu bố cục Live')}
          summary={say(`Lưu ${s.wallCameras.length} camera với lưới ${gridLabel(s.gridSize)}.`)}
          initialName={s.layoutName ?? ''}
          onClose={(name) => {
            setOverlay(null);
            if (name !== null) void controller.saveNewLayout(name);
          }}
        />
      )}
      {overlay !== null && typeof overlay === 'object' && overlay.kind === 'rename' && (
        <LayoutNameDialog
          title={say('Đổi tên bố cục')}
          initialName={typeof overlay.layout['name'] === 'string' ? overlay.layout['name'] : ''}
          onClose={(name) => {
            setOverlay(null);
            if (name !== null) void controller.renameLayout(overlay.layout, name);
          }}
        />
      )}
      {confirmDialog}
    </Box>
  );
}
