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
  gap = 8,
  overscan = 6,
  renderRow,
  testId,
  recordCount,
  floatingRoom = false,
  style,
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
  const fixed = rowHeight !== undefined;
  // the rows read the virtualizer's positions afresh on every render of this list
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => area,
    estimateSize: () => (rowHeight ?? estimate) + gap,
    overscan,
    scrollMargin: margin,
    getItemKey: rowKey ?? ((i) => i),
  });
  const room = floatingRoom ? FLOATING_ROOM_PX : 0;
  return (
    <div
      ref={list}
      data-testid={testId}
      data-count={recordCount}
      style={{ ...style, position: 'relative', height: virtualizer.getTotalSize() + room }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={fixed ? undefined : virtualizer.measureElement}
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
