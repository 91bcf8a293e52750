// The app bar's bell with the unread count. It asks when shown, again on every live notice that may change
// the count, and again when this device has marked notifications read (the server sends no notice for that);
// there is no polling. Only the answer to the latest request is shown.
import { memo, useEffect } from 'react';
import { Badge, IconButton, Tooltip } from '@mui/material';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { Broadcaster } from '../../core/broadcast';
import { defineProvider, useProvider } from '../../core/providers';
import { useScreenData } from '../../core/screen-data/use-screen-data';
import { appConfigProvider } from '../../core/config/app-config';
import { webSocketServiceProvider } from '../../core/network/websocket-service';
import { cssColor } from '../../core/theme/vorq-colors';
import { useVorq } from '../../core/theme/use-vorq';
import { countBadgeText } from '../../core/kit/vorq-filter-pill';
import { vorqRepositoryProvider } from '../../data/repositories/vorq-repository';

/** Live notices that may change the unread count. */
export function refetchesCount(type: string): boolean {
  const t = type.toUpperCase();
  return t.includes('NOTIFICATION') || t.includes('ALERT') || t === 'NEW_EVENT';
}

/** Published by whoever marks notifications read on this device, once the server has taken the mark. */
export const notificationMarksProvider = defineProvider(
  'notificationMarksProvider',
  () => new Broadcaster<void>(),
);

// memoised: the shell draws it again on every navigation, with the same props
export const HeaderNotificationBell = memo(function HeaderNotificationBell({
  tooltip,
  onTap,
}: {
  tooltip: string;
  onTap: () => void;
}) {
  const t = useVorq();
  const config = useProvider(appConfigProvider);
  const repository = useProvider(vorqRepositoryProvider);
  const socket = useProvider(webSocketServiceProvider);
  const marks = useProvider(notificationMarksProvider);
  const enabled = config.state.normalizedBaseUrl !== '';
  const unread = useScreenData(() => repository.getNotificationsCount(), [config, repository], { enabled });
  const count = unread.data ?? 0;
  const { reload } = unread;

  useEffect(
    () =>
      socket.messages.listen((m) => {
        // a notice asks again even while a request runs: only the newest answer is shown
        if (refetchesCount(m.type) && config.state.normalizedBaseUrl !== '') void reload({ silent: true });
      }),
    [config, socket, reload],
  );
  useEffect(() => marks.listen(() => void reload({ silent: true })), [marks, reload]);

  return (
    <Tooltip title={tooltip}>
      <IconButton
        size="small"
        aria-label={tooltip}
        onClick={onTap}
        data-testid="header_notification_bell"
        sx={{ width: 40, height: 40 }}
      >
        <Badge
          invisible={count <= 0}
          badgeContent={count > 0 ? countBadgeText(count) : null}
          slotProps={{
            badge: {
              'data-testid': 'header_notification_count',
              sx: {
                bgcolor: '#e61919',
                color: '#fff',
                fontSize: 9,
                fontWeight: 800,
                minWidth: 15,
                height: 15,
                px: '4px',
                py: '1px',
                borderRadius: '999px',
                top: -4 + 7.5,
                right: -4 + 7.5,
              },
            } as object,
          }}
        >
          <NotificationsNoneOutlined sx={{ fontSize: 20, color: cssColor(t.textSecondary) }} />
        </Badge>
      </IconButton>
    </Tooltip>
  );
});
