// One camera of the registry: status tile, name, code, address and place, status badge and the menu button.
// Memoised on the camera value, so a redraw of the screen leaves the cards of unchanged rows alone.
import { text, type Say } from '../../../core/l10n/say';
import { memo } from 'react';
import { CardMenuButton } from '../../../core/kit/card-action-menu';
import { LightIcon, VIDEOCAM_OUTLINED } from '../../../core/kit/light-icon';
import { RecordCard, RecordLine, RecordTile, RecordTitle } from '../../../core/kit/record-card';
import { StatusBadge } from '../../../core/kit/status-badge';
import { themeClassOf } from '../../../core/kit/theme-classes';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { RegistryCamera } from './registry-logic';

export const GREEN: Argb = 0xff0f8540;
export const AMBER: Argb = 0xfff5a524;
export const RED: Argb = 0xffff4d4f;
export const GREY: Argb = 0xff8d9cbd;

export const CAMERA_STATUS = {
  ONLINE: { label: text('Trực tuyến'), color: GREEN },
  MAINTENANCE: { label: text('Bảo trì'), color: AMBER },
  OFFLINE: { label: text('Ngoại tuyến'), color: GREY },
} as const;

// the status tile's tone: one rule per status and theme
const useTileClass = themeClassOf((_theme, background: string, color: string) => ({
  backgroundColor: background,
  color,
}));

export const CameraCard = memo(function CameraCard({
  camera,
  onOpen,
  onMenu,
  say,
}: {
  camera: RegistryCamera;
  onOpen: (camera: RegistryCamera) => void;
  onMenu: (camera: RegistryCamera, anchor: HTMLElement) => void;
  /** The screen's picker: one per language, so the memoised card redraws only on a language switch. */
  say: Say;
}) {
  const t = useVorq();
  const tileClass = useTileClass();
  const status = CAMERA_STATUS[camera.statusWord];
  const line = [camera.code === '' ? '-' : camera.code, `IP ${camera.ipAddress ?? '-'}`];
  if (camera.place !== '') line.push(camera.place);
  return (
    <RecordCard
      testId="camera_card"
      data={{ code: camera.code, status: camera.statusWord }}
      accent={status.color}
      padding="12px"
      onTap={() => onOpen(camera)}
      leading={
        <RecordTile
          size={40}
          className={tileClass(
            cssColor(withAlpha(status.color, t.isDark ? 0.16 : 0.11)),
            cssColor(status.color),
          )}
        >
          <LightIcon path={VIDEOCAM_OUTLINED} size="small" />
        </RecordTile>
      }
      trailing={
        <>
          <StatusBadge status={say(...status.label)} color={status.color} showDot />
          <CardMenuButton target={camera} onMenu={onMenu} testId="camera_menu_button" />
        </>
      }
    >
      <RecordTitle>{camera.displayName}</RecordTitle>
      <RecordLine data-testid="camera_card_line">{line.join(' • ')}</RecordLine>
    </RecordCard>
  );
});
