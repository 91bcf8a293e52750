// The sheet of live stream options: every change applies to the whole wall at once.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import TuneRounded from '@mui/icons-material/TuneRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useBackLayer } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { STREAM_MODE_LABELS, type StreamOptions } from './live-feeds';
import { useSay } from '../../../core/l10n/say';

/**
 * The owner holds both the open flag and the options; the sheet only displays them and reports
 * what the user does.
 */
export interface StreamOptionsSheetProps {
  open: boolean;
  /**
   * The current values, shown directly by the switches and segments. If the owner ignores a
   * change, the control keeps showing the old value.
   */
  options: StreamOptions;
  /**
   * Receives only the field that changed, such as { showZones: false }, so the owner must merge it
   * into the current options and not replace them with it.
   */
  onChange: (changes: Partial<StreamOptions>) => void;
  onReload: () => void;
  onClose: () => void;
}

/**
 * Keeps no draft of the options, so there is nothing to confirm or undo: closing the sheet leaves
 * the changes already reported as they are.
 */
export function StreamOptionsSheet({ open, options, onChange, onReload, onClose }: StreamOptionsSheetProps) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  // Follows `open` instead of a constant true, because this component can stay mounted while its
  // drawer is closed.
  useBackLayer(open, onClose);
  // A plain function that returns the heading above a segmented control; it holds no state and
  // uses no hooks, so it can be called inline.
  const section = (label: string) => (
    <Box
      sx={{
        mt: '14px',
        mb: '6px',
        fontSize: fontPx(theme, 11),
        fontWeight: 700,
        letterSpacing: '0.06em',
        color: cssColor(t.textMuted),
      }}
    >
      {label}
    </Box>
  );
  // Each segment pairs a value with its label. For the two boolean options the first segment
  // stands for true, so choosing SD reports preferSubStream: true and choosing HD reports false.
  // The stream modes come from `STREAM_MODE_LABELS`, so an entry added there appears here as well,
  // with its label tuple spread into the arguments of `say`.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': 'live_options_sheet',
          sx: { maxHeight: '100dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16, p: '16px' },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <TuneRounded sx={{ color: cssColor(t.brand.primary) }} />
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: fontPx(theme, 15), color: cssColor(t.textPrimary) }}>
          {say('Tùy chọn phát trực tiếp')}
        </Box>
        <Button
          startIcon={<RefreshRounded />}
          onClick={() => {
            // The sheet is asked to close before the reload is requested; the reload itself
            // changes no option.
            onClose();
            onReload();
          }}
        >
          {say('Tải lại')}
        </Button>
      </Box>
      <FormControlLabel
        control={
          <Switch
            checked={options.showDetections}
            onChange={(e) => onChange({ showDetections: e.target.checked })}
          />
        }
        label={say('Hiển thị khung nhận diện AI (BBox)')}
      />
      <FormControlLabel
        control={
          <Switch checked={options.showZones} onChange={(e) => onChange({ showZones: e.target.checked })} />
        }
        label={say('Hiển thị vùng giám sát ROI')}
      />
      {section(say('CHẤT LƯỢNG LUỒNG'))}
      <VorqSegmentedControl
        segments={[
          [true, say('Tiêu chuẩn (SD)')],
          [false, say('Sắc nét (HD)')],
        ]}
        value={options.preferSubStream}
        onChanged={(v) => onChange({ preferSubStream: v })}
      />
      {section(say('TỶ LỆ KHUNG HÌNH'))}
      <VorqSegmentedControl
        segments={[
          [true, say('Đầy khung (Cover)')],
          [false, say('Vừa khung (Contain)')],
        ]}
        value={options.coverFit}
        onChanged={(v) => onChange({ coverFit: v })}
      />
      {section(say('GIAO THỨC PHÁT'))}
      <VorqSegmentedControl
        segments={STREAM_MODE_LABELS.map(([mode, label]) => [mode, say(...label)] as const)}
        value={options.streamMode}
        onChanged={(v) => onChange({ streamMode: v })}
      />
    </Drawer>
  );
}
