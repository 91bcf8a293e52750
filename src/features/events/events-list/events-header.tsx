// The header of the events list: count chips, the search row with the auto-refresh toggle, the date and camera
// row, and the severity, status and module pills.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import SearchRounded from '@mui/icons-material/SearchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import SyncDisabledRounded from '@mui/icons-material/SyncDisabledRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { hitArea, scrollRowRoom } from '../../../core/kit/hit-area';
import { VorqStrings } from '../../../core/l10n/vorq-strings';
import { DATE_PRESETS, PROCESSING_STATUS_TABLE, SEVERITY_TABLE } from '../../../data/models/event-record';
import {
  ALL_CAMERAS,
  cameraLabel,
  cameraPillLabel,
  isFilterActive,
  KPI_CHIPS,
  kpiSelected,
  kpiValue,
  tapKpi,
  type KpiChip,
} from './events-list-logic';
import type { EventsListController, EventsListState } from './events-list-controller';
import { useSay } from '../../../core/l10n/say';

/**
 * The colour of the auto-refresh toggle while it is on: full strength for the text, thinned by
 * withAlpha for the border and the fill.
 */
const GREEN: Argb = 0xff0f8540;

// A chip redraws only when its own figure or choice changes: a further page changes the loaded count alone.
const EventKpiChip = memo(function EventKpiChip(props: {
  /**
   * An entry of the shared KPI_CHIPS table, so its reference stays the same from one render to the
   * next and does not defeat the memo.
   */
  chip: KpiChip;
  label: string;
  /**
   * Worked out by the parent and passed as a plain number, so the memo compares the figure itself
   * and not the state it came from.
   */
  value: number;
  color: Argb;
  selected: boolean;
  /**
   * Compared by identity in the memo, so a new controller object redraws every chip.
   */
  c: EventsListController;
}) {
  const t = useVorq();
  const { chip, label, value, color, selected, c } = props;
  // The tap gives setFilters a function, so tapKpi works on the filters the controller passes in
  // and not on those of the last draw. That matters because the memo can leave this chip undrawn
  // while other filters change. The border grows from 1 to 1.5 when selected, so the choice does
  // not rest on colour alone.
  return (
    <ButtonBase
      onClick={() => c.setFilters((x) => tapKpi(chip, x))}
      aria-pressed={selected}
      data-testid="event_kpi_chip"
      sx={{
        minWidth: 94,
        flex: 'none',
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: '10px',
        py: '7px',
        borderRadius: '10px',
        border: `${selected ? 1.5 : 1}px solid ${cssColor(selected ? color : t.border)}`,
        bgcolor: cssColor(selected ? withAlpha(color, 0.14) : t.surface),
        color: cssColor(selected ? color : t.textPrimary),
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 11.5,
          maxWidth: 140,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <Box
        component="span"
        data-testid="event_kpi_value"
        sx={{ fontSize: 18, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
      >
        {value}
      </Box>
    </ButtonBase>
  );
});

/** The count chips: the one part of the header that a further page changes (the loaded count). */
function KpiRow({ s, c }: { s: EventsListState; c: EventsListController }) {
  const say = useSay();
  const t = useVorq();
  // The loaded figure is taken from s.eventCount and not from the length of s.events: that array
  // can grow in place as the list pages, so an earlier state may hold an array with more rows than
  // it counts. A chip without a colour of its own takes the theme's accent.
  return (
    <Box sx={scrollRow} data-testid="events_kpis">
      {KPI_CHIPS.map((chip) => (
        <EventKpiChip
          key={chip.count}
          chip={chip}
          label={say(...chip.label)}
          value={kpiValue(chip, s.stats, s.eventCount)}
          color={chip.color ?? t.accent}
          selected={kpiSelected(chip, s.filters)}
          c={c}
        />
      ))}
    </Box>
  );
}

/**
 * Shared by the chips, the date and camera row and the pills, each of which scrolls sideways when
 * it is too wide. It is declared below KpiRow, which works because KpiRow reads it while
 * rendering, after the module has been evaluated.
 */
const scrollRow = {
  display: 'flex',
  gap: '6px',
  overflowX: 'auto',
  alignItems: 'center',
  ...scrollRowRoom({ bottom: 2 }),
} as const;

interface HeaderProps {
  /**
   * One snapshot of the controller's state. The comparisons at the end look at its fields one by
   * one, so a new snapshot does not by itself cause a redraw.
   */
  s: EventsListState;
  /**
   * Receives every user action except the export, which goes to onExport.
   */
  c: EventsListController;
  /** The user may update events: the bulk button is shown. */
  canBulk: boolean;
  /**
   * Compared by identity, so the caller should pass the same function between renders; a new one
   * each time would redraw the whole header on every page of the list.
   */
  onExport: () => void;
}

/**
 * Kept outside the component so that each render hands Box the same object.
 */
const HEADER_SX = { px: '12px', pt: '10px', pb: '6px', display: 'flex', flexDirection: 'column', gap: '8px' };

/**
 * Splits the header by how often its parts change. When a further page raises the loaded count
 * this view runs again and KpiRow follows, while HeaderFilters has its own comparison and is
 * skipped.
 */
function EventsHeaderView(props: HeaderProps) {
  return (
    <Box sx={HEADER_SX}>
      <KpiRow s={props.s} c={props.c} />
      <HeaderFilters {...props} />
    </Box>
  );
}

/** The search row, the date and camera row and the pills: none of them shows what a further page changes. */
function HeaderFiltersView({ s, c, canBulk, onExport }: HeaderProps) {
  const say = useSay();
  const t = useVorq();
  const f = s.filters;
  // Both the anchor and the open flag of the camera menu: an element means open beside it, null
  // means closed.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const on = s.autoRefresh;
  // Pills differ in what a second tap does. Tapping the selected status or module sets it back to
  // null, while a date or severity pill just sets its own value again. With status NEW selected,
  // for example, a tap on NEW gives processingStatus null. The toggles compare with x, the filters
  // given to the updater, and not with f from this render. The span around the export button is
  // needed because a disabled button fires no pointer events, and the tooltip would otherwise not
  // show during an export.
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state of the list.
            e.preventDefault();
            // Enter in the search box arrives here as a submit and starts again from the first
            // page. The promise is dropped on purpose, since the outcome reaches the header
            // through the controller's state.
            void c.load(true);
          }}
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${cssColor(t.border)}`,
            borderRadius: '10px',
            px: '8px',
            bgcolor: cssColor(t.surface),
          }}
        >
          <SearchRounded sx={{ fontSize: 20, color: cssColor(t.textMuted) }} />
          <InputBase
            value={f.search}
            onChange={(e) => c.setSearchText(e.target.value)}
            placeholder={say('Tìm kiếm cảnh báo, biển số, camera...')}
            inputProps={{ enterKeyHint: 'search', 'data-testid': 'events_search' }}
            sx={{ ...hitArea(), flex: 1, ml: '6px', fontSize: 14, py: '4px' }}
          />
          {f.search !== '' && (
            <IconButton
              size="small"
              aria-label={say('Xóa tìm kiếm')}
              title={say('Xóa tìm kiếm')}
              onClick={() => c.setFilters((x) => ({ ...x, search: '' }))}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </Box>
        <Tooltip title={on ? say('Tự động cập nhật: Đang bật (15s)') : say('Tự động cập nhật: Đang tắt')}>
          <ButtonBase
            data-testid="events_auto_refresh_toggle"
            aria-pressed={on}
            onClick={() => c.toggleAutoRefresh(!on)}
            sx={{
              px: '10px',
              py: '7px',
              gap: '4px',
              borderRadius: '10px',
              fontSize: 13,
              border: `1px solid ${cssColor(on ? withAlpha(GREEN, 0.45) : t.border)}`,
              bgcolor: on ? cssColor(withAlpha(GREEN, 0.14)) : 'transparent',
              color: cssColor(on ? GREEN : t.textMuted),
            }}
          >
            {on ? <SyncRounded sx={{ fontSize: 18 }} /> : <SyncDisabledRounded sx={{ fontSize: 18 }} />}
            {say('Tự động')}
          </ButtonBase>
        </Tooltip>
        {canBulk && (
          <Tooltip title={s.bulkMode ? say('Thoát chọn hàng loạt') : say('Chọn nhiều sự kiện')}>
            <IconButton
              data-testid="events_bulk_toggle"
              aria-pressed={s.bulkMode}
              onClick={() => c.setBulkMode(!s.bulkMode)}
              sx={{ color: cssColor(s.bulkMode ? t.accent : t.textMuted) }}
            >
              {s.bulkMode ? <ChecklistRounded /> : <CheckBoxOutlineBlankRounded />}
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title={say('Xuất Excel (.xlsx)')}>
          <span>
            <IconButton
              aria-label={say('Xuất Excel (.xlsx)')}
              data-testid="events_export_btn"
              disabled={s.exporting}
              onClick={onExport}
            >
              {s.exporting ? <CircularProgress size={18} /> : <FileDownloadOutlined />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={scrollRow}>
        {DATE_PRESETS.map((p) => (
          <VorqFilterPill
            key={p.key}
            label={p.label}
            selected={f.datePreset === p.key}
            onTap={() => c.setFilters((x) => ({ ...x, datePreset: p.key }))}
          />
        ))}
        {s.cameras.length > 0 && (
          <>
            <Divider orientation="vertical" flexItem />
            <Box title={say('Lọc theo camera')} data-testid="events_camera_filter">
              <VorqFilterPill
                label={cameraPillLabel(f.cameraId, s.cameras, say)}
                selected={f.cameraId !== null && f.cameraId !== undefined}
                onTap={() =>
                  setMenuAt(document.querySelector<HTMLElement>('[data-testid="events_camera_filter"]'))
                }
              />
            </Box>
            <Menu open={menuAt !== null} anchorEl={menuAt} onClose={() => setMenuAt(null)}>
              <MenuItem
                data-value={ALL_CAMERAS}
                onClick={() => {
                  // The menu's open state follows menuAt alone, so each item has to clear it;
                  // choosing an item does not close the menu by itself.
                  setMenuAt(null);
                  // Null stands for no camera filter. The pill tests for null and undefined and
                  // not for a falsy value, so a camera with id 0 still counts as a choice.
                  c.setFilters((x) => ({ ...x, cameraId: null }));
                }}
              >
                {say('Tất cả camera')}
              </MenuItem>
              {s.cameras.map((cam, i) => (
                <MenuItem
                  key={i}
                  selected={cam.id !== null && cam.id === f.cameraId}
                  onClick={() => {
                    // Closes the menu as in the item for all cameras. These items are keyed by
                    // position, so the list does not depend on every camera having an id of its
                    // own.
                    setMenuAt(null);
                    // Stores the id in the type it came in, which the strict comparison for the
                    // selected item relies on. That comparison rules out null first, because a
                    // null id would otherwise look selected whenever no camera is filtered.
                    c.setFilters((x) => ({ ...x, cameraId: cam.id }));
                  }}
                  sx={{
                    maxWidth: 300,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    display: 'block',
                  }}
                >
                  {cameraLabel(cam)}
                </MenuItem>
              ))}
            </Menu>
          </>
        )}
        {isFilterActive(f) && (
          <Button
            size="small"
            startIcon={<RestartAltRounded />}
            onClick={() => c.resetFilters()}
            data-testid="events_reset_filters"
            sx={{ flex: 'none' }}
          >
            {say('Đặt lại')}
          </Button>
        )}
      </Box>
      <Box sx={scrollRow} data-testid="events_code_pills">
        {SEVERITY_TABLE.map((row) => (
          <VorqFilterPill
            key={row.label}
            label={row.label}
            color={row.color ?? undefined}
            selected={f.severity === row.code}
            onTap={() => c.setFilters((x) => ({ ...x, severity: row.code }))}
          />
        ))}
        <Divider orientation="vertical" flexItem />
        {PROCESSING_STATUS_TABLE.map((row) => (
          <VorqFilterPill
            key={row.label}
            label={row.label}
            color={row.color ?? undefined}
            selected={f.processingStatus === row.code}
            onTap={() =>
              c.setFilters((x) => ({
                ...x,
                processingStatus: x.processingStatus === row.code ? null : row.code,
              }))
            }
          />
        ))}
        {s.moduleCodes.length > 0 && <Divider orientation="vertical" flexItem />}
        {s.moduleCodes.map((code) => (
          <VorqFilterPill
            key={code}
            label={VorqStrings.moduleTitle(code)}
            selected={f.aiModuleCode === code}
            onTap={() => c.setFilters((x) => ({ ...x, aiModuleCode: x.aiModuleCode === code ? null : code }))}
          />
        ))}
      </Box>
    </>
  );
}

/** The parts of the state the filters show are the same (a further page changes only the rows and a count). */
function sameFilterState(a: EventsListState, b: EventsListState): boolean {
  // Compares by identity, so it holds only as long as the controller replaces filters, cameras and
  // moduleCodes when they change and does not alter them in place. Every state field that
  // HeaderFiltersView draws has to be listed here, or its control would keep showing an old value.
  // The rows, their count and the statistics are left out because the filters draw none of them.
  return (
    a.filters === b.filters &&
    a.autoRefresh === b.autoRefresh &&
    a.bulkMode === b.bulkMode &&
    a.exporting === b.exporting &&
    a.cameras === b.cameras &&
    a.moduleCodes === b.moduleCodes
  );
}

/**
 * Leaves s out, because each comparison below decides for itself which parts of the state matter.
 * A prop added to HeaderProps has to be added here too, or a change in it would go unnoticed.
 */
const sameProps = (a: HeaderProps, b: HeaderProps) =>
  a.c === b.c && a.canBulk === b.canBulk && a.onExport === b.onExport;

/**
 * The comparison returns true to skip a redraw. If a page takes eventCount from 30 to 60 and
 * nothing else changes, a chip showing that count makes EventsHeader redraw, while this part
 * compares equal and stays as drawn. The outer comparison below uses the same two tests and adds
 * the chips' figures, so whatever redraws the filters also gets past the outer memo; a field
 * checked here but not there would be stopped before it arrived.
 */
const HeaderFilters = memo(HeaderFiltersView, (a, b) => sameProps(a, b) && sameFilterState(a.s, b.s));

// paging a long list redraws the rows, not the filters above them
export const EventsHeader = memo(
  EventsHeaderView,
  (a, b) =>
    sameProps(a, b) &&
    sameFilterState(a.s, b.s) &&
    a.s.stats === b.s.stats &&
    KPI_CHIPS.every(
      (chip) => kpiValue(chip, a.s.stats, a.s.eventCount) === kpiValue(chip, b.s.stats, b.s.eventCount),
    ),
);
