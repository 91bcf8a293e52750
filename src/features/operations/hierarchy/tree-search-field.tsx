// The search field of the organisation tree. The input keeps its own text (uncontrolled), so a key redraws
// nothing but the clear button when the field empties or fills. The tree follows once typing pauses, in a
// transition that a further key interrupts: while keys come, no tree work stands between them and their frames.
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useSay } from '../../../core/l10n/say';

/** The pause in typing after which the tree follows the field. */
export const SEARCH_PAUSE_MS = 150;

export const TreeSearchField = memo(function TreeSearchField({
  initial,
  onQuery,
}: {
  /** The query when the field is made again (the tree's text outlives a reload's loading view). */
  initial: string;
  onQuery: (query: string) => void;
}) {
  const say = useSay();
  const input = useRef<HTMLInputElement | null>(null);
  const [empty, setEmpty] = useState(initial === '');
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);
  const apply = (next: string) => {
    if (pending.current !== null) clearTimeout(pending.current.timer);
    pending.current = null;
    startTransition(() => onQuery(next));
  };
  // a field made again (a reload's loading view) starts from the text typed, not from the one before the pause
  const latestApply = useRef(apply);
  latestApply.current = apply;
  useEffect(
    () => () => {
      if (pending.current !== null) latestApply.current(pending.current.text);
    },
    [],
  );
  const change = (next: string) => {
    setEmpty(next === '');
    if (pending.current !== null) clearTimeout(pending.current.timer);
    pending.current = { timer: setTimeout(() => apply(next), SEARCH_PAUSE_MS), text: next };
  };
  return (
    <TextField
      fullWidth
      size="small"
      defaultValue={initial}
      inputRef={input}
      placeholder={say('Tìm cơ sở, khu vực, phân vùng...')}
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
                aria-label={say('Xóa tìm kiếm')}
                data-testid="hierarchy_search_clear"
                onClick={() => {
                  if (input.current !== null) input.current.value = '';
                  setEmpty(true);
                  apply('');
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
