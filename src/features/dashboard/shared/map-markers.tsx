// Round camera and sensor markers of the dashboards' maps: a filled circle with a white border and a white icon,
// the record's name as the tooltip, a tap that replaces the location with the marker's route.
import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { hitArea } from '../../../core/kit/hit-area';
import type { VorqMapMarker } from '../../../core/map/vorq-map-widget';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import type { Camera } from '../../../data/models/camera-record';
import { placedBy, placedCameras } from './map-records';
import type { IotDevice } from '../../../data/models/iot-device-record';

export const ONLINE_GREEN: Argb = 0xff0f8540;
export const OFFLINE_RED: Argb = 0xffff4d4f;
export const IOT_TEAL: Argb = 0xff2dd4bf;

export interface MarkerLook {
  size: number;
  iconSize: number;
  shadow?: boolean;
}

interface DotProps {
  fill: string;
  size: number;
  iconSize: number;
  shadow: boolean;
}

const DOT_PROPS = new Set(['fill', 'size', 'iconSize', 'shadow']);

// one styled element for every marker: a map of eighty markers builds no style object per marker
const Dot = styled('div', { shouldForwardProp: (p) => !DOT_PROPS.has(p as string) })<DotProps>(
  ({ fill, size, iconSize, shadow }) => ({
    ...hitArea(),
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: '50%',
    backgroundColor: fill,
    border: '2px solid #fff',
    boxShadow: shadow ? '0 2px 6px rgba(15,23,42,0.3)' : 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fff',
    cursor: 'pointer',
    '& svg': { fontSize: iconSize },
  }),
);

function MarkerDot({
  color,
  look,
  tooltip,
  kind,
  onTap,
  icon,
}: {
  color: Argb;
  look: MarkerLook;
  tooltip: string;
  kind: string;
  onTap: () => void;
  icon: ReactNode;
}) {
  return (
    <Dot
      role="button"
      title={tooltip}
      aria-label={tooltip}
      data-marker={kind}
      onClick={onTap}
      fill={cssColor(withAlpha(color, 0.92))}
      size={look.size}
      iconSize={look.iconSize}
      shadow={look.shadow === true}
    >
      {icon}
    </Dot>
  );
}

/** Camera markers of the first `limit` placed cameras, green when online, red otherwise. */
export function cameraMarkers(
  cameras: readonly Camera[],
  opts: { limit: number; look: MarkerLook; tooltipSuffix: string; onTap: () => void },
): VorqMapMarker[] {
  return placedCameras(cameras, opts.limit).map(({ record, at }, i) => ({
    key: `cam-${i}-${String(record.id ?? '')}`,
    point: [at[0], at[1]],
    width: opts.look.size,
    height: opts.look.size,
    child: (
      <MarkerDot
        color={record.online ? ONLINE_GREEN : OFFLINE_RED}
        look={opts.look}
        kind={record.online ? 'camera-online' : 'camera-offline'}
        tooltip={`${record.name || record.code}${opts.tooltipSuffix}`}
        onTap={opts.onTap}
        icon={<VideocamRounded />}
      />
    ),
  }));
}

/** Sensor markers of the first `limit` placed IoT devices. */
export function iotMarkers(devices: readonly IotDevice[], limit: number, onTap: () => void): VorqMapMarker[] {
  return placedBy(devices, limit, (device) => device.position).map(({ record, at }, i) => ({
    key: `iot-${i}-${String(record.id ?? '')}`,
    point: [at[0], at[1]],
    width: 30,
    height: 30,
    child: (
      <MarkerDot
        color={IOT_TEAL}
        look={{ size: 30, iconSize: 15 }}
        kind="iot"
        tooltip={`IoT: ${record.name || 'Sensor'}`}
        onTap={onTap}
        icon={<SensorsRounded />}
      />
    ),
  }));
}
