// The parts of the floor plan screen: the plan picker, the pin bar, the camera picker for pinning, the plan
// itself and the map's markers.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import TextField from '@mui/material/TextField';
import MapOutlined from '@mui/icons-material/MapOutlined';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { textOf } from '../../../core/json';
import type { PlanCamera } from '../../../data/models/floorplan-record';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import type { VorqMapMarker } from '../../../core/map/vorq-map-widget';
import { nodeKey, type FloorplanNode } from './floorplan-logic';
import { PIN_BLUE, PIN_RED, PlanView } from './plan-view';
import type { FloorplanState } from './use-floorplan';
import { useSay } from '../../../core/l10n/say';

/**
 * Builds one marker for each camera that has a map point, and none for a camera without one, so
 * the result can be shorter than visible. A tap hands the whole PlanCamera to openQuick, not only
 * the inner camera, because the quick sheet is opened with the placed record. The colours are the
 * ones the 2D pins use, so online and offline look the same in both modes.
 */
export function gisMarkers(
  visible: readonly PlanCamera[],
  openQuick: (camera: PlanCamera) => void,
): VorqMapMarker[] {
  // The key joins the camera's id with its index in visible, which keeps keys distinct even when
  // ids repeat or are absent. The index also counts skipped cameras: if the second of three has no
  // point, the keys end in #0 and #2.
  return visible.flatMap((placed, i) => {
    const point = placed.mapPoint;
    if (!point) return [];
    const { camera } = placed;
    return [
      {
        key: `${textOf(camera.id) ?? ''}#${i}`,
        point,
        width: 36,
        height: 36,
        child: (
          <Box
            role="button"
            data-testid="gis_marker"
            data-code={camera.code}
            title={camera.name}
            onClick={() => openQuick(placed)}
            sx={{
              width: 36,
              height: 36,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid #fff',
              bgcolor: camera.online ? PIN_BLUE : PIN_RED,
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
}

/**
 * Shows either the plan with its pins or an empty state, reading everything from the shared floor
 * plan state.
 */
export function FloorplanPlan({ s }: { s: FloorplanState }) {
  const say = useSay();
  const { selected, manage, pins, pinning, place, openQuick } = s;
  // An empty floorplan_url counts as no plan, the same as having no node selected. Managers are
  // told where to upload; other users, who get no upload button, are only told that nothing is set
  // up.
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
  // Placing mode is not stored on its own: it is on exactly while a camera waits in pinning.
  // Clearing pinning therefore ends the crosshair and makes the picture zoomable again.
  return (
    <PlanView
      src={selected.floorplan_url}
      pins={pins}
      placing={pinning !== null}
      onTap={(dx, dy, w, h) => void place(dx, dy, w, h)}
      onOpen={openQuick}
    />
  );
}

/**
 * Switches between two states on pinning: a prompt with a cancel button while a camera waits for
 * its spot, and otherwise a hint with the button that opens the picker.
 */
export function PinBar({ s }: { s: FloorplanState }) {
  const say = useSay();
  const { manage, selected, visible, pinning, setPinning, setPicker } = s;
  // Pinning needs the right to manage, a selected node with a plan picture to tap on, and at least
  // one visible camera to choose. If one of these fails, the bar takes no space.
  if (!(manage && selected && selected.floorplan_url !== '' && visible.length > 0)) return null;
  return (
    <Box data-testid="pin_bar" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {pinning ? (
        <>
          <Box data-testid="pin_bar_text" sx={{ flex: 1, color: PIN_BLUE, fontWeight: 700, fontSize: 13 }}>
            {say(`Chạm vào sơ đồ bên dưới để đặt ${pinning.ownName ?? 'Camera'}`)}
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
          <Button size="small" variant="outlined" data-testid="pin_start" onClick={() => setPicker(true)}>
            Ghim camera
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * First step of pinning: choosing a row closes the sheet and stores the camera in pinning, after
 * which the next tap on the plan places it. All visible cameras are listed, including those
 * already pinned, so a camera can be moved by picking it again.
 */
export function PinPickerSheet({ s }: { s: FloorplanState }) {
  const say = useSay();
  const { picker, releasePicker, setPicker, setPinning, visible } = s;
  if (!picker) return null;
  return (
    <ShellBottomSheet
      open
      onClose={() => releasePicker(() => setPicker(false))}
      testId="pin_picker"
      maxHeight="70dvh"
    >
      <Box sx={{ px: 2, pb: 2 }}>
        <Box sx={{ fontWeight: 700, mb: 1 }}>{say('Chọn camera cần ghim lên sơ đồ 2D')}</Box>
        <MenuList sx={{ overflowY: 'auto' }}>
          {visible.map((placed, i) => (
            <MenuItem
              key={`${textOf(placed.camera.id) ?? ''}#${i}`}
              data-testid="pin_picker_row"
              onClick={() =>
                releasePicker(() => {
                  // Both changes run inside the callback given to releasePicker, as does the
                  // sheet's own close, so choosing a row leaves the picker's back layer by the
                  // same route as dismissing it.
                  setPicker(false);
                  setPinning(placed);
                })
              }
            >
              {placed.camera.displayName ?? 'Camera'}
            </MenuItem>
          ))}
        </MenuList>
      </Box>
    </ShellBottomSheet>
  );
}

/** The plan picker: redrawn only when the nodes or the choice change, as a big tree has thousands of entries. */
export const NodePicker = memo(function NodePicker({
  nodes,
  selectedKey,
  onPick,
}: {
  nodes: readonly FloorplanNode[];
  /**
   * Null becomes an empty string in the field, which keeps the select controlled from its first
   * render.
   */
  selectedKey: string | null;
  /**
   * Receives a nodeKey, not a node. It must keep its identity between renders, or the memo is
   * defeated; the screen passes a state setter, which React keeps stable.
   */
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
