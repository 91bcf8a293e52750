// A column of rows that may hold thousands: only the rows near the screen exist. It scrolls with an area around it
// (a ref, or a selector of the scrolling ancestor, found once), and measures where it begins inside that area, so
// what is above the list scrolls away with it. Rows are keyed by `rowKey`: with a memoised row, a record that stays
// keeps its row when others come or go.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useTheme, type Theme } from '@mui/material/styles';
import { takeTurn } from '../turns';
import { FLOATING_ROOM_PX } from './floating-room';
import { rowsToDraw, sameSpan, type RowSpan } from './row-slices';

export interface WindowedListProps {
  count: number;
  /** A row's key, the same for the same record across reloads; the index when not given. */
  rowKey?: (index: number) => Key;
  /** The scrolling element, or a selector of the scrolling ancestor. */
  scroll: RefObject<HTMLElement | null> | string;
  /** A fixed row height in px: rows are then never measured. */
  rowHeight?: number;
  /** A row's usual height in px, before it is measured (without a fixed height). */
  estimate?: number;
  /** Every row is as tall as the first one drawn: one row is measured, not each (rows whose text never wraps). */
  sameHeight?: boolean;
  /** Space below each row, in px. */
  gap?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  renderRow: (index: number) => ReactNode;
  testId?: string;
  /** Set as `data-count`: how many records the list holds, when some rows are not records. */
  recordCount?: number;
  /** Room after the last row for a button floating over the list's end. */
  floatingRoom?: boolean;
  /** The list box's own placement (margins); rows are placed by the list. */
  style?: CSSProperties;
  /**
   * The rows of the first screen are drawn in the list's first render, before its scroll area is known, so they
   * come with a render React may do in slices (a reply drawn in a transition) instead of one made after it.
   */
  firstRows?: boolean;
}

// rows drawn at most in one frame when many come in at once
const SLICE_ROWS = 4;

const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, boxSizing: 'border-box' };

// A row redraws only when its place or the list's `renderRow` changes: while the list scrolls, the rows that stay
// are left alone and only those coming in are drawn.
const WindowedRow = memo(function WindowedRow({
  index,
  top,
  height,
  gap,
  measure,
  renderRow,
}: {
  index: number;
  top: number;
  height: number | undefined;
  gap: number;
  measure: ((el: HTMLDivElement | null) => void) | undefined;
  /** Null while the row waits for its slice: its place is kept, empty. */
  renderRow: ((index: number) => ReactNode) | null;
}) {
  return (
    <div
      data-index={index}
      ref={measure}
      style={{ ...ROW_STYLE, height, paddingBottom: gap, transform: `translateY(${top}px)` }}
    >
      {renderRow?.(index)}
    </div>
  );
});

function findScroll(list: HTMLElement, scroll: WindowedListProps['scroll']): HTMLElement | null {
  return typeof scroll === 'string' ? list.closest<HTMLElement>(scroll) : scroll.current;
}

export function WindowedList({
  count,
  rowKey,
  scroll,
  rowHeight,
  estimate = 72,
  sameHeight = false,
  gap = 8,
  overscan = 2,
  renderRow,
  testId,
  recordCount,
  floatingRoom = false,
  style,
  firstRows = false,
}: WindowedListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const [area, setArea] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // An ancestor is there once this list is laid out; a ref of an area mounted together with the list is set only
  // after the list's layout effects, so it is looked for again once the whole commit is done.
  useLayoutEffect(() => {
    if (list.current) setArea(findScroll(list.current, scroll));
  }, [scroll]);
  useEffect(() => {
    if (list.current && !area) setArea(findScroll(list.current, scroll));
  }, [scroll, area]);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !area) return;
    const measure = () =>
      setMargin(el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
    measure();
    // the parts above the list (a header, figures) may change their height after it is drawn
    const observer = new ResizeObserver(measure);
    observer.observe(area.firstElementChild ?? area);
    if (el.parentElement && el.parentElement !== area) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [area]);
  // the one row measured for all: once, and again under another theme (a new font scale)
  const theme = useTheme();
  const [measured, setMeasured] = useState<{ theme: Theme; height: number } | null>(null);
  const sample = measured?.theme === theme ? measured.height : null;
  const sampleRef = (el: HTMLDivElement | null) => {
    if (!el || sample !== null) return;
    const height = el.getBoundingClientRect().height;
    if (height > 0) setMeasured({ theme, height });
  };
  const fixed = rowHeight !== undefined;
  const size =
    rowHeight !== undefined ? rowHeight + gap : sameHeight && sample !== null ? sample : estimate + gap;
  // the rows read the virtualizer's positions afresh on every render of this list
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => area,
    estimateSize: () => size,
    overscan,
    scrollMargin: margin,
    getItemKey: rowKey ?? ((i) => i),
    ...(firstRows && { initialRect: { width: 0, height: window.innerHeight } }),
  });
  // a new common height puts every row at its new place
  useLayoutEffect(() => {
    if (sameHeight && sample !== null) virtualizer.measure();
  }, [sameHeight, sample, virtualizer]);
  // a jump brings its rows in a slice per frame (the rows in view first), so no frame mounts a screenful at once
  const items = virtualizer.getVirtualItems();
  const wanted = items.length === 0 ? null : { first: items[0]!.index, last: items.at(-1)!.index };
  const view = virtualizer.range;
  const [slices, setSlices] = useState<{ drawn: RowSpan | null; wanted: RowSpan | null; turn: number }>({
    drawn: null,
    wanted: null,
    turn: 0,
  });
  const [turn, setTurn] = useState(0);
  let drawn = slices.drawn;
  if (!sameSpan(slices.wanted, wanted) || slices.turn !== turn) {
    drawn = rowsToDraw(
      slices.drawn,
      wanted,
      view ? { first: view.startIndex, last: view.endIndex } : null,
      SLICE_ROWS,
    );
    setSlices({ drawn, wanted, turn });
  }
  const complete = sameSpan(drawn, wanted);
  useEffect(() => {
    if (complete) return;
    let cancelled = false;
    // after this frame is painted, in a task of its own
    const frame = requestAnimationFrame(() => {
      void takeTurn().then(() => {
        if (!cancelled) setTurn((t) => t + 1);
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [complete, turn]);
  const isDrawn = (index: number) => drawn !== null && index >= drawn.first && index <= drawn.last;
  const room = floatingRoom ? FLOATING_ROOM_PX : 0;
  // only a drawn row is measured: the first one for all, or each
  const measureRow = (index: number) =>
    fixed || !isDrawn(index)
      ? undefined
      : sameHeight
        ? sample === null && index === drawn!.first
          ? sampleRef
          : undefined
        : virtualizer.measureElement;
  return (
    <div
      ref={list}
      data-testid={testId}
      data-count={recordCount}
      style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() + room }}
    >
      {items.map((item) => (
        <WindowedRow
          key={item.key}
          index={item.index}
          top={item.start - margin}
          height={fixed ? rowHeight + gap : undefined}
          gap={gap}
          measure={measureRow(item.index)}
          renderRow={isDrawn(item.index) ? renderRow : null}
        />
      ))}
    </div>
  );
}
