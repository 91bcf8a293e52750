// One alert or AI-event row: thumbnail, severity and status badges with the time since, title, and the place.
// The stripe and the severity badge share the fixed severity colour.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { VorqFormatters } from '../l10n/vorq-formatters';
import { styled } from '@mui/material/styles';
import { cssColor, VorqColors } from '../theme/vorq-colors';
import { tokensOf } from '../theme/use-vorq';
import { RecordCard } from './record-card';
import { StatusBadge } from './status-badge';

export interface VorqAlertListCardProps {
  title: string;
  source: string;
  severity: string;
  processingStatus: string;
  /** ISO-8601. */
  timestamp: string;
  imageSource?: string;
  location?: string;
  isEvent: boolean;
  onTap?: () => void;
  /** The thumbnail element; the shared authenticated picture is passed here by screens that have one. */
  thumbnail?: (imageSource: string | undefined) => ReactNode;
}

/** The place text: the source, then " • " and the location when there is one. */
export function alertPlaceText(source: string, location?: string): string {
  return location !== undefined && location !== '' ? `${source} • ${location}` : source;
}

const Top = styled('div')({ display: 'flex', alignItems: 'center' });
const Space = styled('div')({ flex: 1 });
const Time = styled('span')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  fontSize: 11,
  fontWeight: 500,
  color: cssColor(tokensOf(theme).textMuted),
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
}));
const Title = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  marginTop: 5,
  fontSize: 13.5,
  fontWeight: 700,
  color: cssColor(tokensOf(theme).textPrimary),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));
const Place = styled('div')({ marginTop: 3, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 });
const PlaceText = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  flex: 1,
  fontSize: 11.5,
  color: cssColor(tokensOf(theme).textSecondary),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));
const PlaceIcon = styled(VideocamOutlinedIcon)(({ theme }) => ({
  fontSize: 13,
  color: cssColor(tokensOf(theme).textMuted),
  flex: 'none',
}));
const BADGE_GAP = <span style={{ width: 5, flex: 'none' }} />;

export function VorqAlertListCard(props: VorqAlertListCardProps) {
  const { title, source, severity, processingStatus, timestamp, imageSource, location, isEvent, onTap } =
    props;
  const sevColor = VorqColors.forSeverity(severity);
  const severityText = isEvent
    ? VorqFormatters.eventSeverityLabelVi(severity)
    : VorqFormatters.severityLabelVi(severity);
  const statusText = isEvent
    ? VorqFormatters.eventStatusLabelVi(processingStatus)
    : VorqFormatters.statusLabelVi(processingStatus);
  return (
    <RecordCard
      testId="alert_row"
      accent={sevColor}
      padding="10px 12px 10px 10px"
      gap="11px"
      onTap={onTap}
      leading={(props.thumbnail ?? placeholderThumbnail)(imageSource)}
    >
      <Top>
        <StatusBadge status={severityText} color={sevColor} />
        {processingStatus !== '' && (
          <>
            {BADGE_GAP}
            <StatusBadge status={statusText} color={VorqColors.forStatus(processingStatus)} />
          </>
        )}
        <Space />
        <Time>{VorqFormatters.formatRelativeTime(timestamp)}</Time>
      </Top>
      <Title data-testid="alert_row_title">{title}</Title>
      <Place>
        <PlaceIcon />
        <PlaceText data-testid="alert_row_place">{alertPlaceText(source, location)}</PlaceText>
      </Place>
    </RecordCard>
  );
}

/** A 68 × 52 box with a camera icon; inline pictures (data addresses) need no session and are shown as they are. */
function placeholderThumbnail(imageSource: string | undefined): ReactNode {
  const inline = imageSource?.startsWith('data:image/') ? imageSource : null;
  return (
    <Box
      sx={{
        width: 68,
        height: 52,
        flex: 'none',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {inline ? (
        <img
          src={inline}
          alt=""
          referrerPolicy="no-referrer"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <VideocamOutlinedIcon sx={{ fontSize: 22, color: 'text.disabled' }} />
      )}
    </Box>
  );
}
