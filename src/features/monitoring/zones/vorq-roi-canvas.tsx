// The zone editor's drawing surface: the camera picture, the saved zones, and over them the draft or the zone
// being edited with its handles. Taps and drags become callbacks; the editor owns every point. Pointer events
// with capture and `touch-action: none`, so a finger drag moves a handle instead of scrolling the page.
import { useLayoutEffect, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { useSay } from '../../../core/l10n/say';
import Box from '@mui/material/Box';
import type { FramePoint, RoiPoint } from '../../../core/kit/overlay-geometry';
import { OverlayCanvas } from '../../../core/kit/overlay-canvas';
import { PolygonOverlayPainter } from '../../../core/kit/overlay-painters';
import {
  editablePointsForSavedZone,
  handlePanStart,
  handlePanUpdate,
  handleTap,
  toNormalized,
  type CanvasChange,
  type CanvasValues,
  type DragHandle,
} from './roi-canvas-logic';
import { InteractiveRoiOverlayPainter } from './interactive-roi-painter';

/**
 * CanvasValues holds the geometry and mode that the roi-canvas-logic functions read, so the whole
 * props object can be passed straight to them. The callbacks only report a requested change; the
 * picture moves when new props come back.
 */
export interface VorqRoiCanvasProps extends CanvasValues {
  readonly color: number;
  readonly onPolygonChanged: (points: readonly RoiPoint[], closed: boolean) => void;
  readonly onLineChanged: (ends: readonly RoiPoint[], direction: RoiPoint | null) => void;
  readonly onSavedZonePointMoved: (zoneIndex: number, pointIndex: number, point: RoiPoint) => void;
  readonly onMessage: (text: string) => void;
  readonly background: ReactNode;
}

/** Movement (CSS pixels) after which a press is a drag rather than a tap. */
const DRAG_SLOP = 6;

/**
 * One press, from pointer down to up or cancel. `start` is relative to the canvas box. `handle` is
 * null until the press becomes a drag, and stays null when the drag began where nothing could be
 * grabbed.
 */
interface Gesture {
  readonly pointerId: number;
  readonly start: FramePoint;
  dragging: boolean;
  handle: DragHandle | null;
}

const asJson = (points: readonly RoiPoint[]) => JSON.stringify(points.map((p) => p.toJson()));

export function VorqRoiCanvas(props: VorqRoiCanvasProps) {
  const say = useSay();
  // Gives the gesture code the props of the last committed render. It is written in a layout
  // effect, not during render, so props of a render that React throws away never reach a handler.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // A ref, because changes during a gesture need no render of their own. Null means no press is
  // being followed.
  const gesture = useRef<Gesture | null>(null);

  // Rebuilt only when the list's identity changes, so a moved point must arrive in a new array; a
  // zone changed in place would keep its old drawing.
  const saved = useMemo(() => new PolygonOverlayPainter(props.savedZones), [props.savedZones]);
  const { mode, color, polygonPoints, polygonClosed, linePoints, directionPoint } = props;
  const editable = useMemo(
    () => editablePointsForSavedZone(props),
    // the editable points follow the zone list, the selection and the mode
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.mode, props.savedZones, props.selectedZoneIndex],
  );
  const interactive = useMemo(
    () =>
      new InteractiveRoiOverlayPainter({
        mode,
        color,
        polygonPoints,
        polygonClosed,
        linePoints,
        directionPoint,
        editablePoints: editable.points,
        editingLine: editable.isLine,
      }),
    [mode, color, polygonPoints, polygonClosed, linePoints, directionPoint, editable],
  );

  // Null means the gesture changed nothing. Message texts arrive as arguments for `say` and are
  // translated only here.
  const report = (change: CanvasChange | null) => {
    const p = latest.current;
    if (!change) return;
    if (change.kind === 'polygon') p.onPolygonChanged(change.points, change.closed);
    else if (change.kind === 'line') p.onLineChanged(change.ends, change.direction);
    else if (change.kind === 'savedPoint')
      p.onSavedZonePointMoved(change.zoneIndex, change.pointIndex, change.point);
    else p.onMessage(say(...change.text));
  };

  // Measured again on each event, so scrolling or resizing is accounted for. With the box's left
  // edge at 30, a clientX of 150 gives x = 120.
  const place = (e: PointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { position: { x: e.clientX - rect.left, y: e.clientY - rect.top }, size: rect };
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // A second finger is ignored while a press is being followed, and a mouse counts only with its
    // primary button.
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Capture keeps the moves and the release coming here after the pointer leaves the box;
    // without it a drag past the edge would stop halfway.
    e.currentTarget.setPointerCapture(e.pointerId);
    gesture.current = { pointerId: e.pointerId, start: place(e).position, dragging: false, handle: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const { position, size } = place(e);
    if (!g.dragging) {
      // 3 px across and 4 px down is 5 px and still a tap; 4 and 5 is about 6.4 px and starts a
      // drag. Once started, it stays a drag even if the pointer returns.
      if (Math.hypot(position.x - g.start.x, position.y - g.start.y) < DRAG_SLOP) return;
      g.dragging = true;
      // The handle is looked up where the press began, not where the pointer is now, since the
      // slop may already have carried it off a small handle.
      g.handle = handlePanStart(latest.current, g.start, size);
    }
    if (g.handle) report(handlePanUpdate(latest.current, g.handle, toNormalized(position, size)));
  };

  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    // A drag that grabbed no handle ends here silently instead of placing a point.
    if (!g.dragging) {
      const { position, size } = place(e);
      report(handleTap(latest.current, position, size));
    }
  };

  // A cancelled press never counts as a tap. Points already reported during a drag are not taken
  // back.
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    if (gesture.current?.pointerId === e.pointerId) gesture.current = null;
  };

  return (
    <Box
      data-testid="roi_canvas"
      data-mode={mode}
      data-draft={asJson(polygonPoints)}
      data-closed={String(polygonClosed)}
      data-line={asJson(linePoints)}
      data-direction={directionPoint ? JSON.stringify(directionPoint.toJson()) : ''}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'crosshair',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{props.background}</Box>
      {props.savedZones.length > 0 && <OverlayCanvas painter={saved} testId="roi_saved_zones" />}
      <OverlayCanvas painter={interactive} testId="roi_draft" />
    </Box>
  );
}
