// One camera of the registry: status tile, name, code, address and place, status badge and the menu button.
// Memoised on the camera value, so a redraw of the screen leaves the cards of unchanged rows alone.
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { RegistryCamera } from './registry-logic';

export const GREEN: Argb = 0xff0f8540;
export const AMBER: Argb = 0xfff5a524;
export const RED: Argb = 0xffff4d4f;
export const GREY: Argb = 0xff8d9cbd;

export const CAMERA_STATUS = {
  ONLINE: { label: 'Trực tuyến', color: GREEN },
  MAINTENANCE: { label: 'Bảo trì', color: AMBER },
  OFFLINE: { label: 'Ngoại tuyến', color: GREY },
} as const;

export const CameraCard = memo(function CameraCard({
  camera,
  onOpen,
  onMenu,
}: {
  camera: RegistryCamera;
  onOpen: (camera: RegistryCamera) => void;
  onMenu: (camera: RegistryCamera, anchor: HTMLElement) => void;
}) {
  const t = useVorq();
  const status = CAMERA_STATUS[camera.statusWord];
  const line = [camera.code === '' ? '-' : camera.code, `IP ${camera.ipAddress ?? '-'}`];
  if (camera.place !== '') line.push(camera.place);
  return (
    <Box data-testid="camera_card" data-code={camera.code} data-status={camera.statusWord}>
      <VorqCard padding={12} accentColor={status.color} onTap={() => onOpen(camera)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: cssColor(withAlpha(status.color, t.isDark ? 0.16 : 0.11)),
              color: cssColor(status.color),
            }}
          >
            <VideocamOutlined fontSize="small" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {camera.displayName}
            </Box>
            <Box
              data-testid="camera_card_line"
              sx={{
                fontSize: 12,
                color: cssColor(t.textSecondary),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {line.join(' • ')}
            </Box>
          </Box>
          <StatusBadge status={status.label} color={status.color} showDot />
          <IconButton
            size="small"
            aria-label="Thao tác"
            data-testid="camera_menu_button"
            onClick={(e) => {
              e.stopPropagation();
              onMenu(camera, e.currentTarget);
            }}
          >
            <MoreVertRounded fontSize="small" />
          </IconButton>
        </Box>
      </VorqCard>
    </Box>
  );
});
