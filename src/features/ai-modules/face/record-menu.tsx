// One "Chỉnh sửa" / "Xóa" menu for a whole list: a row's button opens it on that row's record, so rows carry no
// menu of their own.
import {
  CardActionMenu,
  CardMenuButton,
  useCardMenu,
  type CardMenuEntry,
} from '../../../core/kit/card-action-menu';
import { useSay } from '../../../core/l10n/say';

export function useRecordMenu<R>(onEdit: (r: R) => void, onDelete: (r: R) => void) {
  const say = useSay();
  const card = useCardMenu<R>();
  const entries: readonly CardMenuEntry<'edit' | 'delete'>[] = [
    ['edit', say('Chỉnh sửa', 'Edit'), true],
    ['delete', say('Xóa', 'Delete'), true],
  ];
  const menu = (
    <CardActionMenu
      menu={card}
      entries={entries}
      testId="record"
      onPick={(value, record) => (value === 'edit' ? onEdit(record) : onDelete(record))}
    />
  );
  const button = (record: R) => (
    <CardMenuButton
      target={record}
      onMenu={card.openMenu}
      testId="record_menu"
      label={say('Tùy chọn')}
      small={false}
    />
  );
  return { menu, button };
}
