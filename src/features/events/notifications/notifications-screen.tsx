// The notification centre inside the main shell: the filter row, then the loading, error, empty or windowed list.
// Its state lives in NotificationsController, made when the screen is shown and disposed when it goes.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useSay } from '../../../core/l10n/say';
import { webSocketServiceProvider } from '../../../core/network/websocket-service';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { notificationMarksProvider } from '../../../shell/main-shell/notification-bell';
import { pushedOver } from '../../../shell/router/background-location';
import { NotificationsController, shownNotices, type KeptNotice } from './notifications-controller';
import { NotificationRows } from './notification-rows';

/**
 * Makes one controller for the life of the mounted screen and ties its loading and listening to
 * the effect below.
 */
function useNotificationsController(): NotificationsController {
  const store = useStore();
  const say = useSay();
  // The initializer runs for the first render and its result is kept, so later renders get the
  // same controller with its list, filter and queue. Building it in the render body would lose
  // them each time.
  const [controller] = useState(
    () =>
      new NotificationsController({
        repo: {
          // The repository is looked up in the store on each call, so a request uses the one the
          // store holds at that time and not the one from the first render.
          listNotifications: (u) => store.get(vorqRepositoryProvider).listNotifications(u),
          markNotificationRead: (id) => store.get(vorqRepositoryProvider).markNotificationRead(id),
          markAllNotificationsRead: () => store.get(vorqRepositoryProvider).markAllNotificationsRead(),
        },
        messages: store.get(webSocketServiceProvider).messages,
        showMessage: (text) => store.get(vorqMessagesProvider).showMessage(text),
        showError: (prefix, error) => store.get(vorqMessagesProvider).showError(prefix, error),
        // The controller calls this only after the server has accepted a mark, and the publish
        // tells listeners outside this screen.
        marked: () => store.get(notificationMarksProvider).publish(),
        say,
      }),
  );
  // Starting in an effect keeps the render free of requests. In React's strict mode development
  // builds the effect runs start, dispose, start on the same controller; that works because start
  // makes new gates when it finds them closed.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function NotificationsScreen() {
  const c = useNotificationsController();
  // Both functions are arrow fields of the controller, so they can be passed without binding and
  // keep their identity, which avoids a new subscription on each render. getSnapshot returns the
  // same object until the state is replaced, as this hook requires.
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);
  const say = useSay();
  const t = useVorq();
  const navigate = useNavigate();
  const location = useLocation();
  const shown = shownNotices(s);
  // Counted over the kept items and not the filtered ones, so the pill and the mark-all button
  // show the same number under either filter.
  const unread = useMemo(() => s.items.filter((n) => !n.view.read).length, [s.items]);

  // The rows are memoised on this function, so it is rebuilt only when the controller, navigate or
  // the location changes.
  const onTap = useCallback(
    (notice: KeptNotice) => {
      // The tap marks the notice before any navigation and does not wait for the server. A notice
      // without an event id is only marked, and the screen stays.
      const eventId = c.tap(notice);
      // pushed over this screen, so back finds the filter and the list as they were
      if (eventId !== null)
        navigate(`/events/${encodeURIComponent(eventId)}`, { state: pushedOver(location) });
    },
    [c, navigate, location],
  );

  // The order of the cases matters. Loading comes first, so a reload hides older cards, and an
  // error hides the items still kept behind it. The empty case looks at the filtered list: five
  // kept notices that are all read show the empty view under the unread filter.
  let body;
  if (s.loading) body = <VorqLoadingView message={say('Đang tải dữ liệu...', 'Loading...')} />;
  else if (s.error !== null) body = <VorqErrorState message={s.error} onRetry={() => void c.load()} />;
  else if (shown.length === 0)
    body = (
      <VorqEmptyState
        title={say('Không có cảnh báo mới', 'No new alerts')}
        icon={<NotificationsNoneRounded />}
      />
    );
  else body = <NotificationRows notices={shown} onTap={onTap} />;

  // The filter row stays in place in every state, so the filter can be changed while loading or
  // after an error. Pull to refresh wraps only the card list, and its testId is the one the rows
  // use to find their scroll area.
  return (
    <Box
      data-testid="notifications_screen"
      // fills the shell's page without growing it, so the list scrolls in its own box and stays windowed
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '12px',
          py: '8px',
          bgcolor: cssColor(t.surface),
          borderBottom: `1px solid ${cssColor(t.border)}`,
        }}
      >
        <Box data-testid="notifications_filter_all">
          <VorqFilterPill
            label={say('Tất cả', 'All')}
            selected={!s.unreadOnly}
            count={s.items.length}
            onTap={() => c.setUnreadOnly(false)}
          />
        </Box>
        <Box data-testid="notifications_filter_unread">
          <VorqFilterPill
            label={say('Chưa đọc', 'Unread')}
            color={0xffff4d4f}
            selected={s.unreadOnly}
            count={unread}
            onTap={() => c.setUnreadOnly(true)}
          />
        </Box>
        <Box sx={{ flex: 1 }} />
        {unread > 0 && (
          <Button
            size="small"
            startIcon={<DoneAllRounded />}
            onClick={() => void c.markAllRead()}
            data-testid="notifications_mark_all"
          >
            {say('Đọc tất cả', 'Mark all read')}
          </Button>
        )}
      </Box>
      {s.error !== null || shown.length === 0 || s.loading ? (
        body
      ) : (
        <PullToRefresh onRefresh={() => c.load()} testId="notifications_pull">
          {body}
        </PullToRefresh>
      )}
    </Box>
  );
}
