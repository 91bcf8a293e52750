// The black and white lists tab (filtered on the client by kind) and the journey tab: a plate traced on one
// UTC+7 day, its passages as numbered markers and a line on the map, and as cards.
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import type { PlateListEntry } from '../../../data/models/plate-record';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { VorqMapWidget, type VorqMapMarker, type VorqMapPolyline } from '../../../core/map/vorq-map-widget';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import {
  dayLabel,
  filterListEntries,
  journeyCentre,
  journeyPoints,
  LIST_KIND_PILLS,
  type JourneyPoint,
} from './plate-workspace';
import { DayPickerDialog } from '../../../core/kit/day-picker-dialog';
import { deviceDate, type CalendarDate } from '../../../core/l10n/vietnam-day';
import { listSx, PillRow } from './recognition-tabs';
import type { Journey, PlateWorkspace } from './use-plate-workspace';
import { WindowedList } from '../../../core/kit/windowed-list';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';

/**
 * Numeric ARGB colours, the form that cssColor and the status badge take.
 */
const RED = 0xffff4d4f;
const GREEN = 0xff0f8540;
/**
 * The same red as a CSS string, because the marker's inline style and the map line take it
 * directly. Change both together to keep them alike.
 */
const MARKER_RED = '#FF4D4F';
/**
 * The earliest day the journey's day picker offers; the latest is the device's current day.
 */
const FIRST_DAY: CalendarDate = { year: 2023, month: 1, day: 1 };

// ---- lists ----

const ListEntryCard = memo(function ListEntryCard({
  entry,
  onEdit,
  onDelete,
}: {
  entry: PlateListEntry;
  /**
   * Both handlers receive the entry itself, so one function can serve all rows instead of a
   * closure per row.
   */
  onEdit: (entry: PlateListEntry) => void;
  onDelete: (entry: PlateListEntry) => void;
}) {
  const t = useVorq();
  const say = useSay();
  // Only "blacklist" counts as black; an entry of any other kind gets the white label in green.
  const black = entry.kind === 'blacklist';
  return (
    <VorqCard padding={10} testId="list_entry_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="plate" sx={{ fontWeight: 700, color: cssColor(t.textPrimary) }}>
            {entry.plate}
          </Box>
          <Box data-part="note" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {entry.note}
          </Box>
        </Box>
        <Box data-part="kind">
          <StatusBadge status={black ? say('ĐEN') : say('TRẮNG')} color={black ? RED : GREEN} />
        </Box>
        <IconButton
          data-testid="list_entry_edit"
          aria-label={say('Sửa')}
          title={say('Sửa')}
          onClick={() => onEdit(entry)}
        >
          <EditOutlined />
        </IconButton>
        <IconButton
          data-testid="list_entry_delete"
          aria-label={say('Xóa')}
          title={say('Xóa')}
          sx={{ color: cssColor(RED) }}
          onClick={() => onDelete(entry)}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </Box>
    </VorqCard>
  );
});

/**
 * Shows the entries and reports clicks, but changes nothing itself: the parent opens the dialogs,
 * asks before deleting and reloads. The selected kind lives in the workspace state, so it survives
 * a switch to another tab.
 */
export function ListsTab({
  ws,
  onAdd,
  onEdit,
  onDelete,
}: {
  ws: PlateWorkspace;
  onAdd: () => void;
  onEdit: (entry: PlateListEntry) => void;
  onDelete: (entry: PlateListEntry) => void;
}) {
  const say = useSay();
  // Worked out on each render from the loaded entries, so picking a kind needs no request. The
  // result is empty both when nothing is loaded and when no entry has the selected kind, and both
  // cases show the same empty state.
  const shown = filterListEntries(ws.data.entries, ws.listKind);
  // The zero minimum height lets this column shrink below its content, so the list scrolls inside
  // it while the button and pills stay in place. WindowedList finds its scroller through the
  // "plate_lists_refresh" test id, so that id and the selector must change together.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '14px', pt: '12px' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddRounded />}
          data-testid="list_add"
          onClick={onAdd}
        >
          {say('Thêm Biển số Đen / Trắng')}
        </Button>
      </Box>
      <PillRow
        pills={LIST_KIND_PILLS}
        selected={ws.listKind}
        onPick={ws.setListKind}
        testId="list_kind_pills"
      />
      {shown.length === 0 ? (
        <VorqEmptyState title={say('Danh sách biển số đang trống')} icon={<FormatListBulletedRounded />} />
      ) : (
        <PullToRefresh onRefresh={ws.reload} testId="plate_lists_refresh">
          <Box sx={{ p: '14px' }}>
            <WindowedList
              count={shown.length}
              estimate={64}
              scroll='[data-testid="plate_lists_refresh"]'
              renderRow={(i) => <ListEntryCard entry={shown[i]!} onEdit={onEdit} onDelete={onDelete} />}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

// ---- journey ----

function NumberedMarker({ n }: { n: number }) {
  // The 30 pixel circle matches the width and height that JourneyMap gives each marker; a
  // different size here would no longer fit the box the map reserves for it.
  return (
    <div
      data-testid="journey_marker"
      style={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        background: MARKER_RED,
        color: '#fff',
        fontWeight: 700,
        fontSize: 13,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
      }}
    >
      {n}
    </div>
  );
}

/**
 * Shows the passage's position, whereas the map prints its markerNumber. A passage without a
 * location still gets a card, though it has no marker.
 */
const JourneyCard = memo(function JourneyCard({ point }: { point: JourneyPoint }) {
  const t = useVorq();
  return (
    <VorqCard padding={10} testId="journey_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          data-part="position"
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: cssColor(t.accent),
            color: '#fff',
            fontWeight: 700,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {point.position}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="camera" sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>
            {point.camera}
          </Box>
          <Box data-part="time" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {point.time}
          </Box>
        </Box>
      </Box>
    </VorqCard>
  );
});

/**
 * Turns the passages into markers, at most one line, and a centre. It is drawn with an empty list
 * as well, before any search, so journeyCentre must return a usable point for no passages.
 */
export function JourneyMap({ points }: { points: readonly JourneyPoint[] }) {
  // Memoised so that the map receives the same marker and line arrays until the points change, and
  // not new ones on every render of the tab.
  const { markers, lines } = useMemo(() => {
    // Passages without coordinates drop out here, for the markers and the line alike; the order of
    // the rest is kept.
    const located = points.filter((p) => p.latLng !== null);
    // Keys come from the position, so with positions 1, 2 and 3 and no location for the second,
    // the markers are "m1" and "m3". The assertion on markerNumber relies on journeyPoints
    // numbering every point that has coordinates.
    const markers: VorqMapMarker[] = located.map((p) => ({
      key: `m${p.position}`,
      point: [p.latLng![0], p.latLng![1]],
      width: 30,
      height: 30,
      child: <NumberedMarker n={p.markerNumber!} />,
    }));
    // A line needs two ends: with no or one located passage the list stays empty, and with three
    // there is one line through all three in passage order. It runs straight past a passage
    // without a location, joining its neighbours.
    const lines: VorqMapPolyline[] =
      located.length >= 2
        ? [
            {
              key: 'journey',
              points: located.map((p) => [p.latLng![0], p.latLng![1]]),
              color: MARKER_RED,
              strokeWidth: 4,
            },
          ]
        : [];
    return { markers, lines };
  }, [points]);
  const centre = journeyCentre(points);
  // The centre and the number of lines are also written as data attributes, where they can be read
  // from the DOM without looking into the map.
  return (
    <Box data-testid="journey_map" data-centre={centre.join(',')} data-lines={lines.length} data-no-pull>
      {/* the map takes its centre when it is made, so a new centre makes a new map */}
      <VorqMapWidget
        key={centre.join(',')}
        height={260}
        center={[centre[0], centre[1]]}
        initialZoom={13}
        markers={markers}
        polylines={lines}
      />
    </Box>
  );
}

/**
 * Plate, day and found points belong to the journey object, which ItsPlateModuleView holds, so a
 * traced journey is still there after visiting another tab. In this component a search starts only
 * from Enter or the button; typing a plate or picking a day just stores the value.
 */
export function JourneyTab({ journey }: { journey: Journey }) {
  const say = useSay();
  // The one piece of state kept here. The dialog is mounted only while this is true, so it starts
  // afresh from the journey's day each time it opens.
  const [picking, setPicking] = useState(false);
  // Typing in the plate field renders this tab again. Without the memo each letter would produce a
  // new array, and the memo inside JourneyMap, which compares by identity, would rebuild markers
  // and line every time.
  const points = useMemo(() => journeyPoints(journey.points, say), [journey.points, say]);
  // Form, map and cards scroll together in this one box, and the card list looks it up by its
  // "journey_scroll" test id, so renaming the id breaks the windowing. Containing the overscroll
  // keeps a scroll that reaches the end from moving the page behind.
  return (
    <Box
      data-testid="journey_scroll"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        position: 'relative',
        overscrollBehaviorY: 'contain',
        ...ENDS_WITH_FLOATING_ROOM,
      }}
    >
      <Box sx={listSx}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
            label={say('Biển số truy vết hành trình')}
            placeholder="30A-12345"
            value={journey.plate}
            onChange={(e) => journey.setPlate(e.target.value)}
            onKeyDown={(e) => {
              // Other keys only edit the text. The promise is dropped on purpose, since the result
              // arrives through the journey's points and not through this handler.
              if (e.key === 'Enter') void journey.search();
            }}
            slotProps={{
              htmlInput: {
                'data-testid': 'journey_plate',
                autoCapitalize: 'characters',
                spellCheck: false,
                enterKeyHint: 'search',
              },
            }}
          />
          <Button
            variant="outlined"
            data-testid="journey_day"
            startIcon={<CalendarMonthRounded />}
            onClick={() => setPicking(true)}
            sx={{ flexShrink: 0 }}
          >
            {dayLabel(journey.day)}
          </Button>
          <Button
            variant="contained"
            data-testid="journey_search"
            onClick={() => void journey.search()}
            sx={{ flexShrink: 0 }}
          >
            {say('Truy vết')}
          </Button>
        </Box>
        <JourneyMap points={points} />
        <WindowedList
          testId="journey_cards"
          count={points.length}
          estimate={56}
          scroll='[data-testid="journey_scroll"]'
          renderRow={(i) => <JourneyCard point={points[i]!} />}
        />
      </Box>
      {picking && (
        <DayPickerDialog
          testId="journey_day_picker"
          day={journey.day}
          first={FIRST_DAY}
          last={deviceDate()}
          onPick={journey.setDay}
          onClose={() => setPicking(false)}
        />
      )}
    </Box>
  );
}
