// The cards of the notification centre, windowed: only the cards near the screen exist, each memoised on its kept
// record, so a live notice put in front redraws only the new card.
import { memo, useCallback, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { notificationSeverityColor } from '../../../data/models/notification-record';
import type { KeptNotice } from './notifications-controller';

const CARD_ESTIMATE_PX = 76;
const CARD_GAP_PX = 8;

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
  const inner = useRef<HTMLDivElement | null>(null);
  // the scroll area is the pull-to-refresh box around this list
  const getScrollElement = useCallback(() => inner.current?.parentElement ?? null, []);
  // the virtualizer keeps its own state outside React; cards are memoised by hand
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: notices.length,
    getScrollElement,
    estimateSize: () => CARD_ESTIMATE_PX + CARD_GAP_PX,
    overscan: 6,
    getItemKey: (i) => notices[i]!.key,
  });
  return (
    <Box
      ref={inner}
      data-testid="notifications_list"
      data-count={notices.length}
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
          <div style={{ paddingBottom: CARD_GAP_PX }}>
            <NotificationCard notice={notices[item.index]!} onTap={onTap} />
          </div>
        </div>
      ))}
    </Box>
  );
}
