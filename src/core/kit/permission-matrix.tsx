// A resource-by-action grid of check boxes for role editors: it scrolls sideways with the resource column kept
// in place; a cell whose action the resource does not offer shows "—" in the muted text colour.
//   <PermissionMatrix corner="Trang / Tài nguyên" resources={rows} actions={cols} offered={fn} granted={fn}
//     onToggle={(resource, action, on) => …} />
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../theme/vorq-colors';
import { useVorq } from '../theme/use-vorq';
import { fontPx } from './kit-style';

export interface MatrixAxisItem {
  readonly id: string;
  readonly label: string;
}

export interface PermissionMatrixProps {
  /** The header of the resource column. */
  corner: string;
  resources: readonly MatrixAxisItem[];
  actions: readonly MatrixAxisItem[];
  offered(resource: string, action: string): boolean;
  granted(resource: string, action: string): boolean;
  onToggle(resource: string, action: string, on: boolean): void;
  disabled?: boolean;
  testId?: string;
}

export function PermissionMatrix({
  corner,
  resources,
  actions,
  offered,
  granted,
  onToggle,
  disabled = false,
  testId = 'permission_matrix',
}: PermissionMatrixProps) {
  const t = useVorq();
  const theme = useTheme();
  // rows skip re-rendering, so they call the newest handler through a stable one
  const latest = useRef(onToggle);
  useLayoutEffect(() => {
    latest.current = onToggle;
  });
  const toggle = useCallback((r: string, a: string, on: boolean) => latest.current(r, a, on), []);
  // built once per look, so a tick re-renders only its row, with the same style objects
  const { stickyCell, cell, head } = useMemo(() => {
    const sticky = {
      position: 'sticky',
      left: 0,
      zIndex: 1,
      bgcolor: cssColor(t.surface),
      borderRight: `1px solid ${cssColor(t.border)}`,
      textAlign: 'left',
      minWidth: 132,
      maxWidth: 160,
    } as const;
    const base = {
      p: '2px 4px',
      borderBottom: `1px solid ${cssColor(t.border)}`,
      fontSize: fontPx(theme, 12),
      color: cssColor(t.textPrimary),
      textAlign: 'center',
      whiteSpace: 'nowrap',
    } as const;
    return {
      stickyCell: sticky,
      cell: base,
      head: (
        <thead>
          <tr>
            <Box component="th" sx={{ ...base, ...sticky, fontWeight: 700, py: 1 }}>
              {corner}
            </Box>
            {actions.map((a) => (
              <Box component="th" key={a.id} sx={{ ...base, fontWeight: 700, minWidth: 48 }}>
                {a.label}
              </Box>
            ))}
          </tr>
        </thead>
      ),
    };
  }, [t, theme, corner, actions]);
  return (
    <Box
      data-testid={testId}
      sx={{ overflowX: 'auto', border: `1px solid ${cssColor(t.border)}`, borderRadius: '8px' }}
    >
      <Box component="table" sx={{ borderCollapse: 'separate', borderSpacing: 0, minWidth: '100%' }}>
        {head}
        <tbody>
          {resources.map((r) => (
            <MatrixRow
              key={r.id}
              resource={r}
              actions={actions}
              offered={offered}
              ticks={actions.map((a) => offered(r.id, a.id) && granted(r.id, a.id)).join()}
              granted={granted}
              onToggle={toggle}
              disabled={disabled}
              cell={cell}
              stickyCell={stickyCell}
              muted={cssColor(t.textMuted)}
            />
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

// A row re-renders only when its own ticks change (`ticks` is their text form).
const MatrixRow = memo(
  function MatrixRow(p: {
    resource: MatrixAxisItem;
    actions: readonly MatrixAxisItem[];
    offered: PermissionMatrixProps['offered'];
    granted: PermissionMatrixProps['granted'];
    onToggle: PermissionMatrixProps['onToggle'];
    ticks: string;
    disabled: boolean;
    cell: object;
    stickyCell: object;
    muted: string;
  }) {
    const { resource, actions } = p;
    return (
      <tr data-resource={resource.id}>
        <Box component="th" scope="row" sx={{ ...p.cell, ...p.stickyCell, fontWeight: 500 }}>
          {resource.label}
        </Box>
        {actions.map((a) => (
          <MatrixCell
            key={a.id}
            resource={resource}
            action={a}
            offered={p.offered(resource.id, a.id)}
            checked={p.granted(resource.id, a.id)}
            disabled={p.disabled}
            onToggle={p.onToggle}
            cell={p.cell}
            muted={p.muted}
          />
        ))}
      </tr>
    );
  },
  (a, b) => a.ticks === b.ticks && a.disabled === b.disabled && a.resource === b.resource,
);

const CHECKBOX_SX = { p: '4px' } as const;

// A cell re-renders only when its own tick changes, so a tick redraws one check box, not the row's.
const MatrixCell = memo(
  function MatrixCell(p: {
    resource: MatrixAxisItem;
    action: MatrixAxisItem;
    offered: boolean;
    checked: boolean;
    disabled: boolean;
    onToggle: PermissionMatrixProps['onToggle'];
    cell: object;
    muted: string;
  }) {
    const { resource, action } = p;
    return (
      <Box component="td" sx={p.cell} data-action={action.id}>
        {p.offered ? (
          <Checkbox
            size="small"
            disableRipple
            disabled={p.disabled}
            checked={p.checked}
            onChange={(e) => p.onToggle(resource.id, action.id, e.target.checked)}
            slotProps={{ input: { 'aria-label': `${resource.label} ${action.label}` } }}
            sx={CHECKBOX_SX}
          />
        ) : (
          <Box component="span" sx={{ color: p.muted }}>
            —
          </Box>
        )}
      </Box>
    );
  },
  (a, b) =>
    a.checked === b.checked &&
    a.offered === b.offered &&
    a.disabled === b.disabled &&
    a.resource === b.resource &&
    a.action === b.action,
);
