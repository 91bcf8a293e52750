import { memo, startTransition, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useSay } from '../../../core/l10n/say';

/**
 * The search field keeps its own text, so a key redraws the field alone; the tree follows in a transition, which a
 * further key interrupts.
 */
export const TreeSearchField = memo(function TreeSearchField({
  initial,
  onQuery,
}: {
  /** The query when the field is made again (the tree's text outlives a reload's loading view). */
  initial: string;
  onQuery: (query: string) => void;
}) {
  const say = useSay();
  const [text, setText] = useState(initial);
  const change = (next: string) => {
    setText(next);
    startTransition(() => onQuery(next));
  };
  return (
    <TextField
      fullWidth
      size="small"
      value={text}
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
          endAdornment:
            text === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={say('Xóa tìm kiếm')}
                  data-testid="hierarchy_search_clear"
                  onClick={() => change('')}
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
