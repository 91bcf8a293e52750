// Where the organisation's cameras stand: on the uploaded plan of a site, area or zone (managers upload plans
// and pin cameras on them), or on the map. Reloads when the organisation or the selected site changes.
import { lazy, memo, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import TextField from '@mui/material/TextField';
import MapOutlined from '@mui/icons-material/MapOutlined';
import UploadRounded from '@mui/icons-material/UploadRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { textOf, type JsonMap } from '../../../core/json';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { MESSAGE_DURATION_MS, useMessages } from '../../../core/kit/vorq-messages';
import { VorqEmptyState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import type { VorqMapMarker } from '../../../core/map/vorq-map-widget';
import { checkPictureFile, PHOTO_RULE, pictureAccept } from '../../../core/files/picture-file';
import { preparePicture } from '../../../core/picked-picture';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import { CameraQuickSheet } from './camera-quick-sheet';
import {
  camera2dCoords,
  cameraTitle,
  chooseNode,
  DEFAULT_CENTER,
  extractFloorplanNodes,
  gisPoint,
  isOnline,
  nodeKey,
  pinBody,
  tapPosition,
  type FloorplanNode,
} from './floorplan-logic';
import { PIN_BLUE, PIN_RED, PlanView, type PlacedPin } from './plan-view';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { useSay } from '../../../core/l10n/say';

// the map's code (Leaflet) loads with the first switch to it
const VorqMapWidget = lazy(() =>
  import('../../../core/map/vorq-map-widget').then((m) => ({ default: m.VorqMapWidget })),
);

export const FLOORPLAN_CAMERA_LIMIT = 200;

interface FloorplanLoad {
  readonly cameras: readonly JsonMap[];
  readonly nodes: readonly FloorplanNode[];
}

export function FloorplanScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);
  const messages = useMessages();
  const manage = session.user?.canManageFloorplan ?? false;
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;

  const [mode, setMode] = useState<'2d' | 'gis'>('2d');
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [pinning, setPinning] = useState<JsonMap | null>(null);
  const [picker, setPicker] = useState(false);
  const [quick, setQuick] = useState<JsonMap | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const releasePicker = useBackLayer(picker, () => setPicker(false));

  const screen = useScreenData<FloorplanLoad>(async () => {
    const got = await loadAll({
      cameras: [
        async () => (await repo.listCameras({ limit: FLOORPLAN_CAMERA_LIMIT, siteId })).items,
        [] as JsonMap[],
      ],
      tree: [() => repo.getHierarchyTree(), [] as JsonMap[]],
    });
    return withMissedParts(
      { cameras: got.cameras, nodes: extractFloorplanNodes(got.tree as JsonMap[]) },
      got,
    );
  }, [orgId, siteId]);

  // after each load the node shown before stays, else the rule of a first visit
  const [appliedTo, setAppliedTo] = useState<FloorplanLoad | undefined>(undefined);
  if (screen.data !== appliedTo) {
    setAppliedTo(screen.data);
    if (screen.data) {
      const next = chooseNode(screen.data.nodes, selectedKey);
      setSelectedKey(next ? nodeKey(next) : null);
    }
  }
  const nodes = useMemo(() => screen.data?.nodes ?? [], [screen.data]);
  const selected = nodes.find((n) => nodeKey(n) === selectedKey) ?? null;

  const visible = useMemo(
    () => session.access.filterCameras(screen.data?.cameras ?? []).filter((c) => sites.matchesCamera(c)),
    [screen.data, session, sites],
  );
  const pins = useMemo<PlacedPin[]>(
    () =>
      visible.flatMap((camera, i) => {
        const at = camera2dCoords(camera);
        return at ? [{ key: `${textOf(camera['id']) ?? ''}#${i}`, camera, ...at }] : [];
      }),
    [visible],
  );

  const openQuick = useCallback((camera: JsonMap) => setQuick(camera), []);

  const sendPicture = useAction(
    async (file: File, node: NonNullable<typeof selected>) => {
      const refusal = await checkPictureFile(file, PHOTO_RULE);
      if (refusal !== null) return { refusal };
      const picture = await preparePicture(file, 0.9);
      const form = new FormData();
      form.append('file', picture, picture.name === '' ? 'floorplan.png' : picture.name);
      form.append('node_type', node.node_type);
      form.append('node_id', textOf(node.node_id) ?? '');
      await repo.postGeneric('/hierarchy/floorplan/upload', form);
      return { refusal: null };
    },
    {
      errorPrefix: say('Lỗi tải lên sơ đồ 2D'),
      onDone: ({ refusal }) => {
        if (refusal !== null) return messages.showMessage(say(`Không thể chọn ảnh: ${refusal}`));
        void screen.reload();
        messages.showMessage(say('Đã tải lên ảnh sơ đồ mặt bằng 2D'), MESSAGE_DURATION_MS);
      },
    },
  );
  const uploading = sendPicture.busy;
  const upload = async (file: File | undefined) => {
    if (!file || file.size === 0 || !selected || uploading) return;
    await sendPicture.run(file, selected);
  };

  // placing goes on after a failure: the next tap tries again
  const pin = useAction(
    async (camera: JsonMap, at: ReturnType<typeof tapPosition>) => {
      await repo.updateCamera(camera['id'] as string | number, pinBody(camera, at));
      return camera;
    },
    {
      errorPrefix: say('Lỗi ghim vị trí camera'),
      successMessage: (camera) => say(`Đã ghim ${cameraTitle(camera)} lên sơ đồ mặt bằng`),
      reload: () => screen.reload(),
      onDone: () => setPinning(null),
    },
  );
  const place = async (dx: number, dy: number, width: number, height: number) => {
    if (pinning) await pin.run(pinning, tapPosition(dx, dy, width, height));
  };

  const retry = () => void screen.reload();
  if (!showsContent(screen)) return <LoadView load={screen} onRetry={retry} />;

  const markers: VorqMapMarker[] = visible.flatMap((camera, i) => {
    const point = gisPoint(camera);
    if (!point) return [];
    return [
      {
        key: `${textOf(camera['id']) ?? ''}#${i}`,
        point,
        width: 36,
        height: 36,
        child: (
          <Box
            role="button"
            data-testid="gis_marker"
            data-code={String(camera['code'] ?? '')}
            title={cameraTitle(camera)}
            onClick={() => openQuick(camera)}
            sx={{
              width: 36,
              height: 36,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid #fff',
              bgcolor: isOnline(camera) ? PIN_BLUE : PIN_RED,
              display: 'grid',
              placeItems: 'center',
              color: '#fff',
            }}
          >
            <VideocamRounded sx={{ fontSize: 18 }} />
          </Box>
        ),
      },
    ];
  });
  const site = sites.selectedSite;
  const center: [number, number] =
    site && site.hasCoordinates ? [site.latitude!, site.longitude!] : (markers[0]?.point ?? DEFAULT_CENTER);

  const plan = () => {
    if (!selected || selected.floorplan_url === '') {
      return (
        <VorqEmptyState
          title={say('Chưa có ảnh sơ đồ mặt bằng 2D')}
          icon={<MapOutlined />}
          message={
            manage
              ? say('Bấm "Tải ảnh 2D" ở góc trên để tải ảnh mặt bằng cho khu vực này.')
              : say('Khu vực này chưa được cấu hình ảnh sơ đồ 2D.')
          }
        />
      );
    }
    return (
      <PlanView
        src={selected.floorplan_url}
        pins={pins}
        placing={pinning !== null}
        onTap={(dx, dy, w, h) => void place(dx, dy, w, h)}
        onOpen={openQuick}
      />
    );
  };

  return (
    <Box
      data-testid="floorplan_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ px: '14px', pt: '12px', pb: '8px', flexShrink: 0 }} data-testid="floorplan_mode">
        <VorqSegmentedControl
          segments={[
            ['2d', say('Sơ đồ mặt bằng 2D')],
            ['gis', say('Bản đồ GIS')],
          ]}
          value={mode}
          onChanged={setMode}
        />
      </Box>
      <PartialLoadNote load={screen} onRetry={retry} />
      {mode === 'gis' ? (
        <Box sx={{ flex: 1, minHeight: 0 }} data-testid="floorplan_gis" data-center={center.join(',')}>
          <Suspense fallback={<VorqLoadingView message={say('Đang tải dữ liệu...')} />}>
            {/* the map takes its centre only when it is made */}
            <VorqMapWidget
              key={center.join(',')}
              height="100%"
              center={center}
              initialZoom={13}
              markers={markers}
            />
          </Suspense>
        </Box>
      ) : (
        <Box
          sx={{
            ...SCROLL_COLUMN,
            flex: 1,
            minHeight: 0,
            px: '14px',
            pb: 2,
            gap: 1,
            ...ENDS_WITH_FLOATING_ROOM,
          }}
        >
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            {nodes.length > 0 && (
              <NodePicker nodes={nodes} selectedKey={selectedKey} onPick={setSelectedKey} />
            )}
            {manage && (
              <>
                <Button
                  variant="contained"
                  startIcon={<UploadRounded />}
                  disabled={uploading}
                  data-testid="floorplan_upload"
                  sx={{ flexShrink: 0 }}
                  onClick={() => {
                    if (selected && !uploading) fileInput.current?.click();
                  }}
                >
                  {uploading ? say('Đang tải...') : say('Tải ảnh 2D')}
                </Button>
                <input
                  ref={fileInput}
                  type="file"
                  accept={pictureAccept(PHOTO_RULE)}
                  hidden
                  data-testid="floorplan_file"
                  onChange={(e) => {
                    const file = e.target.files?.[0];
                    e.target.value = '';
                    void upload(file);
                  }}
                />
              </>
            )}
          </Box>
          {manage && selected && selected.floorplan_url !== '' && visible.length > 0 && (
            <Box data-testid="pin_bar" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {pinning ? (
                <>
                  <Box
                    data-testid="pin_bar_text"
                    sx={{ flex: 1, color: PIN_BLUE, fontWeight: 700, fontSize: 13 }}
                  >
                    {say(`Chạm vào sơ đồ bên dưới để đặt ${textOf(pinning['name']) ?? 'Camera'}`)}
                  </Box>
                  <Button size="small" data-testid="pin_cancel" onClick={() => setPinning(null)}>
                    {say('Hủy ghim')}
                  </Button>
                </>
              ) : (
                <>
                  <Box data-testid="pin_bar_text" sx={{ flex: 1, fontSize: 13 }}>
                    {say('Bấm vào camera trên sơ đồ để xem ảnh / phát lại')}
                  </Box>
                  <Button
                    size="small"
                    variant="outlined"
                    data-testid="pin_start"
                    onClick={() => setPicker(true)}
                  >
                    Ghim camera
                  </Button>
                </>
              )}
            </Box>
          )}
          {plan()}
        </Box>
      )}
      {picker && (
        <ShellBottomSheet
          open
          onClose={() => releasePicker(() => setPicker(false))}
          testId="pin_picker"
          maxHeight="70dvh"
        >
          <Box sx={{ px: 2, pb: 2 }}>
            <Box sx={{ fontWeight: 700, mb: 1 }}>{say('Chọn camera cần ghim lên sơ đồ 2D')}</Box>
            <MenuList sx={{ overflowY: 'auto' }}>
              {visible.map((camera, i) => (
                <MenuItem
                  key={`${textOf(camera['id']) ?? ''}#${i}`}
                  data-testid="pin_picker_row"
                  onClick={() =>
                    releasePicker(() => {
                      setPicker(false);
                      setPinning(camera);
                    })
                  }
                >
                  {cameraTitle(camera, 'Camera')}
                </MenuItem>
              ))}
            </MenuList>
          </Box>
        </ShellBottomSheet>
      )}
      {quick && <CameraQuickSheet camera={quick} onClose={() => setQuick(null)} />}
    </Box>
  );
}

/** The plan picker: redrawn only when the nodes or the choice change, as a big tree has thousands of entries. */
const NodePicker = memo(function NodePicker({
  nodes,
  selectedKey,
  onPick,
}: {
  nodes: readonly FloorplanNode[];
  selectedKey: string | null;
  onPick: (key: string) => void;
}) {
  const say = useSay();
  return (
    <TextField
      select
      size="small"
      label={say('Chọn khu vực / tầng')}
      value={selectedKey ?? ''}
      onChange={(e) => onPick(e.target.value)}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'floorplan_node' } as object } }}
    >
      {nodes.map((n) => (
        <MenuItem
          key={nodeKey(n)}
          value={nodeKey(n)}
          data-testid="floorplan_node_option"
          sx={{ whiteSpace: 'nowrap' }}
        >
          {n.label}
        </MenuItem>
      ))}
    </TextField>
  );
});
