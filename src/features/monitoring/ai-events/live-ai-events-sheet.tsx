// The wall's live AI-events sheet: alerts and traffic violations of camera devices, ten at a time, filtered by
// severity. A tapped row closes the sheet and opens the event detail over the wall, which keeps its players.
// Mounted only while shown, so its state and any late reply go with it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { DraggableSheet } from '../../../core/kit/draggable-sheet';
import { afterLayers } from '../../../core/kit/back-layers';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqAlertListCard } from '../../../core/kit/alert-list-card';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { errorText } from '../../../core/kit/vorq-messages';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { SEVERITY_TABLE, type Event } from '../../../data/models/event-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { pushedOver } from '../../../shell/router/background-location';
import { aiEventsQuery, aiHeaderLine, aiPageCount } from './ai-events-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * page and severity change as soon as a load starts, while items and total change only when a
 * reply is applied. During a load or after an error the two pairs can therefore belong to
 * different requests. page counts from 0, and a null severity means no severity filter.
 */
interface SheetState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly page: number;
  readonly total: number;
  readonly severity: string | null;
  readonly items: readonly Event[];
}

/**
 * Defined outside the component so that every render hands the cards the same function.
 */
const thumbnail = (src: string | undefined) => (
  <VorqAuthenticatedImage src={src} width={64} height={48} radius={8} fit="cover" />
);

/** Pages of the sheet; only the reply of the newest load is shown, and none once the sheet has gone. */
function useAiEventPages(siteId: number | null) {
  const store = useStore();
  const [s, setS] = useState<SheetState>({
    loading: true,
    error: null,
    page: 0,
    total: 0,
    severity: null,
    items: [],
  });
  // The state initializer makes one gate for the life of the sheet. A gate created in the render
  // body would be new on each render and could not tell an older load from the newest.
  const [gate] = useState(() => new LoadGate());
  // Holds the severity of the newest request outside the state. loadPage can fall back to it
  // without listing it as a dependency, so a new filter does not give loadPage a new identity and
  // set off the effect that loads page 0.
  const severityRef = useRef<string | null>(null);

  const loadPage = useCallback(
    (page: number, severity: string | null = severityRef.current) => {
      // Callers that page, reload or retry leave severity out and keep the current filter. An
      // explicit null clears it, because a default parameter applies only to undefined.
      severityRef.current = severity;
      setS((x) => ({ ...x, loading: true, error: null, page, severity }));
      // The repository is read from the store when the request starts and is not subscribed to, so
      // a change of that provider neither renders nor reloads the sheet by itself.
      void gate.run(
        () => store.get(vorqRepositoryProvider).listEvents(aiEventsQuery(page, severity, siteId)),
        {
          apply: (reply) => setS((x) => ({ ...x, items: reply.items, total: reply.total, loading: false })),
          // the rows and the total of the last success stay behind the error
          fail: (error) => setS((x) => ({ ...x, error: errorText(error), loading: false })),
        },
      );
    },
    [gate, siteId, store],
  );

  // Loads the first page on mount, with no severity filter because the ref still holds null. The
  // cleanup closes the gate, so a reply that arrives after unmounting sets no state.
  useEffect(() => {
    loadPage(0);
    return () => gate.close();
  }, [gate, loadPage]);
  return { s, loadPage };
}

/**
 * A siteId of null, 0 or below sends no site filter, since aiEventsQuery turns it into null.
 */
export function LiveAiEventsSheet({ siteId, onClose }: { siteId: number | null; onClose: () => void }) {
  const say = useSay();
  const t = useVorq();
  const navigate = useNavigate();
  const location = useLocation();
  const { s, loadPage } = useAiEventPages(siteId);
  // Until the first reply the total is 0, which counts as one page, so the footer reads 1 / 1.
  const pages = aiPageCount(s.total);

  // The id is encoded because a slash or question mark in it would change the route: "a/b" becomes
  // "a%2Fb". The tapped event travels along in the navigation state.
  const open = (event: Event) => {
    onClose();
    // the sheet's history entry goes first, so back from the detail returns to the wall
    afterLayers(() =>
      navigate(`/events/${encodeURIComponent(event.id)}`, { state: pushedOver(location, event) }),
    );
  };

  // The order of the branches matters. Loading hides the old rows during a page turn, an error
  // hides the rows still held in state, and the empty text appears only after a successful reply
  // without items. Retry uses s.page, which is already the page that failed. In the list, the
  // index in the key keeps rows apart when ids repeat or are empty, and a row with an empty id
  // cannot be tapped because it has no detail address.
  let body;
  if (s.loading) body = <VorqLoadingView message={say('Đang tải cảnh báo AI...')} />;
  else if (s.error !== null) body = <VorqErrorState message={s.error} onRetry={() => loadPage(s.page)} />;
  else if (s.items.length === 0)
    body = (
      <VorqEmptyState
        title={say('Không có cảnh báo AI nào')}
        message={say('Chỉ hiển thị các sự kiện cảnh báo & vi phạm đã cấu hình.')}
        icon={<NotificationsNoneRounded />}
      />
    );
  else
    body = (
      <Box
        data-testid="ai_events_list"
        sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '10px 12px' }}
      >
        {s.items.map((v, i) => (
          <VorqAlertListCard
            key={`${i}:${v.id}`}
            title={v.title}
            source={v.camera}
            severity={v.severity}
            processingStatus={v.processingStatus}
            timestamp={v.eventTime}
            imageSource={v.image ?? undefined}
            location={v.moduleTitle}
            isEvent
            onTap={v.id === '' ? undefined : () => open(v)}
            thumbnail={thumbnail}
          />
        ))}
      </Box>
    );

  // Reload repeats the current page, but a severity pill starts again at page 0, because the old
  // offset may lie past the end of the narrower list: from page index 2, offset 20, a filter with
  // 4 matches would show nothing. With 25 events there are 3 pages, so at index 2 the next button
  // is disabled (2 + 1 >= 3). Both pager buttons are also disabled while a load runs, which keeps
  // quick taps from moving on from a page whose total is not known yet.
  return (
    <DraggableSheet open onClose={onClose} testId="ai_events_sheet" initial={0.78} min={0.45} max={0.94}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '14px', py: '6px' }}>
        <NotificationsActiveRounded sx={{ color: cssColor(t.accent) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 16, fontWeight: 700 }}>{say('Sự kiện AI')}</Box>
          <Box data-testid="ai_events_header_line" sx={{ fontSize: 12.5, color: cssColor(t.textMuted) }}>
            {aiHeaderLine(s.total, s.page, say)}
          </Box>
        </Box>
        <Tooltip title={say('Tải lại')}>
          <IconButton
            aria-label={say('Tải lại')}
            data-testid="ai_events_reload"
            onClick={() => loadPage(s.page)}
          >
            <RefreshRounded />
          </IconButton>
        </Tooltip>
        <IconButton aria-label={say('Đóng')} data-testid="ai_events_close" onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box
        data-testid="ai_events_severity"
        sx={{ display: 'flex', gap: '6px', overflowX: 'auto', px: '14px', pb: '8px' }}
      >
        {SEVERITY_TABLE.map((row) => (
          <VorqFilterPill
            key={row.label}
            label={row.label}
            color={row.color ?? undefined}
            selected={row.code === s.severity}
            onTap={() => loadPage(0, row.code)}
          />
        ))}
      </Box>
      <Divider />
      {body}
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', py: '8px' }}
      >
        <Button
          startIcon={<ChevronLeftRounded />}
          disabled={s.loading || s.page < 1}
          onClick={() => loadPage(s.page - 1)}
          data-testid="ai_events_prev"
        >
          {say('Trước')}
        </Button>
        <Box data-testid="ai_events_page" sx={{ fontWeight: 700 }}>
          Trang {s.page + 1} / {pages}
        </Box>
        <Button
          endIcon={<ChevronRightRounded />}
          disabled={s.loading || s.page + 1 >= pages}
          onClick={() => loadPage(s.page + 1)}
          data-testid="ai_events_next"
        >
          Sau
        </Button>
      </Box>
    </DraggableSheet>
  );
}
