// A column of rows that may hold thousands: only the rows near the screen exist. It scrolls with an area around it
// (a ref, or a selector of the scrolling ancestor, found once), and measures where it begins inside that area, so
// what is above the list scrolls away with it. Rows are keyed by `rowKey`: with a memoised row, a record that stays
// keeps its row when others come or go.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useTheme, type Theme } from '@mui/material/styles';
import { takeTurn } from '../turns';
import { themeClassOf } from './theme-classes';
import { FLOATING_ROOM_PX } from './floating-room';
import { rowsAround, rowsBeforeHeld, rowsInView, rowsToDraw, sameSpan, type RowSpan } from './row-slices';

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
  /**
   * Rows of one height are drawn in whole steps of this many rows: a list scrolled row by row draws again once
   * every `step` rows, so most frames of a scroll bring in no row and only move the picture.
   */
  step?: number;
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
// how long rows appended below the screen wait for the list to move before they are drawn anyway
const HOLD_MS = 300;

// only the row's place is its own: the rest is one rule for the rows of a list
const useRowClass = themeClassOf((_theme, gap: number, height: number | 'auto') => ({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  boxSizing: 'border-box',
  height,
  paddingBottom: gap,
}));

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
  const rowClass = useRowClass();
  return (
    <div
      data-index={index}
      ref={measure}
      className={rowClass(gap, height ?? 'auto')}
      style={{ transform: `translateY(${top}px)` }}
    >
      {renderRow?.(index)}
    </div>
  );
});

function findScroll(list: HTMLElement, scroll: WindowedListProps['scroll']): HTMLElement | null {
  return typeof scroll === 'string' ? list.closest<HTMLElement>(scroll) : scroll.current;
}

// the scroll area, where the list begins in it and, for rows of one height, how far it is scrolled and how tall
interface Place {
  area: HTMLElement;
  margin: number;
  offset: number;
  height: number;
}

function placeOf(list: HTMLElement, area: HTMLElement): Place {
  return {
    area,
    margin: list.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop,
    offset: area.scrollTop,
    height: area.clientHeight,
  };
}

/** Rows keyed by their place: one function for every render, as the virtualizer places every row again, a key
 *  each, whenever its key function changes. */
const byIndex = (i: number): Key => i;

export function WindowedList({
  count,
  rowKey,
  scroll,
  rowHeight,
  estimate = 72,
  sameHeight = false,
  gap = 8,
  overscan = 2,
  step = 1,
  renderRow,
  testId,
  recordCount,
  floatingRoom = false,
  style,
  firstRows = false,
}: WindowedListProps) {
  const list = useRef<HTMLDivElement | null>(null);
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
  // rows of one height are placed by arithmetic; only rows measured each go through the virtualizer, whose
  // positions are rebuilt, a key each, whenever the list grows
  const uniform = fixed || sameHeight;
  const size =
    rowHeight !== undefined ? rowHeight + gap : sameHeight && sample !== null ? sample : estimate + gap;
  const [place, setPlace] = useState<Place | null>(null);
  const area = place?.area ?? null;
  const margin = place?.margin ?? 0;
  // what a scroll or a resize compares with: a new place is kept only when it shows other rows
  const now = useRef({ place, uniform, count, size, overscan, step });
  now.current = { place, uniform, count, size, overscan, step };
  // the newest reading, kept also when it showed the same rows
  const latest = useRef<Place | null>(null);
  const moveTo = useCallback((next: Place) => {
    latest.current = next;
    const { place: was, uniform: byArithmetic, count: n, size: s, overscan: o, step: st } = now.current;
    const same =
      was !== null &&
      was.area === next.area &&
      was.margin === next.margin &&
      (!byArithmetic ||
        sameSpan(
          rowsAround(rowsInView(n, s, was.margin, was.offset, was.height), n, o, st),
          rowsAround(rowsInView(n, s, next.margin, next.offset, next.height), n, o, st),
        ));
    if (same) return;
    now.current.place = next;
    setPlace(next);
  }, []);
  // An ancestor is there once this list is laid out; a ref of an area mounted together with the list is set only
  // after the list's layout effects, so it is looked for again once the whole commit is done. The area and where
  // the list begins in it come in one update, so a first mount redraws once.
  // A list that drew its first screen in its first render reads its place after that commit instead, so the commit
  // that brings a screen forces no layout of the whole new page inside its own task.
  useLayoutEffect(() => {
    if (firstRows) return;
    const found = list.current && findScroll(list.current, scroll);
    if (found) moveTo(placeOf(list.current!, found));
  }, [scroll, moveTo, firstRows]);
  useEffect(() => {
    const found = list.current && !area && findScroll(list.current, scroll);
    if (found) moveTo(placeOf(list.current!, found));
  }, [scroll, area, moveTo]);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !area) return;
    const measure = () => moveTo(placeOf(el, area));
    // rows of one height follow the scroll themselves; a passive listener, so the rows coming in are drawn in a
    // task after the scroll event rather than inside it
    const follow = () => {
      const was = latest.current;
      if (was?.area === area) moveTo({ ...was, offset: area.scrollTop });
    };
    if (uniform) area.addEventListener('scroll', follow, { passive: true });
    // the parts above the list (a header, figures) may change their height after it is drawn
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    observer.observe(area.firstElementChild ?? area);
    if (el.parentElement && el.parentElement !== area) observer.observe(el.parentElement);
    return () => {
      observer.disconnect();
      area.removeEventListener('scroll', follow);
    };
  }, [area, uniform, moveTo]);
  // Rows measured each take their height from the resize observer's entry, read after the frame's layout: a height
  // read as a row mounts would lay the whole new screen out inside the commit. The rows are placed again before
  // that frame is painted, so no frame shows them where their estimate put them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const resized = useRef(false);
  const measureRow = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) {
        resized.current = true;
        return Math.round(box.blockSize);
      }
      // as it mounts: the height it has until the observer tells
      const index = instance.indexFromElement(el);
      const key = instance.options.getItemKey(index);
      return (
        instance.itemSizeCache.get(key) ??
        instance.measurementsCache[index]?.size ??
        instance.options.estimateSize(index)
      );
    },
    [],
  );
  const placeAgain = useCallback(() => {
    if (!resized.current) return;
    resized.current = false;
    // once for all the rows the observer told of, still before the paint
    queueMicrotask(() => flushSync(redraw));
  }, []);
  // the rows read the virtualizer's positions afresh on every render of this list
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    measureElement: measureRow,
    onChange: placeAgain,
    count: uniform ? 0 : count,
    enabled: !uniform,
    getScrollElement: () => (uniform ? null : area),
    estimateSize: () => size,
    overscan,
    scrollMargin: margin,
    getItemKey: rowKey ?? byIndex,
    // rows coming in while the list scrolls are drawn after the scroll event, not inside it
    useFlushSync: false,
    ...(firstRows && { initialRect: { width: 0, height: window.innerHeight } }),
  });
  const keyOf = rowKey ?? ((i: number) => i);
  // rows of one height: those in view (the first screen before the area is known, with `firstRows`) and
  // `overscan` beyond each edge
  const shown = !uniform
    ? null
    : place !== null
      ? rowsInView(count, size, margin, place.offset, place.height)
      : firstRows
        ? rowsInView(count, size, 0, 0, window.innerHeight)
        : null;
  const items: { key: Key; index: number; top: number }[] = [];
  if (uniform) {
    const around = rowsAround(shown, count, overscan, step);
    if (around !== null)
      for (let i = around.first; i <= around.last; i++)
        items.push({ key: keyOf(i), index: i, top: i * size });
  } else {
    for (const item of virtualizer.getVirtualItems())
      items.push({ key: item.key, index: item.index, top: item.start - margin });
  }
  // a jump brings its rows in a slice per frame (the rows in view first), so no frame mounts a screenful at once
  const wanted = items.length === 0 ? null : { first: items[0]!.index, last: items.at(-1)!.index };
  const range = virtualizer.range;
  const view = uniform ? shown : range ? { first: range.startIndex, last: range.endIndex } : null;
  // The rows drawn follow from those of the last commit, kept in a ref rather than in state: a window that moved by
  // a few rows is then drawn in one render, not one more to store what it drew. A render that is not committed
  // leaves the ref alone, so the next one starts from what is on screen.
  const slices = useRef<{
    drawn: RowSpan | null;
    wanted: RowSpan | null;
    turn: number;
    count: number;
    place: Place | null;
    view: RowSpan | null;
    held: number | null;
    released: number;
  }>({ drawn: null, wanted: null, turn: 0, count: 0, place: null, view: null, held: null, released: 0 });
  const [turn, setTurn] = useState(0);
  const [released, release] = useReducer((n: number) => n + 1, 0);
  const last = slices.current;
  // Rows appended below the screen (a further page) wait until the list moves, or a moment: a jump to the new end
  // that often follows at once would otherwise mount, lay out and drop them in the frames between.
  const moved = place !== last.place || !sameSpan(view, last.view);
  let held = moved || released !== last.released ? null : last.held;
  if (last.drawn !== null && count > last.count) held ??= last.count;
  const drawNow = rowsBeforeHeld(wanted, view, held);
  if (sameSpan(drawNow, wanted)) held = null;
  const drawn =
    sameSpan(last.wanted, drawNow) && last.turn === turn
      ? last.drawn
      : rowsToDraw(last.drawn, drawNow, view, SLICE_ROWS);
  useLayoutEffect(() => {
    slices.current = { drawn, wanted: drawNow, turn, count, place, view, held, released };
  });
  const holding = held !== null;
  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(release, HOLD_MS);
    return () => clearTimeout(timer);
  }, [holding]);
  const complete = sameSpan(drawn, drawNow);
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
  const measureOf = (index: number) =>
    fixed || !isDrawn(index)
      ? undefined
      : sameHeight
        ? sample === null && index === drawn!.first
          ? sampleRef
          : undefined
        : virtualizer.measureElement;
  const total = uniform ? count * size : virtualizer.getTotalSize();
  return (
    <div
      ref={list}
      data-testid={testId}
      data-count={recordCount}
      style={{ ...style, position: 'relative', height: total + room }}
    >
      {items.map((item) => (
        <WindowedRow
          key={item.key}
          index={item.index}
          top={item.top}
          height={fixed ? rowHeight + gap : undefined}
          gap={gap}
          measure={measureOf(item.index)}
          renderRow={isDrawn(item.index) ? renderRow : null}
        />
      ))}
    </div>
  );
}
