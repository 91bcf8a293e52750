// One row of the organisation tree. Memoised on the row's members, so typing in the search redraws only rows whose
// content changed; the managers' buttons carry their hint as a plain title (no Tooltip per row).
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { CardMenuButton } from '../../../core/kit/card-action-menu';
import { StatusBadge } from '../../../core/kit/status-badge';
import { cssColor, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { nameOf, type TreeRow } from './hierarchy-logic';
import { text, useSay, type Say, type Text } from '../../../core/l10n/say';

/**
 * Both colours carry ff in the top byte, so they are opaque. They also colour the cameras of the
 * zone sheet, so a change here shows in both places.
 */
export const GREEN: Argb = 0xff0f8540;
export const GREY: Argb = 0xff8d9cbd;

/**
 * The rows compare this object by identity, so its owner must keep the same one between renders. A
 * fresh object on each render would redraw every row and undo the memo below.
 */
export interface RowHandlers {
  onToggle: (row: TreeRow) => void;
  onAdd: (row: TreeRow) => void;
  onMenu: (row: TreeRow, anchor: HTMLElement) => void;
  onZone: (row: TreeRow) => void;
}

/**
 * The second line of a row, built from counts already on the row. A flattened site with 3 children
 * reads "3 zones", an ordinary one "3 areas", because the children of a flattened site are zones.
 */
function subtitleOf(row: TreeRow, aiFilter: boolean, say: Say): string {
  switch (row.kind) {
    case 'org':
      return say(`${row.siteCount} Cơ sở (Site)`, `${row.siteCount} sites`);
    case 'site': {
      const n = row.childCount;
      const count = row.flattened ? say(`${n} Phân vùng`, `${n} zones`) : say(`${n} Khu vực`, `${n} areas`);
      const address = row.site.address ?? '';
      // A site without an address shows the count alone, so no bullet is left hanging after it.
      return address === '' ? count : `${count} • ${address}`;
    }
    case 'area':
      return say(`${row.zoneCount} Phân vùng`, `${row.zoneCount} zones`);
    case 'zone':
      // The filter changes only the wording here; the number is the row's own camera count in both
      // cases.
      return aiFilter
        ? say(`${row.cameras} camera AI đang bật`, `${row.cameras} cameras with AI on`)
        : `${row.cameras} camera`;
  }
}

function titleOf(row: TreeRow, say: Say): string {
  switch (row.kind) {
    case 'org':
      return nameOf(row.org, say('Tổ chức', 'Organisation'));
    case 'site':
      return nameOf(row.site);
    case 'area':
      return nameOf(row.area);
    case 'zone':
      return nameOf(row.zone);
  }
}

/**
 * These constants are made before a language is known, so each keeps its pair of texts and is
 * spread into say at render time. A site is null because its hint depends on whether it is
 * flattened; a zone is null because nothing can be added beneath it.
 */
const ADD_HINT: Record<TreeRow['kind'], Text | null> = {
  org: text('Thêm Cơ sở (Site)', 'Add site'),
  site: null,
  area: text('Thêm Phân vùng (Zone)', 'Add zone'),
  zone: null,
};

const INDENT: Record<TreeRow['kind'], number> = { org: 0, site: 12, area: 28, zone: 28 };

/** Rows built again by a search are equal when each of their members is the same (the nodes are reused). */
function sameRow(a: TreeRow, b: TreeRow): boolean {
  if (a === b) return true;
  // The comparison is one level deep: a zone row whose cameras go from 4 to 5 redraws, and so does
  // a row whose node was replaced by an equal copy. A node changed in place would go unnoticed, so
  // nodes must be replaced, not mutated.
  const keys = Object.keys(a) as (keyof TreeRow)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The comparison at the end replaces React's default one, so it has to cover each prop. A prop
 * added here but not there could change without the row being redrawn.
 */
export const TreeRowView = memo(
  function TreeRowView({
    row,
    manage,
    aiFilter,
    handlers,
  }: {
    row: TreeRow;
    manage: boolean;
    aiFilter: boolean;
    handlers: RowHandlers;
  }) {
    const say = useSay();
    const t = useVorq();
    const hint = ADD_HINT[row.kind];
    // A zone ends up with null here, and the add button is then left out even for a manager.
    const addHint =
      row.kind === 'site'
        ? row.flattened
          ? say('Thêm Phân vùng (Zone)')
          : say('Thêm Khu vực (Area)')
        : hint && say(...hint);
    // A zone at depth 1 sits at 28 pixels, level with an area; a deeper one moves in to 44 so that
    // it reads as a child of its area.
    const indent = row.kind === 'zone' && row.depth === 1 ? 28 : row.kind === 'zone' ? 44 : INDENT[row.kind];
    const active = row.kind !== 'zone' || row.zone.active;
    // A click on an organisation opens or closes it and a click on a zone shows its cameras. Site
    // and area rows get no click handler and keep the default cursor.
    const tappable = row.kind === 'org' || row.kind === 'zone';
    return (
      <Box
        data-testid={`tree_${row.kind}`}
        data-key={row.key}
        onClick={
          tappable ? () => (row.kind === 'org' ? handlers.onToggle(row) : handlers.onZone(row)) : undefined
        }
        sx={{
          ml: `${indent}px`,
          px: '12px',
          py: row.kind === 'org' ? '12px' : '8px',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '12px',
          border: `1px solid ${cssColor(t.border)}`,
          bgcolor: cssColor(row.kind === 'org' ? t.surface : t.background),
          cursor: tappable ? 'pointer' : 'default',
        }}
      >
        {row.kind === 'org' &&
          (row.expanded ? <ExpandLessRounded fontSize="small" /> : <ExpandMoreRounded fontSize="small" />)}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="tree_title"
            sx={{
              fontWeight: row.kind === 'zone' ? 500 : 700,
              fontSize: row.kind === 'org' ? 15 : 14,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {titleOf(row, say)}
          </Box>
          <Box data-testid="tree_subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {subtitleOf(row, aiFilter, say)}
          </Box>
        </Box>
        {row.kind === 'zone' && (
          <StatusBadge status={active ? say('Hoạt động') : say('Dừng HĐ')} color={active ? GREEN : GREY} />
        )}
        {manage && addHint && (
          <IconButton
            size="small"
            title={addHint}
            aria-label={addHint}
            data-testid="tree_add"
            onClick={(e) => {
              // The button lies inside the clickable row. Without this, adding a site would also
              // toggle the organisation under the pointer.
              e.stopPropagation();
              handlers.onAdd(row);
            }}
          >
            <AddRounded fontSize="small" />
          </IconButton>
        )}
        {manage && row.kind !== 'org' && (
          <CardMenuButton target={row} onMenu={handlers.onMenu} testId="tree_menu" label="menu" />
        )}
      </Box>
    );
  },
  (prev, next) =>
    sameRow(prev.row, next.row) &&
    prev.manage === next.manage &&
    prev.aiFilter === next.aiFilter &&
    prev.handlers === next.handlers,
);
