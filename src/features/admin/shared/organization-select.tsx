// A drop-down of organisations, each by its "name", else its "code", else the fallback, cut with an ellipsis.
// With `allLabel` its first entry stands for no organisation.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { organizationLabel, type Organization } from '../../../data/models/organization-record';

/**
 * The select works with strings and cannot carry null, so this word stands for it. Organisation
 * values are numeric ids turned to text, which cannot equal it. The change handler tests for it
 * first, since `Number('all')` would give NaN.
 */
const NONE = 'all';

export function OrganizationSelect({
  label,
  allLabel,
  organizations,
  value,
  onChange,
  testId,
  fallback = 'Org',
}: {
  label: string;
  allLabel?: string;
  organizations: readonly Organization[];
  value: number | null;
  onChange(id: number | null): void;
  testId: string;
  fallback?: string;
}) {
  // An id missing from the list, for instance while the list is still empty, is displayed as no
  // choice, because the select needs a value matching one of its items. The caller's `value` is
  // not changed by this.
  const listed = value !== null && organizations.some((o) => o.pickId === value);
  // With id 7 listed this gives '7'. With null it gives 'all' if there is an `allLabel`, else an
  // empty field.
  const shown = listed ? String(value) : allLabel !== undefined ? NONE : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value === NONE ? null : Number(e.target.value))}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': testId } as object } }}
    >
      {allLabel !== undefined && <MenuItem value={NONE}>{allLabel}</MenuItem>}
      {organizations.map((o) => (
        <MenuItem key={o.pickId} value={String(o.pickId)}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {organizationLabel(o, fallback)}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
