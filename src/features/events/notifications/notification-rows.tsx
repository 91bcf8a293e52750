// The cards of the notification centre, windowed: only the cards near the screen exist, each memoised on its kept
// record, so a live notice put in front redraws only the new card.
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { notificationSeverityColor } from '../../../data/models/notification-record';
import { WindowedList } from '../../../core/kit/windowed-list';
import type { KeptNotice } from './notifications-controller';

const CARD_ESTIMATE_PX = 76;
const CARD_GAP_PX = 8;
const SCROLL_AREA = '[data-testid="notifications_pull"]';
const LIST_MARGIN = { margin: '10px 12px' };

const NotificationCard = memo(function NotificationCard({
  notice,
  onTap,
}: {
  notice: KeptNotice;
  onTap: (notice: KeptNotice) => void;
}) {
  const t = useVorq();
  const v = notice.view;
  const color = notificationSeverityColor(v.severity);
  return (
    <VorqCard padding="10px 12px" accentColor={v.read ? undefined : color} onTap={() => onTap(notice)}>
      <Box
        data-testid="notification_card"
        data-read={v.read}
        data-severity-color={color.toString(16)}
        sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}
      >
        <Box
          sx={{
            width: 9,
            height: 9,
            mt: '6px',
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: cssColor(v.read ? t.border : color),
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="notification_title"
            sx={{ fontSize: 14.5, fontWeight: v.read ? 500 : 700, color: cssColor(t.textPrimary) }}
          >
            {v.title}
          </Box>
          {v.message !== '' && (
            <Box
              sx={{
                fontSize: 13,
                color: cssColor(t.textSecondary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {v.message}
            </Box>
          )}
          <Box sx={{ fontSize: 11.5, color: cssColor(t.textMuted), mt: '2px' }}>
            {VorqFormatters.formatRelativeTime(v.time)}
          </Box>
        </Box>
      </Box>
    </VorqCard>
  );
});

export function NotificationRows({
  notices,
  onTap,
}: {
  notices: readonly KeptNotice[];
  onTap: (notice: KeptNotice) => void;
}) {
  const rowKey = useCallback((i: number) => notices[i]!.key, [notices]);
  return (
    <WindowedList
      count={notices.length}
      recordCount={notices.length}
      estimate={CARD_ESTIMATE_PX}
      gap={CARD_GAP_PX}
      rowKey={rowKey}
      scroll={SCROLL_AREA}
      style={LIST_MARGIN}
      testId="notifications_list"
      renderRow={(i) => <NotificationCard notice={notices[i]!} onTap={onTap} />}
    />
  );
}
