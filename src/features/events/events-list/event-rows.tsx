// The rows of the events list, windowed: only the rows near the screen exist, each memoised on its own record,
// so a reload that keeps a record keeps its row. The load-more row closes the list while a cursor is known.
import { memo, useCallback } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { VorqAlertListCard } from '../../../core/kit/alert-list-card';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import type { Event } from '../../../data/models/event-record';
import { WindowedList } from '../../../core/kit/windowed-list';
import { useSay } from '../../../core/l10n/say';

const ROW_ESTIMATE_PX = 82;
const ROW_GAP_PX = 8;
// rows drawn four at a time while the list scrolls, so three frames in four only move the picture
const ROW_STEP = 4;
const SCROLL_AREA = '[data-testid="events_pull"]';
const LIST_MARGIN = { margin: '10px 12px' };
const LIST_MARGIN_ABOVE_MORE = { margin: '10px 12px 0' };
const BULK_ROW = { display: 'flex', alignItems: 'center' } as const;
const BULK_CARD = { flex: 1, minWidth: 0 } as const;
const MORE_ROW = { margin: '0 12px 10px', paddingBottom: ROW_GAP_PX };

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
  event: Event;
  bulkMode: boolean;
  selected: boolean;
  onOpen: (event: Event) => void;
  onToggle: (id: string) => void;
}) {
  const v = event;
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
    <div style={BULK_ROW} data-testid="event_bulk_row" data-selected={selected}>
      <Checkbox
        checked={selected}
        disabled={v.id === ''}
        onChange={() => onToggle(v.id)}
        slotProps={{ input: { 'aria-label': v.title, 'data-testid': 'event_bulk_checkbox' } as object }}
        sx={{ p: '6px', mr: '2px' }}
      />
      <div style={BULK_CARD}>{card}</div>
    </div>
  );
});

export const EventRows = memo(function EventRows({
  events,
  count,
  hasMore,
  pagingMore,
  bulkMode,
  selectedIds,
  onOpen,
  onToggle,
  onLoadMore,
}: {
  /** Grows in place while the list pages: only its first `count` rows are this render's. */
  events: readonly Event[];
  count: number;
  hasMore: boolean;
  pagingMore: boolean;
  bulkMode: boolean;
  selectedIds: ReadonlySet<string>;
  onOpen: (event: Event) => void;
  onToggle: (id: string) => void;
  onLoadMore: () => void;
}) {
  const rowKey = useCallback((i: number) => `${i}:${String(events[i]!['id'] ?? '')}`, [events]);
  // one row drawer while the rows stay the same (a further page included), so paging or a flip of the load-more
  // button leaves the rows drawn alone
  const renderRow = useCallback(
    (i: number) => (
      <EventRow
        event={events[i]!}
        bulkMode={bulkMode}
        selected={selectedIds.has(events[i]!.id)}
        onOpen={onOpen}
        onToggle={onToggle}
      />
    ),
    [events, bulkMode, selectedIds, onOpen, onToggle],
  );
  // the load-more row follows the list, so every row of the list is one record of one height
  return (
    <>
      <WindowedList
        count={count}
        recordCount={count}
        estimate={ROW_ESTIMATE_PX}
        sameHeight
        step={ROW_STEP}
        gap={ROW_GAP_PX}
        rowKey={rowKey}
        scroll={SCROLL_AREA}
        style={hasMore ? LIST_MARGIN_ABOVE_MORE : LIST_MARGIN}
        testId="events_list"
        renderRow={renderRow}
      />
      {hasMore && <LoadMore busy={pagingMore} onLoadMore={onLoadMore} />}
    </>
  );
});

const MORE_ICON = <ExpandMoreRounded />;

const LoadMore = memo(function LoadMore({ busy, onLoadMore }: { busy: boolean; onLoadMore: () => void }) {
  const say = useSay();
  return (
    <div style={MORE_ROW}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={MORE_ICON}
        disabled={busy}
        onClick={onLoadMore}
        data-testid="events_load_more"
      >
        {say('Tải thêm sự kiện')}
      </Button>
    </div>
  );
});
