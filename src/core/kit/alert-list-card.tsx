// One alert or AI-event row: thumbnail, severity and status badges with the time since, title, and the place.
// The stripe and the severity badge share the fixed severity colour.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { VorqFormatters } from '../l10n/vorq-formatters';
import { cssColor, VorqColors } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { StatusBadge } from './status-badge';
import { VorqCard } from './vorq-card';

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

export function VorqAlertListCard(props: VorqAlertListCardProps) {
  const { title, source, severity, processingStatus, timestamp, imageSource, location, isEvent, onTap } =
    props;
  const t = useVorq();
  const sevColor = VorqColors.forSeverity(severity);
  const severityText = isEvent
    ? VorqFormatters.eventSeverityLabelVi(severity)
    : VorqFormatters.severityLabelVi(severity);
  const statusText = isEvent
    ? VorqFormatters.eventStatusLabelVi(processingStatus)
    : VorqFormatters.statusLabelVi(processingStatus);
  return (
    <VorqCard accentColor={sevColor} padding="10px 12px 10px 10px" onTap={onTap} testId="alert_row">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {(props.thumbnail ?? placeholderThumbnail)(imageSource)}
        <Box sx={{ width: 11, flex: 'none' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <StatusBadge status={severityText} color={sevColor} />
            {processingStatus !== '' && (
              <>
                <Box sx={{ width: 5 }} />
                <StatusBadge status={statusText} color={VorqColors.forStatus(processingStatus)} />
              </>
            )}
            <Box sx={{ flex: 1 }} />
            <Typography
              component="span"
              sx={{
                fontSize: 11,
                fontWeight: 500,
                color: cssColor(t.textMuted),
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
              }}
            >
              {VorqFormatters.formatRelativeTime(timestamp)}
            </Typography>
          </Box>
          <Typography
            data-testid="alert_row_title"
            sx={{
              mt: '5px',
              fontSize: 13.5,
              fontWeight: 700,
              color: cssColor(t.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Typography>
          <Box sx={{ mt: '3px', display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            <VideocamOutlinedIcon sx={{ fontSize: 13, color: cssColor(t.textMuted), flex: 'none' }} />
            <Typography
              data-testid="alert_row_place"
              sx={{
                flex: 1,
                fontSize: 11.5,
                color: cssColor(t.textSecondary),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {alertPlaceText(source, location)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </VorqCard>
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
