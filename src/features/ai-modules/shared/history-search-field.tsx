// The search over a recognition history: Enter or the arrow button (`${testId}_go`) reloads the history with
// the text typed so far; typing alone requests nothing.
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useSay } from '../../../core/l10n/say';

/**
 * A controlled field: it holds no text of its own, so the parent must store what onChange reports
 * and pass it back as value, otherwise typing has no visible effect.
 */
export function HistorySearchField({
  value,
  onChange,
  onSearch,
  placeholder,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Receives no text. The parent searches with the value it already holds, which is the same one
   * the field displays.
   */
  onSearch: () => void;
  placeholder: string;
  testId: string;
}) {
  const say = useSay();
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Other keys only edit the text. This runs the same callback as the arrow button, so both
        // ways of searching behave alike, also when the field is empty.
        if (e.key === 'Enter') onSearch();
      }}
      slotProps={{
        htmlInput: { 'data-testid': testId, enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton data-testid={`${testId}_go`} aria-label={say('Tìm')} edge="end" onClick={onSearch}>
                <ArrowForwardRounded />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
