// The hold-to-talk circle, the countdown and the level bar. Each reads only its own slice of the talk, so the
// level's ten updates a second redraw the bar alone.
import { useRef, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MicRounded from '@mui/icons-material/MicRounded';
import MicNoneRounded from '@mui/icons-material/MicNoneRounded';
import { cssColor } from '../../../core/theme/vorq-colors';
import type { PttTalkController, TalkSnapshot } from './ptt-talk-controller';
import { useSay } from '../../../core/l10n/say';

/**
 * These colours are ARGB numbers with the alpha in the top byte, so 0xff at the front means fully
 * opaque. They go through cssColor before they reach a style.
 */
const IDLE = 0xff0284c7;
const TALKING = 0xffff4d4f;
const LEVEL_OK = 0xff0f8540;

/**
 * React calls pick after each notification and redraws only when the result differs by Object.is.
 * So pick has to return a plain value or a stable reference: one that builds a new object on each
 * call would look changed every time and redraw without end.
 */
export function useTalk<T>(talk: PttTalkController, pick: (s: TalkSnapshot) => T): T {
  // subscribe is handed over without its object, so it must work unbound, and it must stay the
  // same function between renders or React would resubscribe each time.
  return useSyncExternalStore(talk.subscribe, () => pick(talk.snapshot));
}

export function TalkButton(props: {
  talk: PttTalkController;
  allowed: boolean;
  onPress: () => void;
  onRelease: () => void;
}) {
  const say = useSay();
  const { talk, allowed, onPress, onRelease } = props;
  const talking = useTalk(talk, (s) => s.talking);
  const remaining = useTalk(talk, (s) => s.remainingSeconds);
  // Id of the pointer that started the hold, null when nothing is pressed. A ref lets the next
  // event see a change at once, without waiting for a redraw. Compare with null, not by
  // truthiness, as 0 can be an id.
  const held = useRef<number | null>(null);
  // Bound to up, cancel and lost capture, since one hold can end with two of these: lifting the
  // finger fires up and then lost capture. The first clears held, so the second no longer matches
  // and onRelease runs once per press. It does not look at allowed, so a hold still ends if the
  // permission goes away meanwhile.
  const release = (e: React.PointerEvent) => {
    if (held.current !== e.pointerId) return;
    held.current = null;
    onRelease();
  };
  const colour = cssColor(talking ? TALKING : IDLE);
  // The missing permission wins over a running talk.
  const label = !allowed ? say('CHỈ XEM') : talking ? say('ĐANG NÓI') : say('GIỮ ĐỂ NÓI');
  return (
    <Box
      role="button"
      aria-disabled={!allowed}
      aria-pressed={talking}
      data-testid="ptt_talk_btn"
      onPointerDown={(e) => {
        // A second finger is ignored while the first holds, and a mouse must use its main button.
        if (!allowed || held.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
        e.preventDefault();
        // Capture keeps the up event coming here even when the pointer slides off the circle.
        e.currentTarget.setPointerCapture(e.pointerId);
        held.current = e.pointerId;
        onPress();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        mx: 'auto',
        width: 168,
        height: 168,
        borderRadius: '50%',
        bgcolor: colour,
        color: '#fff',
        opacity: allowed ? 1 : 0.45,
        boxShadow: `0 0 ${talking ? 36 : 22}px ${colour}`,
        transform: talking ? 'scale(1.06)' : 'scale(1)',
        transition: 'transform 180ms, background-color 180ms, box-shadow 180ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: allowed ? 'pointer' : 'default',
        fontWeight: 800,
        letterSpacing: '0.5px',
      }}
    >
      {talking ? <MicRounded sx={{ fontSize: 52 }} /> : <MicNoneRounded sx={{ fontSize: 52 }} />}
      <span>{label}</span>
      {talking && <span data-testid="ptt_countdown">{`00:${String(remaining).padStart(2, '0')}`}</span>}
    </Box>
  );
}

export function LevelBar({ talk }: { talk: PttTalkController }) {
  // Outside a talk the slice is a constant 0, which empties the bar and spares it redraws. The
  // level runs from 0 to 1: 0.8 fills 80 percent in the talking colour, while exactly 0.75 still
  // has the normal one.
  const level = useTalk(talk, (s) => (s.talking ? s.level : 0));
  return (
    <LinearProgress
      variant="determinate"
      value={level * 100}
      data-testid="ptt_level"
      data-level={level.toFixed(3)}
      sx={{
        height: 8,
        borderRadius: 4,
        '& .MuiLinearProgress-bar': {
          bgcolor: cssColor(level > 0.75 ? TALKING : LEVEL_OK),
          transition: 'none',
        },
      }}
    />
  );
}

export function StatusLine({ talk, allowed }: { talk: PttTalkController; allowed: boolean }) {
  const say = useSay();
  // Read even when the permission text replaces it, because hooks must run in the same order on
  // each render.
  const status = useTalk(talk, (s) => s.statusText);
  return (
    <Box data-testid="ptt_status" sx={{ textAlign: 'center', fontSize: 14, fontWeight: 600 }}>
      {allowed ? status : say('Tài khoản hiện tại chỉ có quyền xem danh sách Loa IP (chưa có quyền PTT).')}
    </Box>
  );
}
