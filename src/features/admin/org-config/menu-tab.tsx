// The menu tab: the custom-menu switch, loading the business type's template, and the entries to hide, rename
// and move; the save sends the entries renumbered, or no custom menu with the switch off.
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import {
  displayLabel,
  englishLabel,
  moveEntry,
  renameEntry,
  showEntry,
  type MenuState,
} from '../../../data/models/custom-menu';
import { MenuEntryList, RenameMenuEntryDialog } from '../shared/menu-entry-list';
import { useSay } from '../../../core/l10n/say';

/**
 * Draws the menu part of the configuration sheet as a controlled editor: the menu comes in as a
 * prop, and each edit goes out through onChange as a complete new MenuState. The switch, the
 * visibility change, the move and the rename each copy the menu and replace one part, so the
 * parent's draft stays the single source of what is shown and saved. The only state held here is
 * which entry is being renamed. Loading a template and saving are left to the parent, which
 * reports them back as two separate busy flags.
 */
export function MenuTab(props: {
  menu: MenuState;
  onChange(menu: MenuState): void;
  onLoadTemplate(): void;
  templateBusy: boolean;
  busy: boolean;
  onSave(): void;
}) {
  const say = useSay();
  const { menu, onChange } = props;
  // Holds a position in menu.entries, not an entry, so the dialog shows the entry as it is in the
  // current draft. Position 0 is a valid choice, which is why the checks compare with null instead
  // of testing for truthiness.
  const [renaming, setRenaming] = useState<number | null>(null);
  // Rebuilds the array with only position i replaced; the other entries keep their object
  // identity. With three entries and i = 1, entries 0 and 2 are passed on as they are. The
  // callback closes over menu, so it must be remade whenever menu changes, or a second edit would
  // start from the older draft and drop the first.
  const onVisible = useCallback(
    (i: number, visible: boolean) =>
      onChange({
        ...menu,
        entries: menu.entries.map((e, j) => (j === i ? showEntry(e, visible) : e)),
      }),
    [menu, onChange],
  );
  // The step is -1 or 1, one place at a time. The result of moveEntry replaces the whole list, and
  // the custom flag is carried over by the spread.
  const onMove = useCallback(
    (i: number, by: -1 | 1) => onChange({ ...menu, entries: moveEntry(menu.entries, i, by) }),
    [menu, onChange],
  );
  // Looked up again on each render, because the list can be replaced while an index is held. If
  // renaming is 4 and the new list has three entries, this is undefined and no dialog is drawn.
  const renamed = renaming !== null ? menu.entries[renaming] : undefined;
  return (
    <Box data-testid="org_config_menu" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between', alignItems: 'center' }}
        labelPlacement="start"
        label={
          <Box>
            <Box sx={{ fontWeight: 700 }}>{say('Dùng cấu hình Menu tùy chỉnh')}</Box>
            <Box sx={{ fontSize: 12, opacity: 0.75 }}>
              {say('Ẩn/hiện, đổi tên VI/EN và sắp xếp thứ tự menu cho tổ chức')}
            </Box>
          </Box>
        }
        control={
          <Switch
            checked={menu.custom}
            onChange={(e) => onChange({ ...menu, custom: e.target.checked })}
            slotProps={{ input: { 'data-testid': 'menu_custom_switch' } as object }}
          />
        }
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<RestoreRounded />}
          disabled={props.templateBusy}
          onClick={props.onLoadTemplate}
          data-testid="menu_load_template"
          sx={{ flex: 1 }}
        >
          {say('Tải mẫu menu')}
        </Button>
        <Button
          variant="contained"
          startIcon={<SaveRounded />}
          disabled={props.busy}
          onClick={props.onSave}
          data-testid="menu_save"
          sx={{ flex: 1 }}
        >
          {props.busy ? say('Đang lưu...') : say('Lưu Menu')}
        </Button>
      </Box>
      {menu.entries.length > 0 ? (
        <MenuEntryList
          entries={menu.entries}
          editable={menu.custom}
          title={displayLabel}
          subtitle={englishLabel}
          onVisible={onVisible}
          onRename={setRenaming}
          onMove={onMove}
        />
      ) : (
        <Box sx={{ textAlign: 'center', opacity: 0.75, py: 3 }}>
          {say('Bấm "Tải mẫu menu" để nạp danh sách menu mặc định theo loại hình tổ chức.')}
        </Box>
      )}
      {renamed && renaming !== null && (
        <RenameMenuEntryDialog
          vietnamese={displayLabel(renamed)}
          english={englishLabel(renamed)}
          englishLabel={say('Tên Tiếng Anh (EN)')}
          onClose={() => setRenaming(null)}
          onApply={(vi, en) =>
            onChange({
              ...menu,
              entries: menu.entries.map((e, j) => (j === renaming ? renameEntry(e, vi, en) : e)),
            })
          }
        />
      )}
    </Box>
  );
}
