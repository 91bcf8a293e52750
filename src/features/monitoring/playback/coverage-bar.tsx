// The 24-hour coverage bar: the day's segments in green, the cursor in red at the selected minute, then the
// minute slider and the hour labels. Drawn on a canvas as wide as the bar itself; a tap is measured against
// that width, so the minute under the finger is the one chosen on any screen.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { fontPx } from '../../../core/kit/kit-style';
import {
  LAST_MINUTE,
  clampMinute,
  cursorRect,
  minuteFromTap,
  segmentRects,
  type CalendarDay,
  type RecordingSegment,
} from './recording-timeline';
import { useSay } from '../../../core/l10n/say';

export const RECORDED_GREEN = '#0F8540';
const CURSOR_RED = '#FF4D4F';
const BAR_HEIGHT = 16;
const HOUR_LABELS = ['00:00', '06:00', '12:00', '18:00', '23:59'];

export interface CoverageBarProps {
  day: CalendarDay;
  segments: readonly RecordingSegment[];
  selectedMinute: number;
  onMinute(minute: number): void;
}

export const CoverageBar = memo(function CoverageBar({
  day,
  segments,
  selectedMinute,
  onMinute,
}: CoverageBarProps) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const background = cssColor(t.surfaceAlt);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  // The minute on show: set at once by the slider and the bar, while the screen follows in a transition; the
  // screen's minute is taken again once it has caught up with the last move (older moves arriving are skipped).
  const [minute, setMinute] = useState(selectedMinute);
  const [chosen, setChosen] = useState(selectedMinute);
  const [moved, setMoved] = useState<number | null>(null);
  if (chosen !== selectedMinute) {
    setChosen(selectedMinute);
    if (moved === null) setMinute(selectedMinute);
    else if (moved === selectedMinute) setMoved(null);
  }
  const move = (m: number) => {
    setMinute(m);
    setMoved(m === chosen ? null : m);
    onMinute(m);
  };

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    setWidth(canvas.getBoundingClientRect().width);
    const observer = new ResizeObserver(() => setWidth(canvas.getBoundingClientRect().width));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current!;
    if (width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(BAR_HEIGHT * ratio);
    const g = canvas.getContext('2d');
    if (!g) return;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.fillStyle = background;
    g.fillRect(0, 0, width, BAR_HEIGHT);
    g.fillStyle = RECORDED_GREEN;
    for (const r of segmentRects(day, segments, width)) g.fillRect(r.x, 0, r.width, BAR_HEIGHT);
    const c = cursorRect(minute, width);
    g.fillStyle = CURSOR_RED;
    g.fillRect(c.x, 0, c.width, BAR_HEIGHT);
  }, [background, day, segments, minute, width]);

  return (
    <Box>
      <canvas
        ref={canvasRef}
        data-testid="playback_coverage_bar"
        data-segments={segments.length}
        onClick={(e) => {
          const rect = e.currentTarget.getBoundingClientRect();
          move(minuteFromTap(e.clientX - rect.left, rect.width));
        }}
        style={{ display: 'block', width: '100%', height: BAR_HEIGHT, borderRadius: 6, cursor: 'pointer' }}
      />
      <Slider
        data-testid="playback_minute_slider"
        size="small"
        min={0}
        max={LAST_MINUTE}
        step={1}
        value={minute}
        onChange={(_e, v) => move(clampMinute(v as number))}
        sx={{ color: RECORDED_GREEN, py: '10px' }}
        slotProps={{ input: { 'aria-label': say('Mốc thời gian') } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '-6px' }}>
        {HOUR_LABELS.map((label) => (
          <Box
            key={label}
            component="span"
            sx={{ fontSize: fontPx(theme, 10.5), color: cssColor(t.textMuted) }}
          >
            {label}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
