// The camera wall below its toolbar: the loading view, the error with its retry, or the page bar and the grid of
// tiles (a tile waits for its turn to mount; an empty slot opens the selector).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { fontPx } from '../../../core/kit/kit-style';
import { CameraGridTile, TILE_BACKGROUND } from './camera-grid-tile';
import { effectiveSubStreamFor } from './live-feeds';
import { WallPageBar } from './wall-toolbar';
import { clampPage, gridColumns, pageItems, pageRangeText, totalPages } from './wall-grid';
import type { WallState } from './use-wall-state';
import { useSay } from '../../../core/l10n/say';
import type { ZoneRecord } from '../../../data/models/zone-record';

/**
 * One shared array for cameras without zones: `?? []` in the markup would hand over a new
 * reference at each render and look like a changed prop. Frozen, because its users share it.
 */
export const EMPTY: readonly ZoneRecord[] = Object.freeze([]);

/**
 * Fills a grid slot that has no camera. The whole tile is the button, and `slot` is the position
 * on the entire wall counted from 1, not the position on the page.
 */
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

/**
 * Draws one of three views, with loading taking precedence over an error. `useSay` stands above
 * the early returns because hooks must run in the same order at each render.
 */
export function WallBody({ w }: { w: WallState }) {
  const say = useSay();
  const { s, controller, width, openSelector, admitted, ptzAllowed, actions } = w;
  if (s.loading) return <VorqLoadingView message={say('Đang tải danh sách camera...')} />;
  else if (s.error !== null)
    return <VorqErrorState message={s.error} onRetry={() => void controller.load()} />;
  else {
    // The stored page can lie past the end once the wall shrinks, so it is clamped before use.
    // With grid 4 and page 1, going from 5 cameras to 4 leaves one page, and page 0 is drawn. The
    // hook clamps in the same way, so the admitted keys and the drawn cameras agree.
    const page = clampPage(s.page, s.wallCameras.length, s.gridSize);
    const pages = totalPages(s.wallCameras.length, s.gridSize);
    const shown = pageItems(s.wallCameras, s.gridSize, page);
    // `width` is the measured width of the element holding `gridRef`, so columns follow the room
    // available: 9 slots give 2 columns at 390 and 3 at 400.
    const columns = gridColumns(s.gridSize, width);
    // Follows the columns, not the grid size: 64 slots at a width of 390 have only 2 columns, so
    // their tiles are not compact.
    const compact = columns >= 3;
    // One slot per page, even when the wall holds more cameras; it feeds the choice of sub-stream
    // as well as the tile itself.
    const singleView = s.gridSize === 1;
    // The page bar appears only when the cameras outnumber the slots. With no cameras the empty
    // state replaces the grid, because `pageItems` of a clamped page is empty only for an empty
    // wall.
    return (
      <>
        {s.wallCameras.length > s.gridSize && (
          <WallPageBar
            rangeText={pageRangeText(page, s.gridSize, shown.length, s.wallCameras.length, say)}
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
              // Undefined past the page's last camera, since the loop runs over slots, not
              // cameras. With 5 cameras, grid 4 and page 1, index 0 is the fifth camera, and
              // indexes 1 to 3 become the empty slots 6, 7 and 8.
              const camera = shown[i];
              // Keyed by camera, so a camera that moves to another slot of the page keeps its
              // mounted tile instead of starting over; empty slots are keyed by index. A camera
              // not yet admitted gets a blank box in the tile's colour inside the same cell, so
              // admitting it does not shift the grid.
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
}
