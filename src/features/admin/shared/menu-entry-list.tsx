// The entries of a custom menu: a visibility check box, the label and a subtitle, and, while the custom menu is
// on, rename, up and down. The rename dialog makes its fields when it opens.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { MenuEntry } from '../../../data/models/custom-menu';
import { VorqCard } from '../../../core/kit/vorq-card';
import { FormDialog, useFormDialogClose } from '../../../core/kit/form-dialog';
import { useSay } from '../../../core/l10n/say';

/**
 * The list keeps no state of its own: a click goes out through a callback with the entry's index,
 * and the change shows once the caller passes new `entries`. An index is a position in the array
 * of the current render, so the caller has to apply it to that same order.
 */
export interface MenuEntryListProps {
  entries: readonly MenuEntry[];
  /**
   * When false, the check box stays visible but disabled, and the rename and move buttons are not
   * rendered at all.
   */
  editable: boolean;
  /**
   * Called for each entry on every render of the list. The result also names the check box for
   * screen readers.
   */
  title(entry: MenuEntry): string;
  /**
   * An empty string leaves the subtitle line out of the card.
   */
  subtitle(entry: MenuEntry): string;
  /**
   * `visible` is the state the box was just switched to, so the caller stores it as given and does
   * not toggle.
   */
  onVisible(index: number, visible: boolean): void;
  onRename(index: number): void;
  /**
   * `by` is the step in the array: up on the entry at index 2 calls `onMove(2, -1)`, down calls
   * `onMove(2, 1)`. Up is disabled at index 0 and down on the last entry, so the target stays
   * inside the list; a single entry has both disabled.
   */
  onMove(index: number, by: -1 | 1): void;
}

/**
 * Cards are keyed by position, so after a move the cards stay in place and receive each other's
 * entries. That works because a card holds no state about its entry; one that did would need a key
 * that travels with the entry.
 */
export function MenuEntryList(props: MenuEntryListProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      {props.entries.map((entry, i) => (
        <MenuEntryCard
          key={i}
          index={i}
          last={i === props.entries.length - 1}
          entry={entry}
          editable={props.editable}
          title={props.title(entry)}
          subtitle={props.subtitle(entry)}
          onVisible={props.onVisible}
          onRename={props.onRename}
          onMove={props.onMove}
        />
      ))}
    </Box>
  );
}

/**
 * `memo` compares the props shallowly, which is why the titles arrive as finished strings and the
 * callbacks take an index instead of being wrapped per row. Swapping entries 1 and 2 of five
 * re-renders just those two cards, provided the caller keeps the other entry objects and the three
 * callbacks identical between renders.
 */
const MenuEntryCard = memo(function MenuEntryCard(props: {
  index: number;
  /**
   * A boolean instead of the list's length: appending an entry then changes this prop for the
   * former last card alone.
   */
  last: boolean;
  entry: MenuEntry;
  editable: boolean;
  title: string;
  subtitle: string;
  onVisible(index: number, visible: boolean): void;
  onRename(index: number): void;
  onMove(index: number, by: -1 | 1): void;
}) {
  const say = useSay();
  const { index, editable } = props;
  return (
    // room for the small buttons' hit areas inside the card, which clips
    <VorqCard padding={7} testId="menu_entry">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Checkbox
          size="small"
          checked={props.entry.visible}
          disabled={!editable}
          onChange={(e) => props.onVisible(index, e.target.checked)}
          slotProps={{ input: { 'data-testid': 'menu_entry_visible', 'aria-label': props.title } as object }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-part="title"
            sx={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {props.title}
          </Box>
          {props.subtitle !== '' && (
            <Box data-part="subtitle" sx={{ fontSize: 11, opacity: 0.7 }}>
              {props.subtitle}
            </Box>
          )}
        </Box>
        {editable && (
          <>
            <Tooltip title={say('Đổi tên')}>
              <IconButton
                size="small"
                aria-label={say('Đổi tên')}
                data-testid="menu_entry_rename"
                onClick={() => props.onRename(index)}
              >
                <EditOutlined fontSize="small" />
              </IconButton>
            </Tooltip>
            <Tooltip title={say('Lên')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={say('Lên')}
                  data-testid="menu_entry_up"
                  disabled={index === 0}
                  onClick={() => props.onMove(index, -1)}
                >
                  <ArrowUpwardRounded fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={say('Xuống')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={say('Xuống')}
                  data-testid="menu_entry_down"
                  disabled={props.last}
                  onClick={() => props.onMove(index, 1)}
                >
                  <ArrowDownwardRounded fontSize="small" />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )}
      </Box>
    </VorqCard>
  );
});

/** "Đổi tên mục Menu": two fields; "Cập nhật" hands both texts on, trimming is the caller's. */
export function RenameMenuEntryDialog(props: {
  vietnamese: string;
  english: string;
  englishLabel: string;
  /**
   * Called even when the texts are unchanged or empty, as nothing is checked here.
   */
  onApply(vietnamese: string, english: string): void;
  onClose(): void;
}) {
  const say = useSay();
  // Cancel and save share this one close; save hands it the apply call as an argument instead of
  // calling `onApply` directly.
  const close = useFormDialogClose(props.onClose);
  // Both fields take the props as starting text on mount only. Later prop changes do not reach
  // them, so another entry needs a freshly mounted dialog.
  const [vi, setVi] = useState(props.vietnamese);
  const [en, setEn] = useState(props.english);
  return (
    <FormDialog
      title={say('Đổi tên mục Menu')}
      testId="menu_rename_dialog"
      cancelTestId="menu_rename_dialog_cancel"
      saveTestId="menu_rename_dialog_confirm"
      onClose={close}
      saveLabel={say('Cập nhật')}
      busy={false}
      onSave={() => close(() => props.onApply(vi, en))}
    >
      <TextField
        size="small"
        label={say('Tên Tiếng Việt')}
        value={vi}
        onChange={(e) => setVi(e.target.value)}
        data-testid="menu_rename_vi"
      />
      <TextField
        size="small"
        label={props.englishLabel}
        value={en}
        onChange={(e) => setEn(e.target.value)}
        data-testid="menu_rename_en"
      />
    </FormDialog>
  );
}
