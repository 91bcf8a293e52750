// One alert or AI-event row: thumbnail, severity and status badges with the time since, title, and the place.
// The stripe and the severity badge share the fixed severity colour.
import type { ReactNode } from 'react';
import { VorqFormatters } from '../l10n/vorq-formatters';
import { cssColor, VorqColors } from '../theme/vorq-colors';
import { tokensOf } from '../theme/use-vorq';
import { LightIcon, VIDEOCAM_OUTLINED } from './light-icon';
import { RecordCard } from './record-card';
import { StatusBadge } from './status-badge';
import { themeClasses } from './theme-classes';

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

const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const useAlertClasses = themeClasses((theme) => {
  const t = tokensOf(theme);
  return {
    // the badges 5 px apart and the time at the end, without spacer elements in every row
    top: { display: 'flex', alignItems: 'center', gap: 5 },
    time: {
      ...theme.typography.body1,
      margin: 0,
      marginLeft: 'auto',
      fontSize: 11,
      fontWeight: 500,
      color: cssColor(t.textMuted),
      fontVariantNumeric: 'tabular-nums',
      whiteSpace: 'nowrap',
    },
    title: {
      ...theme.typography.body1,
      margin: 0,
      marginTop: 5,
      fontSize: 13.5,
      fontWeight: 700,
      color: cssColor(t.textPrimary),
      ...ONE_LINE,
    },
    place: { marginTop: 3, display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
    placeText: {
      ...theme.typography.body1,
      margin: 0,
      flex: 1,
      fontSize: 11.5,
      color: cssColor(t.textSecondary),
      ...ONE_LINE,
    },
    // doubled, so it wins over the icon's own rule wherever that sits in the sheet
    placeIcon: { '&&': { fontSize: 13, color: cssColor(t.textMuted), flex: 'none' } },
    thumbnail: {
      width: 68,
      height: 52,
      flex: 'none',
      borderRadius: '8px',
      overflow: 'hidden',
      backgroundColor: theme.palette.action.hover,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    thumbnailIcon: { '&&': { fontSize: 22, color: theme.palette.text.disabled } },
  };
});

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
  const c = useAlertClasses();
  return (
    <RecordCard
      testId="alert_row"
      accent={sevColor}
      padding="10px 12px 10px 10px"
      gap="11px"
      onTap={onTap}
      leading={props.thumbnail ? props.thumbnail(imageSource) : <PlaceholderThumbnail src={imageSource} />}
    >
      <div className={c.top}>
        <StatusBadge status={severityText} color={sevColor} />
        {processingStatus !== '' && (
          <StatusBadge status={statusText} color={VorqColors.forStatus(processingStatus)} />
        )}
        <span className={c.time}>{VorqFormatters.formatRelativeTime(timestamp)}</span>
      </div>
      <p className={c.title} data-testid="alert_row_title">
        {title}
      </p>
      <div className={c.place}>
        <LightIcon path={VIDEOCAM_OUTLINED} className={c.placeIcon} />
        <p className={c.placeText} data-testid="alert_row_place">
          {alertPlaceText(source, location)}
        </p>
      </div>
    </RecordCard>
  );
}

/** A 68 × 52 box with a camera icon; inline pictures (data addresses) need no session and are shown as they are. */
function PlaceholderThumbnail({ src }: { src: string | undefined }) {
  const c = useAlertClasses();
  const inline = src?.startsWith('data:image/') ? src : null;
  return (
    <div className={c.thumbnail}>
      {inline ? (
        <img
          src={inline}
          alt=""
          referrerPolicy="no-referrer"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <LightIcon path={VIDEOCAM_OUTLINED} className={c.thumbnailIcon} />
      )}
    </div>
  );
}
