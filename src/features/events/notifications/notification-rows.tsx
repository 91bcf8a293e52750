// The cards of the notification centre, windowed: only the cards near the screen exist, each memoised on its kept
// record, so a live notice put in front redraws only the new card.
import { memo, useCallback } from 'react';
import { styled } from '@mui/material/styles';
import { RecordCard } from '../../../core/kit/record-card';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { cssColor } from '../../../core/theme/vorq-colors';
import { tokensOf, useVorq } from '../../../core/theme/use-vorq';
import { notificationSeverityColor } from '../../../data/models/notification-record';
import { WindowedList } from '../../../core/kit/windowed-list';
import type { KeptNotice } from './notifications-controller';

/**
 * Only an estimate, since real heights differ: the message line is left out when empty and can
 * take up to two lines.
 */
const CARD_ESTIMATE_PX = 76;
const CARD_GAP_PX = 8;
/**
 * This names the testId that the notifications screen gives its PullToRefresh, so the two strings
 * must change together.
 */
const SCROLL_AREA = '[data-testid="notifications_pull"]';
const LIST_MARGIN = { margin: '10px 12px' };

const Dot = styled('span')({
  width: 9,
  height: 9,
  marginTop: 6,
  borderRadius: '50%',
  flexShrink: 0,
});
/**
 * The filter keeps `unread` from reaching the div as an HTML attribute; it serves only to pick the
 * font weight.
 */
const Title = styled('div', { shouldForwardProp: (p) => p !== 'unread' })<{ unread: boolean }>(
  ({ theme, unread }) => ({
    fontSize: 14.5,
    fontWeight: unread ? 700 : 500,
    color: cssColor(tokensOf(theme).textPrimary),
  }),
);
/**
 * The two-line cut needs the box display, the vertical orientation, the clamp and the hidden
 * overflow together; dropping one lets long text run on.
 */
const Message = styled('div')(({ theme }) => ({
  fontSize: 13,
  color: cssColor(tokensOf(theme).textSecondary),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}));
const Time = styled('div')(({ theme }) => ({
  fontSize: 11.5,
  color: cssColor(tokensOf(theme).textMuted),
  marginTop: 2,
}));

/**
 * memo compares both props by identity, so a card is skipped only while its notice object and the
 * onTap function stay the same.
 */
const NotificationCard = memo(function NotificationCard({
  notice,
  onTap,
}: {
  notice: KeptNotice;
  onTap: (notice: KeptNotice) => void;
}) {
  const t = useVorq();
  const v = notice.view;
  // The colour is a number, written in hex for the data attribute: 0xffff4d4f becomes "ffff4d4f".
  // A read card keeps that attribute but loses the accent, and its dot takes the border colour.
  const color = notificationSeverityColor(v.severity);
  return (
    <RecordCard
      testId="notification_card"
      data={{ read: v.read, 'severity-color': color.toString(16) }}
      padding="10px 12px"
      align="flex-start"
      accent={v.read ? undefined : color}
      onTap={() => onTap(notice)}
      leading={<Dot style={{ backgroundColor: cssColor(v.read ? t.border : color) }} />}
    >
      <Title data-testid="notification_title" unread={!v.read}>
        {v.title}
      </Title>
      {v.message !== '' && <Message>{v.message}</Message>}
      <Time>{VorqFormatters.formatRelativeTime(v.time)}</Time>
    </RecordCard>
  );
});

export function NotificationRows({
  notices,
  onTap,
}: {
  notices: readonly KeptNotice[];
  onTap: (notice: KeptNotice) => void;
}) {
  // The key belongs to the notice and not to its position. When a new notice moves a card from
  // index 0 to 1, the card keeps its key.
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
