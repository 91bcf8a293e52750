// The cameras assigned to one zone, from the camera page loaded with the tree.
import Box from '@mui/material/Box';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import type { HierarchyZone } from '../../../data/models/hierarchy-record';
import type { Camera } from '../../../data/models/camera-record';
import { nameOf } from './hierarchy-logic';
import { GREEN, GREY } from './tree-rows';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { useSay } from '../../../core/l10n/say';

/**
 * Shows the cameras it is given and loads nothing itself. They come from the page read with the
 * tree, which has a size limit and follows the AI filter, so the number in the title counts the
 * cameras loaded, which can be fewer than the zone has.
 */
export function ZoneCamerasSheet({
  zone,
  cameras,
  onClose,
}: {
  zone: HierarchyZone;
  cameras: readonly Camera[];
  onClose: () => void;
}) {
  const say = useSay();
  // The sheet counts as an open layer for as long as it is mounted, so the parent shows or hides
  // it by mounting it, not by a flag.
  const release = useBackLayer(true, onClose);
  return (
    <ShellBottomSheet open onClose={() => release(onClose)} testId="zone_cameras_sheet">
      <Box sx={{ px: 2, pb: 2 }}>
        <Box data-testid="zone_cameras_title" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
          {say(`Camera tại ${nameOf(zone, say('Phân vùng', 'Zone'))} (${cameras.length})`)}
        </Box>
        {cameras.length === 0 ? (
          <Box data-testid="zone_cameras_empty" sx={{ py: 2 }}>
            {say('Chưa có camera nào gán vào phân vùng này.')}
          </Box>
        ) : (
          <Box sx={{ ...SCROLL_COLUMN, maxHeight: 320, gap: 1 }}>
            {cameras.map((c, i) => {
              // One value feeds the icon colour, the badge and the data-online attribute, so the
              // three cannot disagree within a row.
              const online = c.online;
              // The position serves as key, which works because the rows hold no state of their
              // own here. A camera without a display name reads "Camera", and a missing IP address
              // shows as a dash so that the line keeps its two parts.
              return (
                <Box key={i} data-testid="zone_camera" data-online={online}>
                  <VorqCard padding={10}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                      <VideocamRounded sx={{ color: cssColor(online ? GREEN : GREY) }} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ fontWeight: 600 }}>{c.displayName ?? 'Camera'}</Box>
                        <Box
                          sx={{ fontSize: 12 }}
                        >{`${c.code === '' ? '-' : c.code} • ${c.ipAddress ?? '-'}`}</Box>
                      </Box>
                      <StatusBadge
                        status={online ? say('Trực tuyến') : say('Ngoại tuyến')}
                        color={online ? GREEN : GREY}
                      />
                    </Box>
                  </VorqCard>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </ShellBottomSheet>
  );
}
