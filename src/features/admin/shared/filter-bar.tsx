// The search run on submit and the row of choice chips at the top of the administration pages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { scrollRowRoom } from '../../../core/kit/hit-area';
import { SearchField } from '../../../core/kit/search-field';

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
        go="submit"
        literal
        searchKey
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
