// A column of rows inside the pull-to-refresh box around it: only the rows near the screen exist. Rows are keyed by
// `rowKey`, so with a memoised `renderRow` a record that stays keeps its row when others come or go.
import { useCallback, useRef, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

export function WindowedRows({
  count,
  recordCount,
  estimate,
  gap,
  rowKey,
  renderRow,
  testId,
}: {
  count: number;
  /** How many records the list holds (rows other than records, such as a load-more row, not counted). */
  recordCount: number;
  /** A row's usual height in px, before it is measured. */
  estimate: number;
  gap: number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
  testId: string;
}) {
  const inner = useRef<HTMLDivElement | null>(null);
  // the scroll area is the pull-to-refresh box around this list
  const getScrollElement = useCallback(() => inner.current?.parentElement ?? null, []);
  // the virtualizer keeps its own state outside React; rows are memoised by hand
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count,
    getScrollElement,
    estimateSize: () => estimate + gap,
    overscan: 6,
    getItemKey: rowKey,
  });
  return (
    <Box
      ref={inner}
      data-testid={testId}
      data-count={recordCount}
      sx={{ position: 'relative', height: v.getTotalSize(), mx: '12px', my: '10px' }}
    >
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <div style={{ paddingBottom: gap }}>{renderRow(item.index)}</div>
        </div>
      ))}
    </Box>
  );
}
