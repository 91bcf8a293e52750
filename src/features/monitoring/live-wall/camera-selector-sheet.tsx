// The camera selector: the cameras as a site > area > zone tree with search, filters and quick actions. "Áp
// dụng" returns the chosen records in the order chosen; every other way out returns nothing.
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import ClearAllRounded from '@mui/icons-material/ClearAllRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import type { HierarchyOrg } from '../../../data/models/hierarchy-record';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useBackLayer } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import type { Camera } from '../../../data/models/camera-record';
import {
  buildHierarchyCameraTree,
  buildHierarchyTables,
  camerasByKey,
  filterCameras,
  gridPreviewHint,
  initialSelection,
  selectFiltered,
  selectionResult,
  toggleKey,
  type CameraPickFilter,
  type TreeRow,
} from './camera-selector-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * There is no open flag: the drawer is open for as long as the component is mounted, so the parent
 * has to unmount it when onClose is called.
 */
export interface CameraSelectorSheetProps {
  cameras: readonly Camera[];
  /**
   * Read once, for the starting choice. A change while the sheet is open does not alter what is
   * ticked.
   */
  wallCameras: readonly Camera[];
  /**
   * Used for the hint in the footer alone; it does not limit how many cameras can be chosen.
   */
  gridSize: number;
  /**
   * Supplies site, area and zone labels for cameras that do not carry the names themselves.
   */
  hierarchyTree: readonly HierarchyOrg[];
  /**
   * Removes the area level in three places at once: the tree, the searched fields and the wording
   * of the search placeholder.
   */
  flattenArea: boolean;
  /** The chosen records on "Áp dụng"; null on every other way out. */
  onClose: (result: Camera[] | null) => void;
}

/**
 * A small tinted button. A null onTap is its disabled state and drives both the click and the
 * muted colours, so the two cannot disagree.
 */
function QuickSelectAction({
  label,
  icon,
  accent,
  onTap,
  testId,
}: {
  label: string;
  icon: ReactNode;
  /**
   * The base colour: text and icon use it as given, the background at 0.1 alpha and the border at
   * 0.35.
   */
  accent: Argb;
  onTap: (() => void) | null;
  testId: string;
}) {
  const t = useVorq();
  const theme = useTheme();
  const enabled = onTap !== null;
  const tone = enabled ? accent : t.textMuted;
  return (
    <ButtonBase
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap ?? undefined}
      sx={{
        gap: '4px',
        px: '10px',
        py: '5px',
        borderRadius: '8px',
        fontSize: fontPx(theme, 12),
        fontWeight: 600,
        color: cssColor(tone),
        bgcolor: cssColor(enabled ? withAlpha(accent, 0.1) : t.surfaceAlt),
        border: `1px solid ${cssColor(enabled ? withAlpha(accent, 0.35) : t.border)}`,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Keyed by the level of a group row, so a new level in TreeRow needs an icon here as well.
 */
const GROUP_ICONS = {
  site: <LocationCityRounded />,
  area: <LayersRounded />,
  zone: <GridViewRounded />,
};

/**
 * Draws one group header with its already rendered rows below. The tile knows nothing of the
 * choice; it owns just its fold state, so folding a site hides chosen cameras without unticking
 * them.
 */
function GroupTile({ row, children }: { row: Extract<TreeRow, { kind: 'group' }>; children: ReactNode }) {
  const t = useVorq();
  const theme = useTheme();
  // Groups start open. The state lives as long as the tile is mounted: a group that a search
  // removes and later brings back is open again, while one that stays keeps its fold as its count
  // changes.
  const [open, setOpen] = useState(true);
  return (
    <Box data-testid={`selector_${row.level}_group`} data-label={row.label}>
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '6px',
          pl: `${row.indent}px`,
          pr: '12px',
          py: '8px',
          color: cssColor(t.textPrimary),
          fontWeight: 700,
          fontSize: fontPx(theme, 13),
          '& svg': { fontSize: 18, color: cssColor(t.textSecondary) },
        }}
      >
        {GROUP_ICONS[row.level]}
        <Box data-testid="selector_group_title" sx={{ flex: 1, textAlign: 'left' }}>
          {`${row.label} (${row.count})`}
        </Box>
        <ExpandMoreRounded sx={{ transform: open ? 'none' : 'rotate(-90deg)' }} />
      </ButtonBase>
      <Collapse in={open}>{children}</Collapse>
    </Box>
  );
}

/**
 * The choice is an array of camera keys in the order chosen, and the rows, counts and hint are
 * recomputed from it on each render. Changes stay inside the sheet until "Áp dụng" turns the keys
 * into records, so cancelling needs no undo.
 */
export function CameraSelectorSheet(p: CameraSelectorSheetProps) {
  const say = useSay();
  const t = useVorq();
  // Leaving this way reports null and discards the choice, just like the close button, "Hủy" and
  // the drawer's own onClose.
  useBackLayer(true, () => p.onClose(null));
  const theme = useTheme();
  // Serves both ends of the sheet: it decides which wall cameras can start as chosen, and it turns
  // keys back into records on "Áp dụng". It is rebuilt when the parent passes a new array.
  const byKey = useMemo(() => camerasByKey(p.cameras), [p.cameras]);
  // The initializer runs on the first render alone. A camera that fills two wall slots enters
  // twice, so one click removes one entry and its row stays ticked: ['1', '2', '1'] becomes ['2',
  // '1'].
  const [selected, setSelected] = useState<string[]>(() => initialSelection(p.wallCameras, byKey));
  const [filter, setFilter] = useState<CameraPickFilter>('all');
  const [query, setQuery] = useState('');

  // The totals come from the full list, not the filtered one, so the summary and the state pills
  // stay the same while the user types.
  const total = p.cameras.length;
  const online = p.cameras.filter((c) => c.online).length;
  // Whatever is not online counts as offline, which agrees with the 'offline' filter: with 10
  // cameras and 7 online, the pill shows 3 and the filter yields 3.
  const offline = total - online;
  // Counts entries, so a camera chosen for two slots adds 2. The grid hint needs it this way,
  // because the result returns that camera twice as well.
  const s = selected.length;
  // Depends on the current choice: under the 'selected' filter, a row disappears as soon as its
  // last entry is unticked.
  const filtered = filterCameras(p.cameras, filter, query, selected, p.flattenArea);
  // Built with the current say, since the fallback labels and the unassigned group's label are
  // stored in the tables as finished text.
  const tables = buildHierarchyTables(p.hierarchyTree, say);
  // Built from the filtered cameras, so group counts show matches and a group without a match does
  // not appear. An empty tree is what brings up the "not found" text.
  const tree = buildHierarchyCameraTree(filtered, tables, p.flattenArea);
  const primary = t.brand.primary;

  // One click target for the whole row. The checkbox merely mirrors the choice and is taken out of
  // the tab order, so the keyboard stops once per camera. The index i makes the React key unique
  // even when two records in one list share a camera key.
  const camRow = (camera: Camera, indent: number, i: number) => {
    const key = camera.key;
    const chosen = selected.includes(key);
    const on = camera.online;
    // Trimmed so that a blank code leaves out the second line instead of drawing an empty one.
    const code = camera.code.trim();
    return (
      <ButtonBase
        key={`${key}_${i}`}
        data-testid={`selector_row_${key}`}
        data-selected={chosen}
        onClick={() => setSelected((keys) => toggleKey(keys, key))}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '6px',
          pl: `${indent}px`,
          pr: '12px',
          py: '4px',
          bgcolor: chosen ? cssColor(withAlpha(primary, 0.08)) : 'transparent',
        }}
      >
        <Checkbox checked={chosen} size="small" tabIndex={-1} sx={{ p: '4px' }} />
        <Box
          sx={{
            width: 7,
            height: 7,
            borderRadius: '50%',
            flex: 'none',
            bgcolor: on ? '#0F8540' : cssColor(t.textMuted),
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Box
            sx={{
              fontWeight: chosen ? 700 : 500,
              fontSize: fontPx(theme, 13),
              color: cssColor(t.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {camera.displayName ?? 'Camera'}
          </Box>
          {code !== '' && (
            <Box sx={{ fontSize: fontPx(theme, 11), color: cssColor(t.textMuted) }}>{code}</Box>
          )}
        </Box>
        <StatusBadge status={on ? 'ONLINE' : 'OFFLINE'} />
      </ButtonBase>
    );
  };

  // Recurses through the groups and ends at camera rows. The React key needs the level as well as
  // the label, because an area and a zone under one site may share a label. The count is left out
  // of it on purpose: a key that changed with each search would remount the tile and lose its
  // fold.
  const renderRows = (rows: readonly TreeRow[]): ReactNode =>
    rows.map((row, i) =>
      row.kind === 'camera' ? (
        camRow(row.camera, row.indent, i)
      ) : (
        <GroupTile key={`${row.level}_${row.label}`} row={row}>
          {renderRows(row.children)}
        </GroupTile>
      ),
    );

  // The header and footer stay in place while the middle box scrolls. The two quick actions differ
  // in reach: "Chọn tất cả" adds just the cameras that pass the current filter and search, whereas
  // "Bỏ chọn" empties the whole choice, hidden cameras included. "Áp dụng" likewise returns chosen
  // cameras that the filter is hiding, and it stays enabled with nothing chosen, in which case it
  // returns an empty array rather than null.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => p.onClose(null)}
      slotProps={{
        paper: {
          'data-testid': 'camera_selector_sheet',
          sx: {
            height: '85dvh',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            display: 'flex',
            flexDirection: 'column',
            bgcolor: cssColor(t.surface),
          },
        } as object,
      }}
    >
      <Box
        sx={{ mx: 'auto', mt: '8px', width: 36, height: 4, borderRadius: 2, bgcolor: cssColor(t.border) }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '14px', pt: '8px' }}>
        <VideocamRounded sx={{ color: cssColor(primary) }} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 700, fontSize: fontPx(theme, 15), color: cssColor(t.textPrimary) }}>
            {say('Danh sách Camera')}
          </Box>
          <Box
            data-testid="selector_summary"
            sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary) }}
          >
            {say(`Đã chọn ${s}/${total} • ${online} Online • ${offline} Offline`)}
          </Box>
        </Box>
        <IconButton aria-label={say('Đóng')} data-testid="selector_close" onClick={() => p.onClose(null)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <Box sx={{ px: '14px', pt: '10px' }}>
          <TextField
            fullWidth
            size="small"
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            placeholder={
              p.flattenArea
                ? say('Tìm theo tên, mã camera, cơ sở hoặc vùng...')
                : say('Tìm theo tên, mã camera, cơ sở, khu vực hoặc vùng...')
            }
            slotProps={{
              htmlInput: { 'data-testid': 'selector_search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded />
                  </InputAdornment>
                ),
                endAdornment:
                  query !== '' ? (
                    <InputAdornment position="end">
                      <IconButton aria-label={say('Xóa tìm kiếm')} size="small" onClick={() => setQuery('')}>
                        <CloseRounded />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', px: '14px', py: '10px' }}>
          <VorqFilterPill
            label={say(`Tất cả (${total})`)}
            selected={filter === 'all'}
            onTap={() => setFilter('all')}
          />
          <VorqFilterPill
            label={`Online (${online})`}
            color={0xff0f8540}
            selected={filter === 'online'}
            onTap={() => setFilter('online')}
          />
          <VorqFilterPill
            label={`Offline (${offline})`}
            color={0xffff4d4f}
            selected={filter === 'offline'}
            onTap={() => setFilter('offline')}
          />
          <VorqFilterPill
            label={say(`Đang chọn (${s})`)}
            selected={filter === 'selected'}
            onTap={() => setFilter('selected')}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', px: '14px', pb: '6px' }}>
          <QuickSelectAction
            testId="selector_select_all"
            label={say(`Chọn tất cả (${filtered.length})`)}
            icon={<DoneAllRounded />}
            accent={primary}
            onTap={filtered.length > 0 ? () => setSelected((keys) => selectFiltered(keys, filtered)) : null}
          />
          <QuickSelectAction
            testId="selector_clear"
            label={say('Bỏ chọn')}
            icon={<ClearAllRounded />}
            accent={0xffff4d4f}
            onTap={s > 0 ? () => setSelected([]) : null}
          />
        </Box>
        {tree.length === 0 ? (
          <Box sx={{ p: '24px', textAlign: 'center', color: cssColor(t.textMuted) }}>
            {say('Không tìm thấy camera phù hợp.')}
          </Box>
        ) : (
          <Box data-testid="selector_tree">{renderRows(tree)}</Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '14px',
          py: '10px',
          borderTop: `1px solid ${cssColor(t.border)}`,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 700, fontSize: fontPx(theme, 13), color: cssColor(t.textPrimary) }}>
            {say(`Đã chọn ${s} camera`)}
          </Box>
          <Box
            data-testid="selector_grid_hint"
            sx={{ fontSize: fontPx(theme, 11.5), color: cssColor(t.textSecondary) }}
          >
            {gridPreviewHint(s, p.gridSize, say)}
          </Box>
        </Box>
        <Button onClick={() => p.onClose(null)}>{say('Hủy')}</Button>
        <Button
          variant="contained"
          data-testid="selector_apply"
          startIcon={<CheckRounded />}
          onClick={() => p.onClose(selectionResult(selected, byKey))}
        >
          {say(`Áp dụng (${s})`)}
        </Button>
      </Box>
    </Drawer>
  );
}
