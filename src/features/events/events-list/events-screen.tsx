// The events list inside the main shell: header, then the loading, error, empty or windowed list body. Its state
// lives in EventsListController, made when the screen is shown and disposed when it goes.
import { useCallback, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import { webSocketServiceProvider } from '../../../core/network/websocket-service';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import type { Event } from '../../../data/models/event-record';
import { pushedOver } from '../../../shell/router/background-location';
import { EventsListController } from './events-list-controller';
import { EventsHeader } from './events-header';
import { EventRows } from './event-rows';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useEventsActions } from './use-events-actions';
import { BulkBar } from './bulk-bar';
import { useSay } from '../../../core/l10n/say';

function useEventsController(): EventsListController {
  const store = useStore();
  const [controller] = useState(
    () =>
      new EventsListController({
        repo: {
          listEvents: (f) => store.get(vorqRepositoryProvider).listEvents(f),
          getEventStats: (q) => store.get(vorqRepositoryProvider).getEventStats(q),
          listAlertRules: () => store.get(vorqRepositoryProvider).listAlertRules(),
          listCameras: (f) => store.get(vorqRepositoryProvider).listCameras(f),
        },
        scope: {
          selectedSiteId: () => store.get(siteProvider).state.selectedSiteId,
          matchesEvent: (e) => store.get(siteProvider).state.matchesEvent(e),
          matchesCamera: (cam) => store.get(siteProvider).state.matchesCamera(cam),
          filterCameras: (cams) => store.get(authProvider).state.access.filterCameras(cams),
        },
        messages: store.get(webSocketServiceProvider).messages,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function EventsScreen() {
  return <EventsBody c={useEventsController()} />;
}

function EventsBody({ c }: { c: EventsListController }) {
  const say = useSay();
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);
  const navigate = useNavigate();
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);

  // An unchanged organisation or site does nothing; a change clears its filters and loads again.
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;
  const scope = useRef({ orgId, siteId });
  useEffect(() => {
    const was = scope.current;
    scope.current = { orgId, siteId };
    if (was.orgId !== orgId) c.organizationChanged();
    else if (was.siteId !== siteId) c.siteChanged();
  }, [c, orgId, siteId]);

  // pushed over the list, so back finds its filters, pages and scroll as they were
  const location = useLocation();
  const open = useCallback(
    (event: Event) =>
      navigate(`/events/${encodeURIComponent(event.id)}`, { state: pushedOver(location, event) }),
    [navigate, location],
  );
  const loadMore = useCallback(() => void c.load(false), [c]);
  const toggle = useCallback((id: string) => c.toggleSelected(id), [c]);
  const { confirm, dialog } = useConfirm();
  const actions = useEventsActions(c, confirm);
  // one handler for the screen's life, so the header is not drawn again for a fresh one
  const latestActions = useRef(actions);
  useEffect(() => {
    latestActions.current = actions;
  });
  const exportExcel = useCallback(() => void latestActions.current.exportExcel(), []);
  const canBulk = session.user?.canUpdateEvents ?? false;
  // a further page is drawn in an interruptible render, so taps and scrolling go first and no task runs long; the
  // rows and their count come from one state, as a further page grows the same array
  const shown = useDeferredValue(s);

  let body;
  if (s.loading) body = <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
  else if (s.error !== null) body = <VorqErrorState message={s.error} onRetry={() => void c.load(true)} />;
  else if (s.eventCount === 0)
    body = (
      <VorqEmptyState
        title={say('Không có sự kiện nào khớp bộ lọc')}
        message={say('Thử đổi khoảng ngày hoặc bỏ bớt bộ lọc mức độ / trạng thái.')}
        icon={<EventBusyOutlined />}
      />
    );
  else
    body = (
      <EventRows
        events={shown.events}
        count={shown.eventCount}
        hasMore={s.nextCursor !== null}
        pagingMore={s.pagingMore}
        bulkMode={s.bulkMode}
        selectedIds={s.selectedIds}
        onOpen={open}
        onToggle={toggle}
        onLoadMore={loadMore}
      />
    );

  return (
    <Box
      data-testid="events_screen"
      // fills the shell's page without growing it, so the list scrolls in its own box and stays windowed
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <EventsHeader s={s} c={c} canBulk={canBulk} onExport={exportExcel} />
      {s.bulkMode && s.selectedIds.size > 0 && (
        <BulkBar count={s.selectedIds.size} onApply={(code) => void actions.applyBulkStatus(code)} />
      )}
      <PullToRefresh onRefresh={() => c.load(true)} testId="events_pull">
        {body}
      </PullToRefresh>
      {dialog}
    </Box>
  );
}
