// The two kit buttons.
//   <VorqGradientButton label="Đăng nhập" onPressed={submit} loading={busy} />   the main action of a form
//   <VorqSpecialButton tone={VorqSpecialTone.green} label="Lưu vùng" onPressed={save} />   a toned save action
// A button without `onPressed` (or while loading) is disabled and ignores every touch.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { cssColor, type Argb } from '../theme/vorq-colors';
import { VORQ_FONT_FAMILY } from '../theme/vorq-typography';
import { fontPx } from './kit-style';

export interface VorqGradientButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  loading?: boolean;
}

/**
 * The single enabled flag switches the handlers, the shadow and the opacity together, so the look
 * cannot disagree with what a press does. While loading, a spinner replaces the label and carries
 * it as its aria-label, which keeps the button's accessible name. MUI measures the spinner's
 * thickness in a 44-unit view box, so (2.2 / 20) * 44 = 4.84 units draws a 2.2 px stroke at size
 * 20.
 */
export function VorqGradientButton({ label, onPressed, loading = false }: VorqGradientButtonProps) {
  const theme = useTheme();
  const [pressed, setPressed] = useState(false);
  const enabled = !!onPressed && !loading;
  // Shared by pointer up, cancel and leave: without the last two, a press that is interrupted or
  // slides off the button would leave it scaled down.
  const release = enabled ? () => setPressed(false) : undefined;
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      aria-busy={loading}
      sx={{
        width: '100%',
        height: 48,
        borderRadius: '9px',
        background: 'linear-gradient(to right, #0044a4, #f6931d)',
        boxShadow: enabled ? '0 7px 20px 0 rgba(246, 147, 29, 0.278)' : 'none',
        opacity: enabled ? 1 : 0.68,
        transform: pressed ? 'scale(0.985)' : 'scale(1)',
        transition: 'opacity 150ms, transform 110ms ease-out, box-shadow 150ms',
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      {loading ? (
        <CircularProgress
          size={20}
          thickness={(2.2 / 20) * 44}
          sx={{ color: '#ffffff' }}
          aria-label={label}
        />
      ) : (
        <Box
          component="span"
          sx={{
            color: '#ffffff',
            fontFamily: VORQ_FONT_FAMILY,
            fontSize: fontPx(theme, 15.5),
            fontWeight: 700,
            letterSpacing: '0.25px',
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.349)',
          }}
        >
          {label}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The private constructor closes the set of tones, so a button can take just the instances
 * declared here and callers pass them by reference.
 */
export class VorqSpecialTone {
  private constructor(
    readonly name: string,
    readonly background: Argb,
    readonly foreground: Argb,
  ) {}
  static readonly copper = new VorqSpecialTone('copper', 0xffc3500e, 0xffffffff);
  static readonly amber = new VorqSpecialTone('amber', 0xfff5a524, 0xff000000);
  static readonly green = new VorqSpecialTone('green', 0xff0f8540, 0xffffffff);
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the tones it
   * reads; above them it would hold undefined. A new tone has to be added here by hand.
   */
  static readonly values: readonly VorqSpecialTone[] = [
    VorqSpecialTone.copper,
    VorqSpecialTone.amber,
    VorqSpecialTone.green,
  ];
}

export interface VorqSpecialButtonProps {
  tone: VorqSpecialTone;
  label: string;
  /**
   * There is no loading flag here: a caller that is busy passes null to disable the button.
   */
  onPressed?: (() => void) | null;
}

/**
 * The hover rule repeats the tone's background because MUI's contained button otherwise changes to
 * a theme colour under the pointer. The icon size needs !important to win over the size MUI's
 * button sets on its start icon.
 */
export function VorqSpecialButton({ tone, label, onPressed }: VorqSpecialButtonProps) {
  return (
    <Button
      variant="contained"
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      startIcon={<SaveOutlined sx={{ fontSize: '17px !important' }} />}
      sx={{
        borderRadius: '9px',
        bgcolor: cssColor(tone.background),
        color: cssColor(tone.foreground),
        '&:hover': { bgcolor: cssColor(tone.background) },
      }}
    >
      {label}
    </Button>
  );
}
