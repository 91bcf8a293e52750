// A list that can hold hundreds of rows inside the page's scroll area: only the rows near the screen exist.
// Rows have one fixed height; `renderRow` should return a memoised row so a change of the list re-renders
// only rows whose item changed.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export function WindowedList<T>({
  items,
  areaRef,
  rowHeight,
  gap,
  renderRow,
  testId,
}: {
  items: readonly T[];
  areaRef: RefObject<HTMLDivElement | null>;
  rowHeight: number;
  gap: number;
  renderRow: (item: T, index: number) => ReactNode;
  testId?: string;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [, setAttached] = useState(false);
  // The rows above the list (cards, figures) shift its start inside the scroll area. Measured in an effect:
  // when the scroll area mounts together with the list, its ref is set only after the list's layout effects,
  // and the render this causes lets the virtualizer find it.
  useEffect(() => {
    const el = list.current;
    const area = areaRef.current;
    if (!el || !area) return;
    const measure = () =>
      setMargin(el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop);
    measure();
    setAttached(true);
    const observer = new ResizeObserver(measure);
    observer.observe(area.firstElementChild ?? area);
    return () => observer.disconnect();
  }, [areaRef]);
  // the rows read the virtualizer's positions afresh on every render of this list
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => areaRef.current,
    estimateSize: () => rowHeight + gap,
    overscan: 8,
    scrollMargin: margin,
  });
  return (
    <div ref={list} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: rowHeight,
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
