// The state of the playback screen: the cameras of the organisation and site, the chosen camera and day, the
// day's segments and the month's recorded dates, the selected minute, the recording player and the clip export.
// Loads go through the screen-data base, so an answer for an older camera or day never replaces a newer one.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useProvider, useWatch } from '../../../core/providers';
import { appConfigProvider } from '../../../core/config/app-config';
import { tokenStorageProvider } from '../../../core/storage/token-storage';
import { playbackVodUrl } from '../../../core/network/media-url-resolver';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useAction } from '../../../core/screen-data/use-action';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { hasFailed } from '../../../core/screen-data/load-view';
import { shareOrDownload } from '../../../core/files/share-or-download';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { Camera } from '../../../data/models/camera-record';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import { appHlsDeps } from '../players/inline-hls-player-view';
import {
  chooseCamera,
  clipFileName,
  clipWindow,
  filterCameras,
  recordedCodesOf,
  stepWindow,
  windowAtMinute,
  windowEnd,
} from './playback-logic';
import {
  DEFAULT_MINUTE,
  buildSegments,
  formatClockVn,
  formatDayIso,
  formatMonthIso,
  minuteOfDay,
  type CalendarDay,
  type RecordingSegment,
} from './recording-timeline';
import { vietnamToday } from '../../../core/l10n/vietnam-day';
import { RecordingPlayer, type RecordingPlayerView } from './recording-player';
import { useSay, useSayLater } from '../../../core/l10n/say';

/**
 * The camera list is asked for once with this limit and no further page follows, so the screen
 * works with at most the one page it gets back.
 */
const CAMERA_LIST_LIMIT = 200;

/**
 * One answer of the camera load, taken over as a unit. The chosen camera is worked out from the
 * same filtered list, and null means there is nothing to play yet.
 */
interface CameraLoad {
  readonly cameras: Camera[];
  readonly recordedCodes: Set<string>;
  readonly chosen: Camera | null;
}

/**
 * One answer of the timeline load: the dates cover the whole month of the chosen day, while the
 * segments and recorded codes belong to that day alone.
 */
interface TimelineLoad {
  readonly dates: string[];
  readonly segments: RecordingSegment[];
  readonly recordedCodes: Set<string>;
}

/**
 * Fixed empty lists keep their identity between renders. The segments are a dependency of
 * playSegment, so a fresh [] on each render would make a new handler each time and redraw the
 * rows.
 */
const NO_SEGMENTS: RecordingSegment[] = [];
const NO_DATES: string[] = [];

export function usePlaybackScreen(
  routeCode: string | undefined,
  videoRef: RefObject<HTMLVideoElement | null>,
) {
  const say = useSay();
  const sayLater = useSayLater();
  const repo = useProvider(vorqRepositoryProvider);
  const config = useProvider(appConfigProvider);
  const tokens = useProvider(tokenStorageProvider);
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;

  // The initialiser is passed as a function, so today's date is worked out on the first render
  // only.
  const [day, setDay] = useState<CalendarDay>(() => vietnamToday());
  const [selected, setSelected] = useState<Camera | null>(null);
  const [recordedCodes, setRecordedCodes] = useState<ReadonlySet<string>>(() => new Set());
  const [selectedMinute, setSelectedMinute] = useState(DEFAULT_MINUTE);
  const [selectedSegmentIndex, setSelectedSegmentIndex] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const [onlyRecorded, setOnlyRecorded] = useState(false);
  const [speed, setSpeedState] = useState(1);
  const [muted, setMutedState] = useState(false);

  // the loads read the newest values without becoming keys of their own
  const latest = useRef({ session, sites, day, selected });
  // Having no dependency list, this runs after every commit, and before that commit's passive
  // effects. A load started from such an effect or later therefore reads the values just drawn,
  // not those of the render before.
  useLayoutEffect(() => {
    latest.current = { session, sites, day, selected };
  });

  const cams = useScreenData<CameraLoad>(
    async () => {
      // The day and the earlier choice are taken as they stand when the load starts. Neither is a
      // key of the load, so changing them does not fetch the cameras again.
      const { sites: s, day: d, selected: previous } = latest.current;
      // Both requests run side by side. If the recordings request fails it counts as an empty list
      // and the cameras still appear, but a failed camera request fails the whole load.
      const [page, withRecordings] = await Promise.all([
        repo.listCameras({ limit: CAMERA_LIST_LIMIT, siteId: s.selectedSiteId }),
        repo.listCamerasWithRecordings(formatDayIso(d)).catch((): string[] => []),
      ]);
      // Read again after the await, because the user's access or the site may have changed while
      // the requests ran. A camera stays only if it passes both filters.
      const { session: now, sites: site } = latest.current;
      const cameras = now.access.filterCameras(page.items).filter((c) => site.matchesCamera(c));
      return {
        cameras,
        recordedCodes: recordedCodesOf(withRecordings),
        chosen: chooseCamera(cameras, routeCode, previous),
      };
    },
    [orgId, siteId, routeCode],
    { errorPrefix: say('Không tải được danh sách camera') },
  );

  // A camera load's answer chooses the camera and replaces the recorded codes (applied once per answer).
  const [appliedCams, setAppliedCams] = useState<CameraLoad | undefined>(undefined);
  // State is set during render here, so React renders again with the new choice before it draws
  // the old one. Recording the answer as applied makes the condition false on the next pass, and
  // without that the render would loop. While there is no data, the earlier choice and codes are
  // kept.
  if (cams.data !== appliedCams) {
    setAppliedCams(cams.data);
    if (cams.data) {
      setSelected(cams.data.chosen);
      setRecordedCodes(cams.data.recordedCodes);
    }
  }

  // An empty code stands for no chosen camera. It disables the timeline load, and both playing and
  // exporting return early on it.
  const code = selected ? selected.code : '';
  const dayIso = formatDayIso(day);
  const timeline = useScreenData<TimelineLoad>(
    async () => {
      const got = await loadAll({
        dates: [() => repo.getRecordedDates(code, formatMonthIso(day)), NO_DATES],
        rows: [() => repo.getRecordingTimeline(code, dayIso), [] as (RecordingSegment | null)[]],
        withRecordings: [() => repo.listCamerasWithRecordings(dayIso), [] as string[]],
      });
      return withMissedParts(
        {
          dates: [...got.dates].sort(),
          segments: buildSegments(got.rows),
          recordedCodes: recordedCodesOf(got.withRecordings),
        },
        got,
      );
    },
    // every camera load that chose a camera loads its timeline again
    [code, dayIso, appliedCams],
    { enabled: code !== '' },
  );

  // Same pattern as the camera answer: each timeline answer is applied once, during render, so the
  // index of an earlier segment list is not drawn against the new one.
  const [appliedTimeline, setAppliedTimeline] = useState<TimelineLoad | undefined>(undefined);
  if (timeline.data !== appliedTimeline) {
    setAppliedTimeline(timeline.data);
    const t = timeline.data;
    if (t) {
      if (t.recordedCodes.size > 0) setRecordedCodes(t.recordedCodes);
      // The index points into the previous segments array and would mark an unrelated row in the
      // new one. The minute moves to the start of the first segment, and on a day without segments
      // it stays where it was.
      setSelectedSegmentIndex(null);
      if (t.segments.length > 0) setSelectedMinute(minuteOfDay(day, t.segments[0]!.startMs));
    }
  }

  // a failed timeline shows its error, never the segments of an earlier day or camera
  const timelineCurrent = code !== '' && timeline.data !== undefined && !hasFailed(timeline);
  // The non-null assertion relies on timelineCurrent, which already requires the data to be
  // defined.
  const segments = timelineCurrent ? timeline.data!.segments : NO_SEGMENTS;
  const recordedDates = timelineCurrent ? timeline.data!.dates : NO_DATES;

  // The memo also holds the empty fallback steady while nothing has loaded, so the filtered list
  // below is not worked out again on every render.
  const cameras = useMemo(() => cams.data?.cameras ?? [], [cams.data]);
  const offered = useMemo(
    () => filterCameras(cameras, search, onlyRecorded, recordedCodes),
    [cameras, search, onlyRecorded, recordedCodes],
  );

  // ---- the player ----
  const playerRef = useRef<RecordingPlayer | null>(null);
  const [playerView, setPlayerView] = useState<RecordingPlayerView>({ open: false, message: null });
  // The player needs the real video element, which exists only after the commit, so the host must
  // have rendered it by the time this effect first runs. A change of any dependency closes the old
  // player and builds a new one.
  useEffect(() => {
    const player = new RecordingPlayer({
      ...appHlsDeps(config, tokens),
      video: videoRef.current!,
      say: sayLater,
    });
    playerRef.current = player;
    // drawn after the open has sent its requests, and as input allows
    player.subscribe((view) => startTransition(() => setPlayerView(view)));
    // The ref is emptied before closing, so a handler or timer that fires later finds no player
    // and does nothing.
    return () => {
      playerRef.current = null;
      player.close();
    };
  }, [config, tokens, videoRef, sayLater]);

  // once the day has something to play, hls.js loads in a task of its own rather than after the first tap
  const hasSegments = segments.length > 0;
  // Keyed on the yes-or-no value and not on the list, so moving between two days that both have
  // segments sets no second timer. Cleanup cancels a timer that has not fired yet.
  useEffect(() => {
    if (!hasSegments) return;
    const timer = setTimeout(() => playerRef.current?.warmUp(), 0);
    return () => clearTimeout(timer);
  }, [hasSegments]);

  // The single way into playback for the minute, step and row handlers. Start and end are epoch
  // seconds, hence the multiplication by 1000 wherever a clock text or a minute is derived:
  // 1700000000 becomes 1700000000000 ms.
  const playEpochRange = useCallback(
    (start: number, end: number, segmentIndex: number | null = null) => {
      const player = playerRef.current;
      if (code === '' || !player) return;
      const last = windowEnd(start, end);
      const url = playbackVodUrl(config.state, code, start, last);
      // Without an address nothing is opened, and the selected minute and segment stay as they
      // were.
      if (url === null) return;
      // the recording's requests go out first; the screen draws the choice afterwards, as input allows
      void player.open(url, say(`Đang mở VOD từ ${formatClockVn(start * 1000)}...`));
      // A null index clears the marked segment, which is also what a caller gets by leaving the
      // argument out.
      startTransition(() => {
        setSelectedSegmentIndex(segmentIndex);
        setSelectedMinute(minuteOfDay(day, start * 1000));
      });
    },
    [code, config.state, day, say],
  );

  // The window may carry a segment index, which becomes the new selection, so a later step
  // continues from the segment just played.
  const playAtMinute = (minute: number) => {
    const w = windowAtMinute(day, segments, minute);
    playEpochRange(w.start, w.end, w.segmentIndex);
  };
  // Steps from the selected segment, and does nothing when stepWindow finds no window. A
  // successful step stores the new index, so repeated steps move on one after another.
  const stepBlock = (step: number) => {
    const w = stepWindow(segments, selectedSegmentIndex, step);
    if (w) playEpochRange(w.start, w.end, w.segmentIndex);
  };
  // one handler while the day's segments stay, so a moved minute renders none of the segment rows
  const playSegment = useCallback(
    (index: number) => {
      // A step of 0 asks for the window of the segment itself, so a tapped row and a step onto the
      // same segment go through the same rule.
      const w = stepWindow(segments, index, 0);
      if (w) playEpochRange(w.start, w.end, w.segmentIndex);
    },
    [segments, playEpochRange],
  );
  // a moved minute draws the screen in a transition; the bar draws its slider and cursor at once
  const moveMinute = useCallback((minute: number) => startTransition(() => setSelectedMinute(minute)), []);
  // The state draws the control and the player applies the value, so both have to be told.
  const setSpeed = (value: number) => {
    setSpeedState(value);
    playerRef.current?.setSpeed(value);
  };
  const toggleMuted = () => {
    // Worked out once so that the state and the player receive the same value: from false, both
    // get true.
    const next = !muted;
    setMutedState(next);
    playerRef.current?.setMuted(next);
  };
  const seekBy = (seconds: number) => playerRef.current?.seekBy(seconds);

  // ---- choices ----
  const chooseCameraById = (id: string) => {
    // Ids are compared as text, so a numeric 7 matches '7'. Only the filtered list is searched, so
    // an id hidden by the search or the recorded filter changes nothing.
    const camera = offered.find((c) => String(c['id']) === id);
    if (camera) setSelected(camera);
  };
  // A new day changes the timeline's key and loads its segments and dates, while the camera list
  // stays as loaded.
  const chooseDay = (d: CalendarDay) => setDay(d);

  // ---- the clip export ----
  const exportClip = useAction(
    async (startMinute: number, lengthMinutes: number) => {
      const { start, end } = clipWindow(day, startMinute, lengthMinutes);
      const clip = await repo.exportRecordingClip(code, start, end);
      const name = clipFileName(code, day, startMinute);
      // Awaited so that the success message comes only after the file has been handed over. The
      // name returned below is what that message shows.
      await shareOrDownload({
        bytes: clip.bytes,
        name,
        type: 'video/mp4',
        title: say(`Clip ghi hình ${code}`),
      });
      return name;
    },
    { errorPrefix: say('Xuất clip thất bại'), successMessage: (name) => say(`Đã xuất clip ${name}`) },
  );

  // timelineLoad keeps its own loading flag at false because timelineLoading reports that state
  // separately. Its error is held back while a load runs, and without a chosen camera it reports
  // neither an error nor a partial answer.
  return {
    loading: cams.loading,
    timelineLoading: code !== '' && timeline.loading,
    timelineLoad: {
      loading: false,
      error: code !== '' && !timeline.loading ? timeline.error : null,
      partial: code !== '' && timeline.partial,
    },
    reloadTimeline: () => void timeline.reload(),
    cameras,
    offered,
    selected,
    recordedCodes,
    day,
    recordedDates,
    segments,
    selectedMinute,
    selectedSegmentIndex,
    search,
    onlyRecorded,
    speed,
    muted,
    playerView,
    exporting: exportClip.busy,
    setSearch,
    setOnlyRecorded,
    setSelectedMinute: moveMinute,
    chooseCameraById,
    chooseDay,
    playAtMinute,
    stepBlock,
    playSegment,
    seekBy,
    setSpeed,
    toggleMuted,
    exportClip: (startMinute: number, lengthMinutes: number) => {
      // Without a chosen camera there is no recording to cut, so the action is not started and no
      // message appears.
      if (code !== '') void exportClip.run(startMinute, lengthMinutes);
    },
  };
}

/**
 * Derived from the hook's return value, so a field added or removed there changes this type
 * without a second edit.
 */
export type PlaybackScreenState = ReturnType<typeof usePlaybackScreen>;
