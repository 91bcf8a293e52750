// Where the organisation's cameras stand: on the uploaded plan of a site, area or zone (managers upload plans
// and pin cameras on them), or on the map. Reloads when the organisation or the selected site changes.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { PHOTO_RULE, pictureAccept } from '../../../core/files/picture-file';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { CameraQuickSheet } from './camera-quick-sheet';
import { DEFAULT_CENTER } from './floorplan-logic';
import { FloorplanPlan, gisMarkers, NodePicker, PinBar, PinPickerSheet } from './floorplan-parts';
import { useFloorplan } from './use-floorplan';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { useSay } from '../../../core/l10n/say';

// the map's code (Leaflet) loads with the first switch to it
const VorqMapWidget = lazy(() =>
  import('../../../core/map/vorq-map-widget').then((m) => ({ default: m.VorqMapWidget })),
);

/**
 * Lays out the two modes and the sheets over them. It keeps no state of its own: useFloorplan
 * holds everything, and the same object goes to the pin bar, the plan and the picker, so a change
 * made in one shows in the others.
 */
export function FloorplanScreen() {
  const say = useSay();
  const s = useFloorplan();
  const { screen, sites, manage, mode, setMode, selectedKey, setSelectedKey, quick, setQuick } = s;
  const { fileInput, nodes, selected, visible, openQuick, uploading, upload } = s;

  const retry = () => void screen.reload();
  // This early return must stay below the hook calls above, since React needs the same hooks in
  // the same order on every render.
  if (!showsContent(screen)) return <LoadView load={screen} onRetry={retry} />;

  // Built in both modes, because the centre below may fall back to the first marker.
  const markers = gisMarkers(visible, openQuick);
  const site = sites.selectedSite;
  // The centre is the selected site's coordinates, else the first visible camera that has a map
  // point, else DEFAULT_CENTER. Joined with a comma it is also the map's key, so [10.5, 106.7]
  // gives "10.5,106.7", and a different centre builds a new map. Anything the user had panned or
  // zoomed to is lost then, so the value should change only when the map really has to move.
  const center: [number, number] =
    site && site.hasCoordinates ? [site.latitude!, site.longitude!] : (markers[0]?.point ?? DEFAULT_CENTER);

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
                    // The visible button forwards its click to the hidden file input. With no node
                    // selected the button still looks enabled but opens nothing, as the upload
                    // needs a node to belong to.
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
                    // The file has to be taken before the next line, because clearing the input
                    // also empties its file list.
                    const file = e.target.files?.[0];
                    // Browsers fire no change event when the same file is chosen twice in a row.
                    // Clearing the value lets a user retry the same picture after a refusal or a
                    // failed upload.
                    e.target.value = '';
                    // The file is undefined when nothing was chosen; upload returns early in that
                    // case.
                    void upload(file);
                  }}
                />
              </>
            )}
          </Box>
          <PinBar s={s} />
          <FloorplanPlan s={s} />
        </Box>
      )}
      <PinPickerSheet s={s} />
      {quick && <CameraQuickSheet placed={quick} onClose={() => setQuick(null)} />}
    </Box>
  );
}
