// A column of cards that may hold hundreds: only the cards near the screen exist. It scrolls with the area
// around it (found by `scrollArea`, a positioned ancestor), so the parts above the list scroll away with it.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export function WindowedCards({
  count,
  estimate,
  gap = 8,
  scrollArea,
  renderCard,
  testId,
}: {
  count: number;
  /** A card's usual height in px, before it is measured. */
  estimate: number;
  gap?: number;
  /** A selector of the scrolling ancestor. */
  scrollArea: string;
  renderCard: (index: number) => ReactNode;
  testId?: string;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    // where the list begins inside the scrolling area, so the cards above the list are counted
    const top = anchor.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [count, margin]);
  // the cards read the virtualizer's positions afresh on every render of this list
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => anchor.current?.closest<HTMLElement>(scrollArea) ?? null,
    estimateSize: () => estimate + gap,
    overscan: 6,
    scrollMargin: margin,
  });
  return (
    <div
      ref={anchor}
      data-testid={testId}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            paddingBottom: gap,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderCard(item.index)}
        </div>
      ))}
    </div>
  );
}
