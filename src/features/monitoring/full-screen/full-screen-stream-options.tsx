// The full-screen view's stream options: the zone switch, SD or HD and the protocol. Each change applies to the
// page at once and the sheet stays open; in snapshot mode it also offers a fresh picture.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { useBackLayer } from '../../../core/kit/back-layers';
import type { LiveStreamMode } from './full-screen-logic';
import { text, useSay } from '../../../core/l10n/say';

export interface FullScreenStreamOptionsProps {
  showZones: boolean;
  onShowZones: (on: boolean) => void;
  subStream: boolean;
  onSubStream: (sub: boolean) => void;
  mode: LiveStreamMode;
  onMode: (mode: LiveStreamMode) => void;
  onRefreshSnapshot: () => void;
  onClose: () => void;
}

const QUALITY = [
  [true, text('Tiêu chuẩn (SD)')],
  [false, text('Sắc nét (HD)')],
] as const;
const MODES = [
  ['webrtc', text('WebRTC')],
  ['hls', text('HLS')],
  ['snapshot', text('Ảnh chụp')],
] as const;

export function FullScreenStreamOptions(props: FullScreenStreamOptionsProps) {
  const say = useSay();
  useBackLayer(true, props.onClose);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={props.onClose}
      data-testid="fs_options_sheet"
      // a modal like the dialogs: the one opened last lies on top (the full-screen page, the preset dialogs)
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
    >
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{say('Tùy chọn luồng phát')}</Typography>
        <FormControlLabel
          label={say('Hiển thị vùng ROI')}
          control={<Switch checked={props.showZones} onChange={(_e, on) => props.onShowZones(on)} />}
        />
        <VorqSegmentedControl
          segments={QUALITY.map(([sub, label]) => [sub, say(...label)] as const)}
          value={props.subStream}
          onChanged={props.onSubStream}
        />
        <VorqSegmentedControl<LiveStreamMode>
          segments={MODES.map(([mode, label]) => [mode, say(...label)] as const)}
          value={props.mode}
          onChanged={props.onMode}
        />
        {props.mode === 'snapshot' && (
          <Button
            variant="outlined"
            startIcon={<RefreshRounded />}
            onClick={props.onRefreshSnapshot}
            sx={{ alignSelf: 'flex-start' }}
          >
            {say('Làm mới ảnh chụp')}
          </Button>
        )}
      </Box>
    </Drawer>
  );
}
