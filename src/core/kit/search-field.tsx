// The one search field: a small outlined input with the search glass at its start. A screen that searches on
// the keyboard's search key passes `onEnter`; typing alone only calls `onChange`. At its end it may carry the
// arrow that searches (`${testId}_go`), the cross that empties a filled field (`${testId}_clear`), or a part of
// the screen's own.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';

export interface SearchFieldProps {
  value: string;
  onChange(text: string): void;
  placeholder: string;
  testId: string;
  /** Runs on Enter (the keyboard's search key). */
  onEnter?(): void;
  /**
   * The arrow at the end: "enter" runs `onEnter`, "submit" submits the form around the field (whose submit
   * searches).
   */
  go?: 'enter' | 'submit';
  /** A cross at the end of a filled field; the screen empties the field and searches again. */
  onClear?(): void;
  /** The cross's name and tooltip; named "Xóa tìm kiếm" unless given. */
  clearLabel?: string;
  /** A part of the screen's own at the end. */
  trailing?: ReactNode;
  /** The icons' size: small unless given. */
  iconSize?: 'small' | 'medium';
  /** Typed as is: no capital first letter, no spelling fixes (addresses, codes). */
  literal?: boolean;
  /** The keyboard shows a search key. */
  searchKey?: boolean;
  /** The input is of type "search". */
  searchType?: boolean;
}

export function SearchField(props: SearchFieldProps) {
  const { value, onChange, onEnter, onClear, testId } = props;
  const iconSize = props.iconSize ?? 'small';
  const end =
    props.trailing ??
    (props.go ? (
      <IconButton
        size={iconSize}
        edge={iconSize === 'medium' ? 'end' : undefined}
        type={props.go === 'submit' ? 'submit' : 'button'}
        aria-label="Tìm"
        data-testid={`${testId}_go`}
        onClick={props.go === 'enter' ? () => onEnter?.() : undefined}
      >
        <ArrowForwardRounded fontSize={iconSize} />
      </IconButton>
    ) : onClear && value !== '' ? (
      <IconButton
        size="small"
        aria-label={props.clearLabel ?? 'Xóa tìm kiếm'}
        title={props.clearLabel}
        data-testid={`${testId}_clear`}
        onClick={() => onClear()}
      >
        <ClearRounded fontSize="small" />
      </IconButton>
    ) : undefined);
  const input: Record<string, unknown> = { 'data-testid': testId };
  if (props.searchKey) input['enterKeyHint'] = 'search';
  if (props.searchType) input['type'] = 'search';
  if (props.literal) Object.assign(input, { autoCapitalize: 'none', spellCheck: false });
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={props.placeholder}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={
        onEnter &&
        ((e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onEnter();
        })
      }
      slotProps={{
        htmlInput: input,
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize={iconSize} />
            </InputAdornment>
          ),
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
