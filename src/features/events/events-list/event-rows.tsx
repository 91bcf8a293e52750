// The rows of the events list, windowed: only the rows near the screen exist, each memoised on its own record,
// so a reload that keeps a record keeps its row. The load-more row closes the list while a cursor is known.
import { memo, useCallback, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import type { JsonMap } from '../../../core/json';
import { VorqAlertListCard } from '../../../core/kit/alert-list-card';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { eventId, readEventRecord } from '../../../data/models/event-record';

const ROW_ESTIMATE_PX = 82;
const ROW_GAP_PX = 8;

const thumbnail = (src: string | undefined) => (
  <VorqAuthenticatedImage src={src} width={68} height={52} radius={8} fit="cover" />
);

const EventRow = memo(function EventRow({
  event,
  bulkMode,
  selected,
  onOpen,
  onToggle,
}: {
  event: JsonMap;
  bulkMode: boolean;
  selected: boolean;
  onOpen: (event: JsonMap) => void;
  onToggle: (id: string) => void;
}) {
  const v = readEventRecord(event);
  // in bulk mode a tap chooses the row; a row without an id cannot be chosen
  const tap = bulkMode ? () => onToggle(v.id) : () => onOpen(event);
  const card = (
    <VorqAlertListCard
      title={v.title}
      source={v.camera}
      severity={v.severity}
      processingStatus={v.processingStatus}
      timestamp={v.eventTime}
      imageSource={v.image ?? undefined}
      location={v.moduleTitle}
      isEvent
      onTap={tap}
      thumbnail={thumbnail}
    />
  );
  if (!bulkMode) return card;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="event_bulk_row" data-selected={selected}>
      <Checkbox
        checked={selected}
        disabled={v.id === ''}
        onChange={() => onToggle(v.id)}
        slotProps={{ input: { 'aria-label': v.title, 'data-testid': 'event_bulk_checkbox' } as object }}
        sx={{ p: '6px', mr: '2px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>{card}</Box>
    </Box>
  );
});

export function EventRows({
  events,
  hasMore,
  pagingMore,
  bulkMode,
  selectedIds,
  onOpen,
  onToggle,
  onLoadMore,
}: {
  events: readonly JsonMap[];
  hasMore: boolean;
  pagingMore: boolean;
  bulkMode: boolean;
  selectedIds: ReadonlySet<string>;
  onOpen: (event: JsonMap) => void;
  onToggle: (id: string) => void;
  onLoadMore: () => void;
}) {
  const inner = useRef<HTMLDivElement | null>(null);
  const count = events.length + (hasMore ? 1 : 0);
  // the scroll area is the pull-to-refresh box around this list
  const getScrollElement = useCallback(() => inner.current?.parentElement ?? null, []);
  // the virtualizer keeps its own state outside React; rows are memoised by hand
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count,
    getScrollElement,
    estimateSize: () => ROW_ESTIMATE_PX + ROW_GAP_PX,
    overscan: 6,
    getItemKey: (i) => (i < events.length ? `${i}:${String(events[i]!['id'] ?? '')}` : 'more'),
  });
  return (
    <Box
      ref={inner}
      data-testid="events_list"
      data-count={events.length}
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
          <div style={{ paddingBottom: ROW_GAP_PX }}>
            {item.index < events.length ? (
              <EventRow
                event={events[item.index]!}
                bulkMode={bulkMode}
                selected={selectedIds.has(eventId(events[item.index]!))}
                onOpen={onOpen}
                onToggle={onToggle}
              />
            ) : (
              <Button
                fullWidth
                variant="outlined"
                startIcon={<ExpandMoreRounded />}
                disabled={pagingMore}
                onClick={onLoadMore}
                data-testid="events_load_more"
              >
                Tải thêm sự kiện
              </Button>
            )}
          </div>
        </div>
      ))}
    </Box>
  );
}
