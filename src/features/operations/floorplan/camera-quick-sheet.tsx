// A camera's quick sheet: its name and state, the snapshot, and the ways to its live view or its playback.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { PlanCamera } from '../../../data/models/floorplan-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { SnapshotPicture } from '../../../core/kit/snapshot-picture';
import { StatusBadge } from '../../../core/kit/status-badge';
import { appConfigProvider } from '../../../core/config/app-config';
import { snapshotAddress } from '../../../core/network/snapshot-address';
import { useWatch } from '../../../core/providers';
import { playbackRoute } from './floorplan-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * Both colours are handed to StatusBadge as plain numbers, without cssColor.
 */
const GREEN = 0xff0f8540;
const GREY = 0xff8d9cbd;

/**
 * The parent owns whether the sheet is shown: the sheet only reports through onClose. The heading
 * is the camera's own name on the plan, or its code when that name is null or undefined.
 */
export function CameraQuickSheet({ placed, onClose }: { placed: PlanCamera; onClose: () => void }) {
  const say = useSay();
  const navigate = useNavigate();
  const config = useWatch(appConfigProvider);
  // Dismissing the sheet and both buttons go through release, so the back layer is given up before
  // onClose or a navigation runs.
  const release = useBackLayer(true, onClose);
  // A blank code becomes '', which leaves out the snapshot and disables playback, as both need a
  // code to build their address. The live button works without one.
  const code = placed.camera.code.trim();
  // Affects only the badge: an offline camera still gets its snapshot and both buttons.
  const online = placed.camera.online;
  // the picture of the moment the sheet opened
  const [stamp] = useState(() => Date.now());
  // Closes the sheet first and then replaces the current history entry, so going back from the
  // opened page does not return to the plan entry. Code 'CAM 01/A' leads to
  // '/playback?camera_code=CAM%2001%2FA'.
  const go = (to: string) =>
    release(() => {
      onClose();
      void navigate(to, { replace: true });
    });
  return (
    <ShellBottomSheet open onClose={() => release(onClose)} testId="camera_quick_sheet">
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box data-testid="quick_sheet_title" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
            {placed.ownName ?? code}
          </Box>
          <StatusBadge
            status={online ? say('Trực tuyến') : say('Ngoại tuyến')}
            color={online ? GREEN : GREY}
          />
        </Box>
        {code !== '' && (
          <Box sx={{ aspectRatio: '16 / 9', borderRadius: '10px', overflow: 'hidden' }}>
            <SnapshotPicture
              src={snapshotAddress(config, code, stamp)}
              fit="cover"
              zoomable
              testId="quick_sheet_snapshot"
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            fullWidth
            variant="outlined"
            data-testid="quick_sheet_live"
            onClick={() => go('/monitoring')}
          >
            {say('Giám sát trực tiếp')}
          </Button>
          <Button
            fullWidth
            variant="contained"
            data-testid="quick_sheet_playback"
            disabled={code === ''}
            onClick={() => go(playbackRoute(code))}
          >
            {say('Phát lại')}
          </Button>
        </Box>
      </Box>
    </ShellBottomSheet>
  );
}
