// The playback screen: choose a camera and a day, see the day's recordings on the 24-hour bar (UTC+7) and as a
// list, play from a minute or a segment, and export an MP4 clip.
import { memo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import Forward10Rounded from '@mui/icons-material/Forward10Rounded';
import MovieCreationOutlined from '@mui/icons-material/MovieCreationOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import Replay10Rounded from '@mui/icons-material/Replay10Rounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { AfterTurn } from '../../../core/kit/after-turn';
import { VorqEmptyState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { WindowedList } from '../../../core/kit/windowed-list';
import { fontPx } from '../../../core/kit/kit-style';
import { hasFailed, LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { HIT_AREA, hitArea } from '../../../core/kit/hit-area';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { CoverageBar, RECORDED_GREEN } from './coverage-bar';
import { ExportClipDialog } from './playback-dialogs';
import { DayPickerDialog } from '../../../core/kit/day-picker-dialog';
import { vietnamToday } from '../../../core/l10n/vietnam-day';
import { SPEEDS, cameraIdOf, formatSpeedLabel, recordingCode } from './playback-logic';
import {
  durationSec,
  formatClockVn,
  formatDayIso,
  formatDayVn,
  formatDuration,
  minuteLabel,
  parseCalendarDay,
  type CalendarDay,
  type RecordingSegment,
} from './recording-timeline';
import { usePlaybackScreen, type PlaybackScreenState } from './use-playback-screen';
import { useSay } from '../../../core/l10n/say';

/**
 * Digits of equal width keep a time or date from shifting its neighbours as its figures change.
 */
const TABULAR = { fontVariantNumeric: 'tabular-nums' } as const;
// Recordings can be looked up from this day to today in UTC+7.
const FIRST_DAY: CalendarDay = { year: 2023, month: 1, day: 1 };

/**
 * Lays out the screen around one state object. `usePlaybackScreen` holds the camera, day, minute,
 * segments and player state, and the rows below read it and call its methods; only the open flags
 * of the two dialogs live here. A change made in one row, such as another day, therefore reaches
 * the others through the next render of this component.
 */
export function PlaybackScreen({ cameraCode }: { cameraCode?: string }) {
  const say = useSay();
  // Made here because two sides need it: the hook receives it as an argument, and `PlayerBox`
  // attaches it to the video element.
  const videoRef = useRef<HTMLVideoElement>(null);
  const s = usePlaybackScreen(cameraCode, videoRef);
  // The day button in `CameraRow` only raises this flag. The dialog stands outside the block
  // hidden during loading, so that block's display setting does not affect it.
  const [pickingDay, setPickingDay] = useState(false);
  // Raised only when a camera is selected and its code is not blank after trimming, since that
  // code is the key of the recording calls. Otherwise a press on the export button opens nothing.
  const [exportOpen, setExportOpen] = useState(false);

  // A failed timeline is tested before an empty one. Otherwise a day whose recordings could not be
  // loaded would be shown as a day without recordings. The upper bound of the day picker is worked
  // out on each render, so a screen left open past midnight offers the new day after its next
  // render.
  return (
    <Box
      data-testid="playback_screen"
      sx={{ p: '14px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
    >
      {s.loading && <VorqLoadingView message={say('Đang tải dữ liệu...')} />}
      {/* kept mounted under the loading view, so the open recording survives a reload of the cameras */}
      <Box sx={{ display: s.loading ? 'none' : 'block' }}>
        <SearchRow s={s} />
        <CameraRow s={s} onPickDay={() => setPickingDay(true)} />
        <RecordedDates s={s} />
        <PlayerBox videoRef={videoRef} s={s} />
        {/* the parts lower on the screen follow a task apiece, so opening the screen holds no frame long */}
        <AfterTurn sliced>
          <PlayerCard
            s={s}
            onExport={() => s.selected && recordingCode(s.selected) !== '' && setExportOpen(true)}
          />
          <AfterTurn sliced>
            <VorqSectionHeader
              title={say(`Đoạn ghi hình trong ngày (${s.segments.length})`)}
              subtitle={say(`Ngày có bản ghi trong tháng: ${s.recordedDates.length}`)}
              trailing={
                s.timelineLoading ? <CircularProgress size={16} data-testid="timeline_loading" /> : undefined
              }
            />
            <PartialLoadNote load={s.timelineLoad} onRetry={s.reloadTimeline} flush />
            {hasFailed(s.timelineLoad) ? (
              <LoadView load={s.timelineLoad} onRetry={s.reloadTimeline} />
            ) : s.segments.length === 0 ? (
              <VorqEmptyState
                title={say('Không có bản ghi cho ngày này')}
                message={say('Chọn ngày khác có chấm xanh ở phía trên hoặc đổi camera.')}
                icon={<VideocamOffOutlined />}
              />
            ) : (
              <SegmentList
                segments={s.segments}
                selectedIndex={s.selectedSegmentIndex}
                onPlay={s.playSegment}
              />
            )}
          </AfterTurn>
        </AfterTurn>
      </Box>
      <DayPickerDialog
        testId="playback_day_picker"
        open={pickingDay}
        day={s.day}
        first={FIRST_DAY}
        last={vietnamToday()}
        onPick={(d) => {
          // The picker's `open` follows this flag, so a pick lowers it as well as passing the day
          // on.
          setPickingDay(false);
          s.chooseDay(d);
        }}
        onClose={() => setPickingDay(false)}
      />
      <ExportClipDialog
        open={exportOpen}
        cameraLabel={s.selected ? s.selected.name : ''}
        day={s.day}
        initialMinute={s.selectedMinute}
        onConfirm={s.exportClip}
        onClose={() => setExportOpen(false)}
      />
    </Box>
  );
}

/**
 * Edits the two filters kept in the shared state: the search text and the switch for cameras with
 * recordings. The clear button depends on the raw text, so it also appears for a search of blanks
 * only. The number on the chip is the size of the set of recorded codes, so it counts a code once
 * and does not shrink with the search.
 */
function SearchRow({ s }: { s: PlaybackScreenState }) {
  const say = useSay();
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', mb: '10px' }}>
      <TextField
        size="small"
        fullWidth
        placeholder={say('Tìm camera...')}
        value={s.search}
        onChange={(e) => s.setSearch(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'playback_search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              s.search !== '' ? (
                <IconButton size="small" aria-label={say('Xóa')} onClick={() => s.setSearch('')}>
                  <ClearRounded fontSize="small" />
                </IconButton>
              ) : undefined,
          },
        }}
      />
      <Chip
        data-testid="playback_only_recorded"
        label={say(`Có ghi hình (${s.recordedCodes.size})`)}
        color={s.onlyRecorded ? 'primary' : 'default'}
        variant={s.onlyRecorded ? 'filled' : 'outlined'}
        aria-pressed={s.onlyRecorded}
        onClick={() => s.setOnlyRecorded(!s.onlyRecorded)}
      />
    </Box>
  );
}

/**
 * Offers the filtered cameras and the day button. A dot beside each name is green when the
 * camera's normalised code is in `recordedCodes`; looking up the raw code would miss a code
 * written in lower case or with blanks around it.
 */
function CameraRow({ s, onPickDay }: { s: PlaybackScreenState; onPickDay(): void }) {
  const say = useSay();
  const t = useVorq();
  // The options are identified by id as text, and the value goes back through `String`, so numeric
  // ids compare equal on both sides.
  const selectedId = s.selected ? cameraIdOf(s.selected) : '';
  // The filters can leave the selected camera out of the options, and MUI's Select warns about a
  // value that matches no option. The empty value is shown instead, without touching the
  // selection: with camera 1 selected and only camera 2 offered, the field shows its prompt while
  // `s.selected` stays as it is.
  const shown = s.offered.some((c) => cameraIdOf(c) === selectedId) ? selectedId : '';
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', mb: '10px' }}>
      <Select
        size="small"
        fullWidth
        displayEmpty
        value={shown}
        onChange={(e) => s.chooseCameraById(String(e.target.value))}
        inputProps={{ 'aria-label': say('Chọn camera'), 'data-testid': 'playback_camera_value' }}
        data-testid="playback_camera_select"
        renderValue={(id) => {
          // The select passes only the id, so the name is looked up again. `displayEmpty` makes
          // this run for the empty value too; without it the prompt would not be drawn.
          const camera = s.offered.find((c) => cameraIdOf(c) === id);
          return camera ? camera.name : say('Chọn camera');
        }}
        sx={{ minWidth: 0 }}
      >
        {s.offered.map((c) => (
          <MenuItem key={cameraIdOf(c)} value={cameraIdOf(c)}>
            <Box
              component="span"
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                mr: '8px',
                flexShrink: 0,
                bgcolor: s.recordedCodes.has(recordingCode(c)) ? RECORDED_GREEN : cssColor(t.textMuted),
              }}
            />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {c.name}
            </Box>
          </MenuItem>
        ))}
      </Select>
      <Button
        variant="outlined"
        data-testid="playback_day_button"
        startIcon={<CalendarMonthRounded />}
        onClick={onPickDay}
        sx={{ flexShrink: 0, ...TABULAR }}
      >
        {formatDayVn(s.day)}
      </Button>
    </Box>
  );
}

/**
 * One button for each recorded date, in the order the state gives them. A press chooses that day
 * just as the day picker does.
 */
function RecordedDates({ s }: { s: PlaybackScreenState }) {
  const theme = useTheme();
  // Returning nothing also removes the row's height, so no blank strip stays above the player.
  if (s.recordedDates.length === 0) return null;
  // The selected day is turned into text once and compared with the listed texts, so a date is
  // marked only if it is written exactly as `formatDayIso` writes it.
  const selectedIso = formatDayIso(s.day);
  return (
    <Box
      data-testid="playback_recorded_dates"
      // as tall as a chip's touch area, which the row would otherwise cut off and scroll; drawn where a 32 px
      // row was
      sx={{
        display: 'flex',
        gap: '6px',
        height: HIT_AREA,
        mt: '-6px',
        mb: '4px',
        overflowX: 'auto',
        alignItems: 'center',
      }}
    >
      {s.recordedDates.map((text) => {
        // A text that is not a calendar day gives null. Its button is then disabled and shows the
        // text unchanged instead of slices of it; "2024-03-10" is cut into "10/03".
        const day = parseCalendarDay(text);
        const on = text === selectedIso;
        return (
          <ButtonBase
            key={text}
            disabled={day === null}
            onClick={() => day && s.chooseDay(day)}
            aria-pressed={on}
            data-testid="playback_recorded_date"
            sx={{
              flexShrink: 0,
              px: '10px',
              height: 26,
              borderRadius: '13px',
              border: '1px solid rgba(15,133,64,0.45)',
              bgcolor: on ? RECORDED_GREEN : 'rgba(15,133,64,0.12)',
              color: on ? '#fff' : RECORDED_GREEN,
              fontWeight: 700,
              fontSize: fontPx(theme, 11.5),
            }}
          >
            {day ? `${text.slice(8, 10)}/${text.slice(5, 7)}` : text}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shows the video, or a message over a black box of the same shape. The video element stays
 * mounted in both states and is only made invisible: removing it would empty the ref that the hook
 * works with, and the next opening would have no element to play into. The fixed aspect ratio
 * keeps the parts below from jumping when playback starts or ends.
 */
function PlayerBox({
  videoRef,
  s,
}: {
  /**
   * Filled by React when the element mounts, so it is null during the first render and must not be
   * read while rendering.
   */
  videoRef: React.RefObject<HTMLVideoElement | null>;
  s: PlaybackScreenState;
}) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  // The one switch between the two states: it turns on the native controls, makes the video
  // visible and removes the overlay. While it is false, the overlay shows the state's message, or
  // the hint on how to start when there is none.
  const open = s.playerView.open;
  return (
    <Box
      data-testid="playback_player"
      data-state={open ? 'playing' : s.playerView.message ? 'message' : 'hint'}
      sx={{
        position: 'relative',
        aspectRatio: '16 / 9',
        bgcolor: '#000',
        borderRadius: '12px',
        border: `1px solid ${cssColor(t.border)}`,
        overflow: 'hidden',
        mb: '10px',
      }}
    >
      <video
        ref={videoRef}
        playsInline
        controls={open}
        style={{ width: '100%', height: '100%', display: 'block', visibility: open ? 'visible' : 'hidden' }}
      />
      {!open && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            p: '12px',
            textAlign: 'center',
          }}
        >
          <PlayCircleOutlineRounded sx={{ fontSize: 44, color: 'rgba(255,255,255,0.54)' }} />
          <Box
            data-testid="playback_player_message"
            sx={{ mt: '6px', color: 'rgba(255,255,255,0.7)', fontSize: fontPx(theme, 12.5) }}
          >
            {s.playerView.message ??
              say('Chọn mốc giờ trên thanh 24h hoặc chạm một đoạn ghi hình để phát VOD')}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The controls around the coverage bar. The selected minute appears in three places, the heading,
 * the bar and the play button, all fed by the same state value, so they agree after each render.
 * Moving the bar only sets that minute; playing from it takes a press on the play button. The
 * export button is disabled while an export runs, which keeps a second one from being started
 * here.
 */
function PlayerCard({ s, onExport }: { s: PlaybackScreenState; onExport(): void }) {
  const say = useSay();
  const t = useVorq();
  // The ten-second jumps need an open recording to move in, so they are disabled without one.
  // Their buttons sit in a span because a disabled button sends no pointer events, and the tooltip
  // would then have nothing to listen to.
  const open = s.playerView.open;
  // Previous and next move between segments and have nowhere to go on a day without any. The play
  // button does not depend on this, as a minute in a gap can be asked for too.
  const hasSegments = s.segments.length > 0;
  return (
    <Box
      sx={{
        border: `1px solid ${cssColor(t.border)}`,
        borderRadius: '12px',
        bgcolor: cssColor(t.surface),
        p: '14px',
        mb: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {say('Mốc thời gian (UTC+7):')}{' '}
          <Box component="b" data-testid="playback_minute" sx={TABULAR}>
            {minuteLabel(s.selectedMinute)}
          </Box>
        </Box>
        <Tooltip title={s.muted ? say('Bật âm thanh') : say('Tắt âm thanh')}>
          <IconButton
            size="small"
            data-testid="playback_mute"
            aria-label={s.muted ? say('Bật âm thanh') : say('Tắt âm thanh')}
            onClick={s.toggleMuted}
          >
            {s.muted ? <VolumeOffRounded fontSize="small" /> : <VolumeUpRounded fontSize="small" />}
          </IconButton>
        </Tooltip>
        <Select
          size="small"
          variant="standard"
          value={s.speed}
          onChange={(e) => s.setSpeed(Number(e.target.value))}
          inputProps={{ 'aria-label': say('Tốc độ'), 'data-testid': 'playback_speed_value' }}
          data-testid="playback_speed"
          // the underline draws on the field's own ::before and ::after: the area goes on the value, whose
          // short texts need no clipping
          sx={{ '& .MuiSelect-select.MuiInputBase-input': { ...hitArea(), overflow: 'visible' } }}
        >
          {SPEEDS.map((v) => (
            <MenuItem key={v} value={v}>
              {formatSpeedLabel(v)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <CoverageBar
        day={s.day}
        segments={s.segments}
        selectedMinute={s.selectedMinute}
        onMinute={s.setSelectedMinute}
      />
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          my: '8px',
        }}
      >
        <Button
          size="small"
          data-testid="playback_prev"
          disabled={!hasSegments}
          startIcon={<SkipPreviousRounded />}
          onClick={() => s.stepBlock(-1)}
        >
          {say('Trước')}
        </Button>
        <Tooltip title={say('Tua lùi 10s')}>
          <span>
            <IconButton
              data-testid="playback_back10"
              aria-label={say('Tua lùi 10s')}
              disabled={!open}
              onClick={() => s.seekBy(-10)}
            >
              <Replay10Rounded />
            </IconButton>
          </span>
        </Tooltip>
        <Button
          size="small"
          variant="contained"
          data-testid="playback_play"
          startIcon={<PlayArrowRounded />}
          onClick={() => s.playAtMinute(s.selectedMinute)}
          sx={TABULAR}
        >
          {say('Phát ')}
          {minuteLabel(s.selectedMinute)}
        </Button>
        <Tooltip title={say('Tua tới 10s')}>
          <span>
            <IconButton
              data-testid="playback_fwd10"
              aria-label={say('Tua tới 10s')}
              disabled={!open}
              onClick={() => s.seekBy(10)}
            >
              <Forward10Rounded />
            </IconButton>
          </span>
        </Tooltip>
        <Button
          size="small"
          data-testid="playback_next"
          disabled={!hasSegments}
          endIcon={<SkipNextRounded />}
          onClick={() => s.stepBlock(1)}
        >
          Sau
        </Button>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        data-testid="playback_export"
        disabled={s.exporting}
        startIcon={s.exporting ? <CircularProgress size={16} /> : <MovieCreationOutlined />}
        onClick={onExport}
      >
        {s.exporting ? say('Đang xuất Clip...') : say('Xuất Clip MP4')}
      </Button>
    </Box>
  );
}

/**
 * In pixels, and used twice: `WindowedList` is told this height and `SegmentRow` sets it on its
 * button. The two must stay equal, or rows would overlap or drift from the places reckoned for
 * them.
 */
const ROW_HEIGHT = 62;
/**
 * Given to the list and not set as a margin on the row, which would add space the list does not
 * know of. A row and its gap take 62 + 6 = 68 px, so the 440 px box has room for about six and a
 * half rows.
 */
const ROW_GAP = 6;

/** The day's segments; windowed, since a day of short recordings holds hundreds. */
const SegmentList = memo(function SegmentList(props: {
  /**
   * A row is known by its position here, and `onPlay` gets that position back, so this has to be
   * the same list in the same order that the state plays from.
   */
  segments: readonly RecordingSegment[];
  /**
   * Null when no segment is selected, for instance after playing from a gap; no row index equals
   * null, so no row is marked.
   */
  selectedIndex: number | null;
  onPlay(index: number): void;
}) {
  // `memo` skips this list while these three props keep their identity, so moving the minute need
  // not redraw it. A segment array or `onPlay` made anew on each render would undo that.
  const { segments, selectedIndex, onPlay } = props;
  // The list scrolls in its own box inside the scrolling screen, so the windowing must be given
  // this box and not the page.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <Box ref={scrollRef} data-testid="playback_segments" sx={{ maxHeight: 440, overflowY: 'auto' }}>
      <WindowedList
        count={segments.length}
        scroll={scrollRef}
        rowHeight={ROW_HEIGHT}
        gap={ROW_GAP}
        renderRow={(i) => (
          <SegmentRow index={i} segment={segments[i]!} selected={i === selectedIndex} onPlay={onPlay} />
        )}
      />
    </Box>
  );
});

/**
 * One segment as a button that plays it. The button's box includes its border, so the thicker
 * border of the selected row takes its extra width from the inside and the height stays at
 * `ROW_HEIGHT`.
 */
const SegmentRow = memo(function SegmentRow(props: {
  index: number;
  segment: RecordingSegment;
  /**
   * A flag and not the selected index: when the selection moves from row 3 to row 7, only those
   * two rows get a changed prop, and `memo` can skip the others in view.
   */
  selected: boolean;
  /**
   * Passed down as it is, with the index added at the click. A closure made for each row in
   * `renderRow` would be new on every render and defeat the `memo`.
   */
  onPlay(index: number): void;
}) {
  const say = useSay();
  const { index, segment, selected, onPlay } = props;
  const t = useVorq();
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="playback_segment"
      data-selected={selected}
      onClick={() => onPlay(index)}
      disableRipple
      style={{ height: ROW_HEIGHT }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        borderRadius: '10px',
        textAlign: 'left',
        bgcolor: cssColor(t.surface),
        border: selected ? `1.6px solid ${RECORDED_GREEN}` : `1px solid ${cssColor(t.border)}`,
      }}
    >
      <Box sx={{ color: RECORDED_GREEN, display: 'flex' }}>
        {selected ? <PlayCircleFilledRounded /> : <MovieOutlined />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: fontPx(theme, 13), fontWeight: 600, ...TABULAR }}>
          {formatClockVn(segment.startMs)} → {formatClockVn(segment.endMs)}
        </Box>
        <Box sx={{ fontSize: fontPx(theme, 11.5), color: cssColor(t.textSecondary) }}>
          {say('Thời lượng: ')}
          {formatDuration(durationSec(segment))}
        </Box>
      </Box>
      <PlayArrowRounded sx={{ color: cssColor(t.textMuted) }} />
    </ButtonBase>
  );
});
