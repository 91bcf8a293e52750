// A column of rows that may hold thousands: only the rows near the screen exist. It scrolls with an area around it
// (a ref, or a selector of the scrolling ancestor, found once), and measures where it begins inside that area, so
// what is above the list scrolls away with it. Rows are keyed by `rowKey`: with a memoised row, a record that stays
// keeps its row when others come or go.
import {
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
import { FLOATING_ROOM_PX } from './floating-room';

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

const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, boxSizing: 'border-box' };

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
  overscan = 6,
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
  const room = floatingRoom ? FLOATING_ROOM_PX : 0;
  const measureRow = (i: number) =>
    fixed ? undefined : sameHeight ? (i === 0 ? sampleRef : undefined) : virtualizer.measureElement;
  return (
    <div
      ref={list}
      data-testid={testId}
      data-count={recordCount}
      style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() + room }}
    >
      {virtualizer.getVirtualItems().map((item, i) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={measureRow(i)}
          style={{
            ...ROW_STYLE,
            height: fixed ? rowHeight + gap : undefined,
            paddingBottom: gap,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
