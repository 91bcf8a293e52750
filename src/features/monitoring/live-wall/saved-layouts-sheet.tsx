// The saved layouts: the sheet that lists them and the name dialog (save as new, rename). Renaming touches only
// the name; writing the current wall into a layout is its own button and asks first (the screen's `useConfirm`).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import BookmarksOutlined from '@mui/icons-material/BookmarksOutlined';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import SaveAsOutlined from '@mui/icons-material/SaveAsOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { DialogButtons } from '../../../core/kit/form-dialog';
import { textOf, type Id } from '../../../core/json';
import type { WallLayout } from '../../../data/models/wall-layout-record';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useBackLayer } from '../../../core/kit/back-layers';
import { fontPx } from '../../../core/kit/kit-style';
import { layoutDisplayName } from './saved-layouts';
import { gridLabel, gridSlotsFromApi } from './wall-grid';
import { useSay } from '../../../core/l10n/say';

/**
 * The value 'apply' comes from a tap on the row itself, the others from the row's icon buttons,
 * where the value also forms the test id, such as layout_rename.
 */
export type LayoutAction = 'apply' | 'default' | 'rename' | 'overwrite' | 'delete';

/**
 * Carries the same layout object the sheet was given in its list, so the caller gets the whole
 * record and needs no lookup by id.
 */
export interface LayoutChoice {
  action: LayoutAction;
  layout: WallLayout;
}

export interface SavedLayoutsSheetProps {
  /**
   * Rows keep the order of this array; an empty one shows a short message in place of the list.
   */
  layouts: readonly WallLayout[];
  /**
   * Null when no layout counts as the current one; then no row is shown in bold.
   */
  currentLayoutId: Id | null;
  /** Closes the sheet; with an action and its layout, or with "new" for the save dialog. */
  onClose: (choice: LayoutChoice | 'new' | null) => void;
}

/**
 * The sheet is open for as long as it is mounted, so the parent shows it by rendering it and must
 * stop rendering it after `onClose`. It changes no layout itself: a tap on a row or button only
 * reports the choice through `onClose`, and the caller does the work.
 */
export function SavedLayoutsSheet({ layouts, currentLayoutId, onClose }: SavedLayoutsSheetProps) {
  const say = useSay();
  // A constant true fits because mounted means open here. Leaving this way reports null, the same
  // result as dismissing the drawer.
  useBackLayer(true, () => onClose(null));
  const t = useVorq();
  const theme = useTheme();
  // Ids are compared in the form `textOf` gives them, here and for each row, so both sides of the
  // comparison must go through it.
  const current = textOf(currentLayoutId);
  // Builds one icon button of a row. The tooltip text doubles as the accessible name, since the
  // button shows no text, and the icon takes the secondary text colour unless a colour is passed,
  // as the delete button does.
  const button = (
    tooltip: string,
    icon: React.ReactNode,
    action: LayoutAction,
    layout: WallLayout,
    color?: string,
  ) => (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        data-testid={`layout_${action}`}
        size="small"
        onClick={(e) => {
          // The button sits inside the row, whose own click handler applies the layout. Without
          // this, a tap on delete would call `onClose` twice, first with 'delete' and then with
          // 'apply'.
          e.stopPropagation();
          onClose({ action, layout });
        }}
        sx={{ color: color ?? cssColor(t.textSecondary) }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
  // The list scrolls within its own 360 px box, so the heading and the button for a new layout
  // stay in place however many layouts there are.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          'data-testid': 'saved_layouts_sheet',
          sx: { maxHeight: '100dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16, p: '14px' },
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <BookmarksOutlined sx={{ color: cssColor(t.brand.primary) }} />
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: fontPx(theme, 15), color: cssColor(t.textPrimary) }}>
          {say('Bố cục đã lưu')}
        </Box>
        <Button data-testid="layout_new" startIcon={<BookmarkAddOutlined />} onClick={() => onClose('new')}>
          {say('Lưu mới')}
        </Button>
      </Box>
      {layouts.length === 0 ? (
        <Box sx={{ py: '24px', textAlign: 'center', color: cssColor(t.textMuted) }}>
          {say('Chưa có bố cục nào được lưu.')}
        </Box>
      ) : (
        <Box sx={{ maxHeight: 360, overflowY: 'auto' }}>
          {layouts.map((layout, i) => {
            // Selects the star over the folder icon, adds the suffix after the grid label and
            // leaves out the button that would make this layout the default again.
            const isDefault = layout.isDefault;
            // The null check matters because a layout's id may also come out as null, as the key
            // fallback below allows for. Two nulls would be equal, and a row without an id would
            // turn bold although no layout is current.
            const onWall = current !== null && textOf(layout.id) === current;
            // A layout without an id is keyed by its position. The "i" prefix keeps the two kinds
            // apart: the third row without an id gets "i2", which does not clash with a layout
            // whose id is 2.
            return (
              <Box key={textOf(layout.id) ?? `i${i}`}>
                {i > 0 && <Divider />}
                <Box
                  data-testid="layout_row"
                  data-name={layoutDisplayName(layout, say)}
                  onClick={() => onClose({ action: 'apply', layout })}
                  sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '8px', cursor: 'pointer' }}
                >
                  {isDefault ? (
                    <StarRounded data-testid="layout_default_star" sx={{ color: '#F5A524' }} />
                  ) : (
                    <FolderOutlined sx={{ color: cssColor(t.textSecondary) }} />
                  )}
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box
                      sx={{
                        fontWeight: onWall ? 700 : 500,
                        fontSize: fontPx(theme, 13.5),
                        color: cssColor(t.textPrimary),
                      }}
                    >
                      {layoutDisplayName(layout, say)}
                    </Box>
                    <Box sx={{ fontSize: fontPx(theme, 11.5), color: cssColor(t.textMuted) }}>
                      {gridLabel(gridSlotsFromApi(layout.gridSize), say) +
                        (isDefault ? say(' • Mặc định') : '')}
                    </Box>
                  </Box>
                  {!isDefault && button(say('Đặt làm mặc định'), <StarOutlineRounded />, 'default', layout)}
                  {button(say('Đổi tên'), <EditOutlined />, 'rename', layout)}
                  {button(say('Ghi đè bằng lưới hiện tại'), <SaveAsOutlined />, 'overwrite', layout)}
                  {button(say('Xóa bố cục'), <DeleteOutlineRounded />, 'delete', layout, '#FF4D4F')}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Drawer>
  );
}

export interface LayoutNameDialogProps {
  title: string;
  /** A line under the title, e.g. what a save will store. */
  summary?: string;
  /**
   * Read only when the dialog mounts, as the starting value of the field; a later change of this
   * prop does not alter what is being typed.
   */
  initialName: string;
  /** The trimmed name, or null when the dialog was left. */
  onClose: (name: string | null) => void;
}

/**
 * Like the sheet, it has no open flag and lasts until the parent stops rendering it. It stores
 * nothing; the caller receives the name and decides whether it makes a new layout or renames one.
 */
export function LayoutNameDialog({ title, summary, initialName, onClose }: LayoutNameDialogProps) {
  const say = useSay();
  // Keeps the text exactly as typed. Trimming here instead of on submit would swallow the space
  // between two words as soon as it was typed.
  const [name, setName] = useState(initialName);
  useBackLayer(true, () => onClose(null));
  // Shared by the Enter key and the save button, so both follow the same rule for blank names.
  const submit = () => {
    const trimmed = name.trim();
    // A blank name does nothing and the dialog stays open: "  Gate 1 " is reported as "Gate 1",
    // while "   " trims to an empty string and is ignored. Null stays reserved for leaving without
    // saving.
    if (trimmed !== '') onClose(trimmed);
  };
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth maxWidth="xs" data-testid="layout_name_dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {summary !== undefined && <Box sx={{ mb: '12px' }}>{summary}</Box>}
        <TextField
          autoFocus
          fullWidth
          label={say('Tên bố cục')}
          placeholder={say('VD: Cổng chính & Bãi xe')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form element, so Enter would do nothing without this
            // handler.
            if (e.key === 'Enter') submit();
          }}
          slotProps={{ htmlInput: { 'data-testid': 'layout_name_field' } }}
          sx={{ mt: '4px' }}
        />
      </DialogContent>
      <DialogButtons
        onCancel={() => onClose(null)}
        saveLabel={say('Lưu')}
        saveTestId="layout_name_save"
        onSave={submit}
      />
    </Dialog>
  );
}
