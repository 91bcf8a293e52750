// A bottom sheet whose height the user drags: it opens at `initial` of the screen height and its handle moves it
// between `min` and `max`; the content scrolls inside. Dragged well below `min` it closes, like a swipe down. It
// owns a history entry while open, so Android back closes it.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { useBackLayer } from './back-layers';
import { ShellBottomSheet } from './bottom-sheet';

const HANDLE_PX = 28;
/** How far under `min` a released drag must be to close the sheet. */
const CLOSE_MARGIN = 0.12;

/** The sheet's share of the screen after a drag of `dy` pixels (downward positive) from `start`. */
export function draggedFraction(
  start: number,
  dy: number,
  viewportPx: number,
  min: number,
  max: number,
): number {
  if (viewportPx <= 0) return start;
  return Math.min(max, Math.max(min, start - dy / viewportPx));
}

/** Whether a drag released `dy` pixels from `start` dismisses the sheet. */
export function dragCloses(start: number, dy: number, viewportPx: number, min: number): boolean {
  return viewportPx > 0 && start - dy / viewportPx < min - CLOSE_MARGIN;
}

export function DraggableSheet({
  open,
  onClose,
  testId,
  initial = 0.72,
  min = 0.45,
  max = 0.92,
  children,
}: {
  open: boolean;
  /** Called on every dismissal: a tap outside, Escape, back, or a drag down past the bottom. */
  onClose: () => void;
  testId: string;
  initial?: number;
  min?: number;
  max?: number;
  children: ReactNode;
}) {
  const t = useVorq();
  const [fraction, setFraction] = useState(initial);
  const drag = useRef<{ id: number; y: number; start: number } | null>(null);
  useBackLayer(open, onClose);

  // a sheet opened again starts at its initial share (state adjusted during render)
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFraction(initial);
  }

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, start: fraction };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setFraction(draggedFraction(d.start, e.clientY - d.y, window.innerHeight, min, max));
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (dragCloses(d.start, e.clientY - d.y, window.innerHeight, min)) onClose();
  };

  const handle = (
    <Box
      data-testid={`${testId}_handle`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        height: HANDLE_PX,
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        cursor: 'grab',
        touchAction: 'none',
      }}
    >
      <Box sx={{ width: 38, height: 4, borderRadius: 2, bgcolor: cssColor(t.borderStrong) }} />
    </Box>
  );

  return (
    <ShellBottomSheet
      open={open}
      onClose={onClose}
      testId={testId}
      maxHeight={`${max * 100}dvh`}
      handle={handle}
    >
      <Box
        data-testid={`${testId}_body`}
        data-fraction={fraction.toFixed(3)}
        sx={{
          height: `calc(${fraction * 100}dvh - ${HANDLE_PX}px)`,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        {children}
      </Box>
    </ShellBottomSheet>
  );
}
