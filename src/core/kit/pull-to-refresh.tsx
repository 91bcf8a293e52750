// Pull to refresh on pointer events: a downward pull that starts at the top of the scroll area and passes the
// threshold runs `onRefresh`, with a spinner until it settles. `overscroll-behavior-y: contain` keeps the
// browser's own pull from reloading the page. A pull that starts inside `[data-no-pull]` (a map) never counts.
// The content ends with the room of a floating button over the page.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ENDS_WITH_FLOATING_ROOM } from './floating-room';

export const PULL_THRESHOLD_PX = 64;

/** Whether the area, or the page around it, is scrolled away from its top: a pull there scrolls, never refreshes. */
function scrolledDown(area: HTMLElement | null): boolean {
  for (let node = area; node; node = node.parentElement) if (node.scrollTop > 0) return true;
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

export function PullToRefresh({
  onRefresh,
  disabled = false,
  testId = 'pull_to_refresh',
  areaRef,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  testId?: string;
  /** The scroll area itself, for a windowed list inside it. */
  areaRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const ownArea = useRef<HTMLDivElement | null>(null);
  const area = areaRef ?? ownArea;
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (e: React.PointerEvent) => {
    if (disabled || refreshing || scrolledDown(area.current)) return;
    if ((e.target as Element).closest('[data-no-pull]')) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    setPull(dy > 0 ? Math.min(dy, PULL_THRESHOLD_PX * 1.5) : 0);
  };
  const finish = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const pulled = e.clientY - s.y >= PULL_THRESHOLD_PX;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={area}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        ...ENDS_WITH_FLOATING_ROOM,
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box
          data-testid={`${testId}_spinner`}
          sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 40 : pull / 1.5 }}
        >
          <CircularProgress
            size={22}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={(pull / PULL_THRESHOLD_PX) * 100}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
