// Hold-to-move controls: raw pointer events with pointer capture, so a press that slides off the control still
// ends with that pointer's release or cancel, and so with a stop. No long-press menu, no text selection.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cssColor, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useSay } from '../../../core/l10n/say';

/** What a screen reader says for each direction of the pad. */
export const PTZ_MOVE_NAMES: Readonly<Record<string, readonly [vi: string, en: string]>> = {
  up_left: ['Lên trái', 'Up left'],
  up: ['Lên', 'Up'],
  up_right: ['Lên phải', 'Up right'],
  left: ['Sang trái', 'Left'],
  right: ['Sang phải', 'Right'],
  down_left: ['Xuống trái', 'Down left'],
  down: ['Xuống', 'Down'],
  down_right: ['Xuống phải', 'Down right'],
};

interface HoldProps {
  move: string;
  icon: ReactNode;
  active: boolean;
  onPress: () => void;
  onRelease: () => void;
}

/**
 * Returns the pointer handlers for one control. The ref keeps the id of the pointer that started
 * the press, so it survives the re-render that a change of `active` brings and starts none itself.
 * Up, cancel and lost capture share one handler: the first to arrive ends the press.
 */
function useHold(onPress: () => void, onRelease: () => void) {
  const held = useRef<number | null>(null);
  const release = (e: React.PointerEvent) => {
    // With pointer 5 holding, a second finger with id 7 that lifts here is ignored, so the move
    // goes on until 5 ends.
    if (held.current !== e.pointerId) return;
    // Cleared before the callback because the browser also reports lost capture after an up; that
    // second event then finds null and `onRelease` runs once per press.
    held.current = null;
    onRelease();
  };
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      // A second pointer can't restart a running move, and a mouse must use its main button; touch
      // and pen skip the button test.
      if (held.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      e.preventDefault();
      // Comes before `onPress`: the browser throws here if the pointer is already gone, and then
      // no move has begun.
      e.currentTarget.setPointerCapture(e.pointerId);
      held.current = e.pointerId;
      onPress();
    },
    onPointerUp: release,
    onPointerCancel: release,
    // capture taken away without an up (the element left the page): the move must still end
    onLostPointerCapture: release,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

/**
 * Without `touchAction: 'none'` the browser may take a sliding finger for a scroll and cancel the
 * pointer, which would end the move early.
 */
const holdSx = {
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  cursor: 'pointer',
} as const;

export function PtzHoldButton({ move, icon, active, onPress, onRelease }: HoldProps) {
  const t = useVorq();
  const say = useSay();
  // Undefined for a move outside the table, though the type does not say so; the label then falls
  // back to the raw `move` string.
  const name = PTZ_MOVE_NAMES[move];
  const colour: Argb = active ? t.accent : t.brand.primary;
  return (
    <Box
      role="button"
      aria-label={name ? say(name[0], name[1]) : move}
      aria-pressed={active}
      data-testid={`ptz_${move}`}
      {...useHold(onPress, onRelease)}
      sx={{
        ...holdSx,
        width: 56,
        height: 56,
        borderRadius: '12px',
        bgcolor: cssColor(colour),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * The label is both the visible text and the spoken name, so `move` only feeds the test id. When
 * active, the background keeps the accent's three low bytes and sets the top one to 0x1f: 31 of
 * 255, about 12% opacity.
 */
export function PtzHoldPill({
  move,
  icon,
  label,
  active,
  onPress,
  onRelease,
}: HoldProps & { label: string }) {
  const t = useVorq();
  const colour = active ? cssColor(t.accent) : cssColor(t.textSecondary);
  return (
    <Box
      role="button"
      aria-label={label}
      aria-pressed={active}
      data-testid={`ptz_${move}`}
      {...useHold(onPress, onRelease)}
      sx={{
        ...holdSx,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '14px',
        py: '8px',
        borderRadius: '999px',
        border: `1px solid ${active ? cssColor(t.accent) : cssColor(t.border)}`,
        bgcolor: active ? cssColor((t.accent & 0x00ffffff) | 0x1f000000) : 'transparent',
        color: colour,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>{label}</Typography>
    </Box>
  );
}
