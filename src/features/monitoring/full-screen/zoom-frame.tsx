// A 16:9 frame whose content the user zooms by pinching (1× to 5×) and pans with one finger while zoomed. Raw
// pointer events, so it works with touch, pen and a mouse alike; the content never shrinks below the frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { clampZoom, type ZoomState } from './full-screen-logic';

/**
 * A gesture keeps the zoom it started from, and each move is computed from that start instead of
 * from the previous move, so clamped steps do not add up to a drift.
 */
interface Gesture {
  start: ZoomState;
  /** Distance between the two fingers at the start of a pinch; null for a pan. */
  distance: number | null;
  /**
   * In client pixels: the finger of a pan, or the midpoint of a two-finger pinch.
   */
  origin: { x: number; y: number };
}

export function ZoomFrame({ children }: { children: ReactNode }) {
  const frameRef = useRef<HTMLDivElement>(null);
  // The pointers now down, by id. A Map keeps insertion order, so entries 0 and 1 stay the same
  // two fingers through a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const [zoom, setZoom] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  // Mirrors the latest committed zoom, which begin takes as the start of the next gesture.
  const zoomRef = useRef(zoom);
  useEffect(() => {
    zoomRef.current = zoom;
  }, [zoom]);

  // Runs whenever a pointer goes down or up. Lifting one finger of a pinch thus starts a pan from
  // the current zoom, and the picture does not jump.
  const begin = () => {
    const pts = [...pointers.current.values()];
    const centre = pts.reduce((a, p) => ({ x: a.x + p.x / pts.length, y: a.y + p.y / pts.length }), {
      x: 0,
      y: 0,
    });
    gesture.current =
      pts.length >= 2
        ? {
            start: zoomRef.current,
            distance: Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y),
            origin: centre,
          }
        : pts.length === 1
          ? { start: zoomRef.current, distance: null, origin: centre }
          : null;
  };

  // Fingers 100 px apart at scale 1 that spread to 150 px give scale 1.5; on a frame 160 px wide
  // the offset is then limited to 40 px. A starting distance of 0 keeps the scale, which avoids a
  // division by zero.
  const move = () => {
    const g = gesture.current;
    const frame = frameRef.current;
    if (!g || !frame) return;
    const pts = [...pointers.current.values()];
    const { width, height } = frame.getBoundingClientRect();
    let next: ZoomState;
    if (g.distance !== null && pts.length >= 2) {
      const d = Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y);
      const centre = { x: (pts[0]!.x + pts[1]!.x) / 2, y: (pts[0]!.y + pts[1]!.y) / 2 };
      next = {
        scale: g.start.scale * (g.distance > 0 ? d / g.distance : 1),
        x: g.start.x + centre.x - g.origin.x,
        y: g.start.y + centre.y - g.origin.y,
      };
    } else if (g.distance === null && pts.length === 1) {
      next = { ...g.start, x: g.start.x + pts[0]!.x - g.origin.x, y: g.start.y + pts[0]!.y - g.origin.y };
    } else {
      return;
    }
    setZoom(clampZoom(next, width, height));
  };

  // The pointer must be removed first, because begin counts those that remain.
  const end = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    begin();
  };

  return (
    <Box
      ref={frameRef}
      data-testid="fs_frame"
      data-zoom={zoom.scale.toFixed(2)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        begin();
      }}
      onPointerMove={(e) => {
        // Ignores a mouse that hovers without a pressed button.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        move();
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onDoubleClick={() => setZoom({ scale: 1, x: 0, y: 0 })}
      sx={{
        position: 'relative',
        width: '100%',
        maxHeight: '100%',
        aspectRatio: '16 / 9',
        overflow: 'hidden',
        bgcolor: '#000',
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
