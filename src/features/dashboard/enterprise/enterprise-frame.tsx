// What the enterprise dashboards share: the shortcut that replaces the location, the camera map of a camera list, and the alert rows that open the event detail.
import { memo, useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { VorqAlertListCard } from '../../../core/kit/alert-list-card';
import { VorqMapWidget } from '../../../core/map/vorq-map-widget';
import type { Camera } from '../../../data/models/camera-record';
import { alertEvent, type DashboardAlert } from '../../../data/models/dashboard-alert-record';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { cameraMarkers } from '../shared/map-markers';
import { mapCenter } from '../shared/map-records';
import { alertRow, type AlertRowTexts } from './enterprise-figures';
import { useSay } from '../../../core/l10n/say';

/** The empty page of any list of records. */
export const EMPTY_PAGE = { items: [] as never[], total: 0 };

/** A shortcut: replaces the current location, so back does not return to the dashboard. */
export function useShortcut(): (route: string) => () => void {
  const navigate = useNavigate();
  return useCallback((route: string) => () => void navigate(route, { replace: true }), [navigate]);
}

/** The markers of the frame (at most 50, 30 x 30), built once per camera list. */
export function useFrameMarkers(cameras: readonly Camera[]) {
  const say = useSay();
  const navigate = useNavigate();
  return useMemo(
    () =>
      cameraMarkers(cameras, {
        limit: 50,
        look: { size: 30, iconSize: 15 },
        tooltipSuffix: say(' (Nhấn xem Live)'),
        onTap: () => void navigate('/monitoring', { replace: true }),
      }),
    [cameras, navigate, say],
  );
}

export function FrameCameraMap({ cameras, height = 260 }: { cameras: readonly Camera[]; height?: number }) {
  const markers = useFrameMarkers(cameras);
  const centre = mapCenter(null, markers[0]?.point ?? null);
  return (
    <Box
      data-no-pull
      data-testid="dashboard_map"
      data-center={centre.join(',')}
      data-markers={markers.length}
    >
      <VorqMapWidget height={height} center={[centre[0], centre[1]]} initialZoom={13} markers={markers} />
    </Box>
  );
}

/** One alert row; a record with an "id" opens the event detail, handing the record over. */
export const AlertRowCard = memo(function AlertRowCard({
  alert,
  texts,
}: {
  alert: DashboardAlert;
  texts: AlertRowTexts;
}) {
  const navigate = useNavigate();
  const say = useSay();
  const row = alertRow(alert, texts, say);
  const id = row.id;
  return (
    <Box data-testid="dashboard_alert_row" data-has-id={id !== null}>
      <VorqAlertListCard
        title={row.title}
        source={row.source}
        severity={row.severity}
        processingStatus={row.processingStatus}
        timestamp={row.timestamp}
        imageSource={row.imageSource}
        isEvent={false}
        thumbnail={(src) => <VorqAuthenticatedImage src={src ?? null} width={56} height={56} radius={8} />}
        onTap={
          id !== null
            ? () => void navigate(`/events/${encodeURIComponent(id)}`, { state: alertEvent(alert) })
            : undefined
        }
      />
    </Box>
  );
});
