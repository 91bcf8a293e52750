// The search field of the organisation tree. The input keeps its own text (uncontrolled), so a key redraws
// nothing but the clear button when the field empties or fills. The tree follows once the key's frame is drawn, in
// a transition that a further key interrupts; keys typed before then are taken together.
import { memo, startTransition, useRef, useState } from 'react';
import { takeTurn } from '../../../core/turns';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';

export const TreeSearchField = memo(function TreeSearchField({
  initial,
  onQuery,
}: {
  /** The query when the field is made again (the tree's text outlives a reload's loading view). */
  initial: string;
  onQuery: (query: string) => void;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  const [empty, setEmpty] = useState(initial === '');
  const latest = useRef(initial);
  const waiting = useRef(false);
  const change = (next: string) => {
    setEmpty(next === '');
    latest.current = next;
    if (waiting.current) return;
    waiting.current = true;
    requestAnimationFrame(
      () =>
        void takeTurn().then(() => {
          waiting.current = false;
          startTransition(() => onQuery(latest.current));
        }),
    );
  };
  return (
    <TextField
      fullWidth
      size="small"
      defaultValue={initial}
      inputRef={input}
      placeholder="Tìm cơ sở, khu vực, phân vùng..."
      onChange={(e) => change(e.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'hierarchy_search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: empty ? undefined : (
            <InputAdornment position="end">
              <IconButton
                size="small"
                aria-label="Xóa tìm kiếm"
                data-testid="hierarchy_search_clear"
                onClick={() => {
                  if (input.current !== null) input.current.value = '';
                  change('');
                }}
              >
                <ClearRounded fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
