// The camera choice before the zone editor opens: a bottom sheet over the whole app, one row per camera.
// Resolves with the tapped camera, or with none on close, back or a tap outside.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { Camera } from '../../../data/models/camera-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { pickerCameraLine, pickerCameraName } from './generic-workspace';
import { useSay } from '../../../core/l10n/say';

/**
 * The caller has to render the returned sheet and await pick. The two are joined by the open list
 * in state and the waiting promise's resolver in a ref; without the sheet on screen nobody could
 * answer the promise.
 */
export function useCameraPicker(): {
  pick(cameras: readonly Camera[]): Promise<Camera | null>;
  sheet: ReactNode;
} {
  const say = useSay();
  const t = useVorq();
  const [cameras, setCameras] = useState<readonly Camera[] | null>(null);
  // The resolver of the pick still waiting for an answer, or null when there is none. It is a ref
  // because changing it must not cause a render.
  const answer = useRef<((camera: Camera | null) => void) | null>(null);
  // The answer for the back gesture. Unlike close it does not call release, and it resolves the
  // promise at once.
  const settle = useCallback((camera: Camera | null) => {
    answer.current?.(camera);
    answer.current = null;
    setCameras(null);
  }, []);
  const release = useBackLayer(cameras !== null, () => settle(null));
  // the sheet's history entry goes first, so the editor's own entry is pushed on a settled history
  const close = (camera: Camera | null) => {
    // The resolver is taken out of the ref before the history entry is released, so a second tap
    // in the meantime finds null and cannot answer the same pick twice.
    const resolve = answer.current;
    answer.current = null;
    setCameras(null);
    release(() => resolve?.(camera));
  };

  // A pick that is still waiting is answered with null first, so its caller does not hang when a
  // new one replaces it. An empty list still opens the sheet, only without rows, so callers deal
  // with that case beforehand.
  const pick = useCallback((list: readonly Camera[]) => {
    answer.current?.(null);
    setCameras(list);
    // The function given to a promise runs immediately, so the resolver is in place before pick
    // returns and before a row can be tapped.
    return new Promise<Camera | null>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const sheet = (
    <ShellBottomSheet open={cameras !== null} onClose={() => close(null)} testId="roi_camera_picker">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <PentagonOutlined sx={{ color: cssColor(t.accent) }} />
        <Box sx={{ flex: 1, fontWeight: 700 }}>{say('Chọn Camera vẽ vùng ROI')}</Box>
        <IconButton
          aria-label={say('Đóng')}
          data-testid="roi_camera_picker_close"
          onClick={() => close(null)}
        >
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ height: 360, overflowY: 'auto' }}>
        {(cameras ?? []).map((camera, i) => (
          <ButtonBase
            key={i}
            data-testid="roi_camera_row"
            onClick={() => close(camera)}
            sx={{ display: 'flex', width: '100%', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
          >
            <VideocamOutlined sx={{ color: cssColor(t.textSecondary) }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>{pickerCameraName(camera)}</Box>
              <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{pickerCameraLine(camera)}</Box>
            </Box>
            <ChevronRightRounded sx={{ color: cssColor(t.textMuted) }} />
          </ButtonBase>
        ))}
      </Box>
    </ShellBottomSheet>
  );
  return { pick, sheet };
}
