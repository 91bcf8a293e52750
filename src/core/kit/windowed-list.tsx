// A column of rows that may hold thousands: only the rows near the screen exist. It scrolls with an area around it
// (a ref, or a selector of the scrolling ancestor, found once), and measures where it begins inside that area, so
// what is above the list scrolls away with it. Rows are keyed by `rowKey`: with a memoised row, a record that stays
// keeps its row when others come or go.
/* eslint-disable react-hooks/refs -- the list keeps what its scroll and resize callbacks read, and the rows it drew
   last, in refs read as it renders: a scroll that shows the same rows then draws nothing */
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
import { useTheme, type Theme } from '@mui/material/styles';
import { takeTurn } from '../turns';
import { themeClassOf } from './theme-classes';
import { FLOATING_ROOM_PX } from './floating-room';
import { rowsAround, rowsBeforeHeld, rowsInView, rowsToDraw, sameSpan, type RowSpan } from './row-slices';
import { RowPlaces } from './row-places';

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

/** Rows keyed by their place: one function for every render, as measured rows are placed again, a key each,
 *  whenever their key function changes. */
const byIndex = (i: number): Key => i;

/**
 * The places of a list's measured rows, worked out again only when the list's length, the estimate or its keys
 * change. Heights are kept by key, so a record keeps its measured height when others come or go; null for rows of
 * one height.
 */
function usePlaces(
  uniform: boolean,
  count: number,
  size: number,
  keyOf: (index: number) => Key,
): { places: RowPlaces | null; heights: Map<Key, number> } {
  const kept = useRef<{ heights: Map<Key, number>; places: RowPlaces | null; keyOf: (index: number) => Key }>(
    {
      heights: new Map(),
      places: null,
      keyOf,
    },
  );
  const was = kept.current;
  if (uniform) return { places: null, heights: was.heights };
  if (
    was.places === null ||
    was.places.count !== count ||
    was.places.estimate !== size ||
    was.keyOf !== keyOf
  ) {
    was.places = placesOf(was.heights, count, size, keyOf);
    was.keyOf = keyOf;
  }
  return { places: was.places, heights: was.heights };
}

/** The measured heights of `heights` placed at the rows whose keys they are. */
export function placesOf(
  heights: ReadonlyMap<Key, number>,
  count: number,
  size: number,
  keyOf: (index: number) => Key,
): RowPlaces {
  const places = new RowPlaces(count, size);
  if (heights.size === 0) return places;
  if (keyOf === byIndex) {
    // in the order of the rows, so each one goes at the end of those placed
    const rows = [...heights].filter((e): e is [number, number] => typeof e[0] === 'number');
    for (const [index, height] of rows.sort((x, y) => x[0] - y[0])) places.set(index, height);
    return places;
  }
  // keys of their own: looked for among the rows, until every measured one is found
  let left = heights.size;
  for (let i = 0; i < count && left > 0; i++) {
    const height = heights.get(keyOf(i));
    if (height === undefined) continue;
    places.set(i, height);
    left--;
  }
  return places;
}

/** What a list asks of the one resize observer that every list shares. */
interface Watch {
  /** Reads the list's place in its area again. */
  place(): void;
  /** Takes the new heights of its rows. */
  rows(entries: ResizeObserverEntry[]): void;
}

// One observer for every list's rows and for the boxes that place each list in its area: every list's place is read
// first, from the layout just done, and only then the rows' heights taken, whose new places change that layout. A
// list reading its place after another list's rows had moved would lay the page out again inside the callback.
const boxWatches = new Map<Element, Set<Watch>>();
const rowWatches = new Map<Element, Watch>();
let sharedObserver: ResizeObserver | null = null;

function onSharedResize(entries: ResizeObserverEntry[]): void {
  const moved = new Set<Watch>();
  const measured = new Map<Watch, ResizeObserverEntry[]>();
  for (const entry of entries) {
    boxWatches.get(entry.target)?.forEach((w) => moved.add(w));
    const w = rowWatches.get(entry.target);
    if (w) measured.set(w, [...(measured.get(w) ?? []), entry]);
  }
  for (const w of moved) w.place();
  for (const [w, rows] of measured) w.rows(rows);
}

const observing = (el: Element) => boxWatches.has(el) || rowWatches.has(el);

/** Stops watching `el` once no list watches it; the observer goes with the last list. */
function leave(el: Element): void {
  if (observing(el)) return;
  sharedObserver?.unobserve(el);
  if (boxWatches.size > 0 || rowWatches.size > 0) return;
  sharedObserver?.disconnect();
  sharedObserver = null;
}

function watchBox(el: Element, w: Watch): () => void {
  let watches = boxWatches.get(el);
  if (!watches) {
    const fresh = !observing(el);
    boxWatches.set(el, (watches = new Set()));
    if (fresh) (sharedObserver ??= new ResizeObserver(onSharedResize)).observe(el);
  }
  const mine = watches;
  mine.add(w);
  return () => {
    mine.delete(w);
    if (mine.size > 0 || boxWatches.get(el) !== mine) return;
    boxWatches.delete(el);
    leave(el);
  };
}

function watchRow(el: Element, w: Watch): () => void {
  if (!observing(el)) (sharedObserver ??= new ResizeObserver(onSharedResize)).observe(el);
  rowWatches.set(el, w);
  return () => {
    if (rowWatches.get(el) !== w) return;
    rowWatches.delete(el);
    leave(el);
  };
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
  // read from the resize observer after the frame's layout, as rows measured each are: read as the row mounts, it
  // would lay the whole new screen out inside the commit; the rows are placed by it before that frame is painted
  const sampleRef = (el: HTMLDivElement | null) => {
    if (!el || sample !== null) return;
    const watching = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? 0;
      if (height > 0) queueMicrotask(() => flushSync(() => setMeasured({ theme, height })));
    });
    watching.observe(el);
    return () => watching.disconnect();
  };
  const fixed = rowHeight !== undefined;
  // rows of one height are placed by arithmetic; rows measured each by the estimate and the measured rows'
  // differences from it (`RowPlaces`), so a measure costs what the measured rows cost, not the whole list
  const uniform = fixed || sameHeight;
  const size =
    rowHeight !== undefined ? rowHeight + gap : sameHeight && sample !== null ? sample : estimate + gap;
  const keyOf = rowKey ?? byIndex;
  const { places, heights } = usePlaces(uniform, count, size, keyOf);
  const [place, setPlace] = useState<Place | null>(null);
  const area = place?.area ?? null;
  const margin = place?.margin ?? 0;
  // the rows in view at a place: by arithmetic, or by the measured rows' places
  const viewAt = (p: Pick<Place, 'margin' | 'offset' | 'height'>) =>
    places === null
      ? rowsInView(count, size, p.margin, p.offset, p.height)
      : places.rowsInView(p.margin, p.offset, p.height);
  // measured rows are drawn row by row
  const rowStep = uniform ? step : 1;
  // what a scroll or a resize compares with: a new place is kept only when it shows other rows
  const now = useRef({ place, count, overscan, step: rowStep, viewAt });
  now.current = { place, count, overscan, step: rowStep, viewAt };
  // the newest reading, kept also when it showed the same rows
  const latest = useRef<Place | null>(null);
  // whether the last scroll went up: a row re-measured above the view then leaves the scroll position alone
  const backward = useRef(false);
  const moveTo = useCallback((next: Place) => {
    if (latest.current?.area === next.area) backward.current = next.offset < latest.current.offset;
    latest.current = next;
    const { place: was, count: n, overscan: o, step: st, viewAt: inView } = now.current;
    const same =
      was !== null &&
      was.area === next.area &&
      was.margin === next.margin &&
      sameSpan(rowsAround(inView(was), n, o, st), rowsAround(inView(next), n, o, st));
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
  // Rows measured each take their height from the resize observer's entry, read after the frame's layout: a height
  // read as a row mounts would lay the whole new screen out inside the commit. The rows are placed again before
  // that frame is painted, so no frame shows them where their estimate put them. A row above the view that changes
  // its height moves the scroll position with it, so what is in view stays where it is.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const measuring = useRef({ places, heights, keyOf, area, margin });
  measuring.current = { places, heights, keyOf, area, margin };
  const placing = useRef<(() => void) | null>(null);
  const onResize = useCallback((entries: ResizeObserverEntry[]) => {
    const { places: at, heights, keyOf: key, area: scrolled, margin: top } = measuring.current;
    if (at === null) return;
    let moved = false;
    let shift = 0;
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const index = Number((entry.target as HTMLElement).dataset['index']);
      if (!box || !(index >= 0 && index < at.count)) continue;
      const height = Math.round(box.blockSize);
      const k = key(index);
      const first = !heights.has(k);
      heights.set(k, height);
      const was = at.sizeOf(index);
      if (height === was) {
        at.set(index, height);
        continue;
      }
      // in the area's terms, with the corrections of this batch's rows above it
      const start = top + at.startOf(index);
      const offset = (scrolled?.scrollTop ?? 0) + shift;
      const above = first ? start < offset : start + was <= offset && !backward.current;
      const grew = at.set(index, height);
      moved = true;
      if (above) shift += grew;
    }
    if (!moved) return;
    if (shift !== 0 && scrolled) {
      scrolled.scrollTop += shift;
      // the rows' new places in the same frame as the scroll position they go with
      flushSync(redraw);
    } else {
      // once for all the rows the observer told of, still before the paint
      queueMicrotask(() => flushSync(redraw));
    }
  }, []);
  const [watch] = useState<Watch>(() => ({ place: () => placing.current?.(), rows: onResize }));
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !area) return;
    // the list follows the scroll itself; a passive listener, so the rows coming in are drawn in a task after the
    // scroll event rather than inside it
    const follow = () => {
      const was = latest.current;
      if (was?.area === area) moveTo({ ...was, offset: area.scrollTop });
    };
    area.addEventListener('scroll', follow, { passive: true });
    // the parts above the list (a header, figures) may change their height after it is drawn; the list's own box
    // is watched too, so the list reads its place once the observer first reports, as the others' boxes may have
    // been watched before it came
    const boxes = new Set<Element>([el, area, area.firstElementChild ?? area]);
    if (el.parentElement) boxes.add(el.parentElement);
    placing.current = () => moveTo(placeOf(el, area));
    const unwatch = [...boxes].map((box) => watchBox(box, watch));
    return () => {
      placing.current = null;
      unwatch.forEach((stop) => stop());
      area.removeEventListener('scroll', follow);
    };
  }, [area, moveTo, watch]);
  const measureRow = useCallback(
    (el: HTMLDivElement | null) => (el ? watchRow(el, watch) : undefined),
    [watch],
  );
  // rows in view (the first screen before the area is known, with `firstRows`) and `overscan` beyond each edge
  const shown =
    place !== null
      ? viewAt(place)
      : firstRows
        ? viewAt({ margin: 0, offset: 0, height: window.innerHeight })
        : null;
  const items: { key: Key; index: number; top: number }[] = [];
  const around = rowsAround(shown, count, overscan, rowStep);
  if (around !== null)
    for (let i = around.first; i <= around.last; i++)
      items.push({ key: keyOf(i), index: i, top: places === null ? i * size : places.startOf(i) });
  // a jump brings its rows in a slice per frame (the rows in view first), so no frame mounts a screenful at once
  const wanted = items.length === 0 ? null : { first: items[0]!.index, last: items.at(-1)!.index };
  const view = shown;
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
        : measureRow;
  const total = places === null ? count * size : places.total;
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
