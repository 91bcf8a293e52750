// The search fields and the row of choice chips at the top of the administration pages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { scrollRowRoom } from '../../../core/kit/hit-area';

export function SearchField({
  value,
  onChange,
  placeholder,
  testId,
  trailing,
  enterKeyHint,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testId: string;
  trailing?: ReactNode;
  enterKeyHint?: 'search';
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      slotProps={{
        htmlInput: { 'data-testid': testId, enterKeyHint, autoCapitalize: 'none', spellCheck: false },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: trailing && <InputAdornment position="end">{trailing}</InputAdornment>,
        },
      }}
    />
  );
}

/** A search run on submit: by the keyboard's search key or the arrow button (`${testId}_go`) at its end. */
export function SubmitSearchField({
  value,
  onChange,
  onSubmit,
  placeholder,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  placeholder: string;
  testId: string;
}) {
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <SearchField
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        testId={testId}
        enterKeyHint="search"
        trailing={
          <IconButton size="small" type="submit" aria-label="Tìm" data-testid={`${testId}_go`}>
            <ArrowForwardRounded fontSize="small" />
          </IconButton>
        }
      />
    </Box>
  );
}

/** One chip per option, the chosen one filled; `children` follow the chips in the same scrolling row. */
export function ChoiceChips<V extends string>({
  options,
  value,
  onPick,
  testIdPrefix,
  children,
}: {
  options: readonly (readonly [V, string])[];
  value: V;
  onPick: (value: V) => void;
  testIdPrefix: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', ...scrollRowRoom({ top: 10 }) }}>
      {options.map(([v, label]) => (
        <Chip
          key={v}
          label={label}
          data-testid={`${testIdPrefix}${v}`}
          aria-pressed={value === v}
          color={value === v ? 'primary' : 'default'}
          variant={value === v ? 'filled' : 'outlined'}
          onClick={() => onPick(v)}
        />
      ))}
      {children}
    </Box>
  );
}
