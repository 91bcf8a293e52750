// The full-screen viewer of a picture: pinch or wheel to zoom between 0.8 and 5 times, drag to pan.
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { useBackLayer } from './back-layers';

const MIN_SCALE = 0.8;
const MAX_SCALE = 5;

/**
 * Both the pinch and the wheel pass through here, so a step past a limit stops at it: 4.8 × 1.1 =
 * 5.28 becomes 5.
 */
export const clampZoom = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

export function PictureZoomDialog({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const release = useBackLayer(open, onClose);
  // The close label is borrowed from the theme's default Alert props, which MUI's locale packs
  // fill in; a theme without one gets the English word.
  const closeText = useTheme().components?.MuiAlert?.defaultProps?.closeText ?? 'Close';
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Pointers now pressed, by id, in a ref because a change here need not draw. A Map keeps
  // insertion order even when a key is set again, so the first two entries stay the same pair
  // during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

  const close = () => release(onClose);
  const onDown = (e: PointerEvent) => {
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A new finger may change the pair, so the next two-finger move only records a distance and
    // scales nothing.
    pinch.current = null;
  };
  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse that hovers with no button down has no entry, so it does not pan.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const all = [...pointers.current.values()];
    if (all.length >= 2) {
      const d = Math.hypot(all[0]!.x - all[1]!.x, all[0]!.y - all[1]!.y);
      // The distance is zero when both fingers share a point, and dividing by it would spoil the
      // scale.
      if (pinch.current !== null && pinch.current > 0) {
        const ratio = d / pinch.current;
        setView((v) => ({ ...v, scale: clampZoom(v.scale * ratio) }));
      }
      // Each ratio is taken against the previous move, not the start: distances 100, 110, 121
      // scale by 1.1 twice.
      pinch.current = d;
    } else {
      // The transform translates outside the scale, so these are screen pixels and the picture
      // follows the finger at any zoom.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onUp = (e: PointerEvent) => {
    // The finger that stays down keeps its latest position, so panning goes on from there without
    // a jump.
    pointers.current.delete(e.pointerId);
    pinch.current = null;
  };
  const onWheel = (e: WheelEvent) =>
    setView((v) => ({ ...v, scale: clampZoom(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));

  return (
    <Dialog
      open={open}
      onClose={close}
      fullScreen
      slotProps={{
        paper: {
          sx: { bgcolor: '#000', m: '12px', width: 'calc(100% - 24px)', height: 'calc(100% - 24px)' },
        },
        transition: { onExited: () => setView({ scale: 1, x: 0, y: 0 }) },
      }}
    >
      <div
        data-testid="picture_zoom_viewer"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onWheel={onWheel}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center',
          }}
        >
          {children}
        </div>
      </div>
      <IconButton
        aria-label={closeText}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          bgcolor: 'rgba(255,255,255,0.16)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(255,255,255,0.28)' },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}
