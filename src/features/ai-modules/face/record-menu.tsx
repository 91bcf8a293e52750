// One "Chỉnh sửa" / "Xóa" menu for a whole list: a row's button opens it on that row's record, so rows carry no
// menu of their own.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import type { JsonMap } from '../../../core/json';
import { useSay } from '../../../core/l10n/say';

export function useRecordMenu(onEdit: (r: JsonMap) => void, onDelete: (r: JsonMap) => void) {
  const say = useSay();
  const [open, setOpen] = useState<{ anchor: HTMLElement; record: JsonMap } | null>(null);
  const pick = (then: (r: JsonMap) => void) => {
    const record = open?.record;
    setOpen(null);
    if (record) then(record);
  };
  const menu = (
    <Menu anchorEl={open?.anchor ?? null} open={open !== null} onClose={() => setOpen(null)}>
      <MenuItem data-testid="record_edit" onClick={() => pick(onEdit)}>
        {say('Chỉnh sửa')}
      </MenuItem>
      <MenuItem data-testid="record_delete" onClick={() => pick(onDelete)}>
        {say('Xóa')}
      </MenuItem>
    </Menu>
  );
  const button = (record: JsonMap) => (
    <IconButton
      data-testid="record_menu"
      aria-label={say('Tùy chọn')}
      onClick={(e) => setOpen({ anchor: e.currentTarget, record })}
    >
      <MoreVertRounded />
    </IconButton>
  );
  return { menu, button };
}
