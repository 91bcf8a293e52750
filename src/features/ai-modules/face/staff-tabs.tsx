// The staff records: employees (windowed, with a menu per card), departments and work shifts (edit and delete
// buttons per card). Every add, edit and delete goes through the workspace's handlers.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { WindowedList } from '../../../core/kit/windowed-list';
import type { FaceDepartment, FaceEmployee, FaceWorkShift } from '../../../data/models/face-record';
import { employeeRow } from './face-workspace';
import { listSx, FaceCard, RED, tabSx } from './face-card';
import { useRecordMenu } from './record-menu';

/**
 * The contract between a record tab and its owner, shared by the three tabs here and the visitor
 * register. Edit and delete receive the whole record, not its position, so a reload that reorders
 * the list cannot redirect them to another row.
 */
export interface RecordHandlers<R> {
  readonly onAdd: () => void;
  readonly onEdit: (record: R) => void;
  readonly onDelete: (record: R) => void;
  /**
   * Returns a promise so that the pull-to-refresh it is handed to can tell when the load has
   * ended.
   */
  readonly reload: () => Promise<void>;
}

/**
 * The tabs place it above the choice between empty view and list, so the first record can be added
 * while there is nothing to show yet.
 */
export function AddButton({
  testId,
  icon,
  label,
  onClick,
}: {
  testId: string;
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  const say = useSay();
  return (
    <Box sx={{ px: '14px', pt: '12px' }}>
      <Button fullWidth variant="contained" startIcon={icon} data-testid={testId} onClick={onClick}>
        {say(label)}
      </Button>
    </Box>
  );
}

/**
 * Draws its rows through `WindowedList`, whose `scroll` selector names the test id given to
 * `PullToRefresh`; the two strings must change together. The menu is rendered once, outside the
 * list, so it does not depend on one card staying mounted while the user scrolls. With no records,
 * the empty view replaces the list and the pull-to-refresh with it.
 */
export function EmployeesTab({
  records,
  handlers,
}: {
  records: readonly FaceEmployee[];
  handlers: RecordHandlers<FaceEmployee>;
}) {
  const say = useSay();
  // One hook call supplies both halves: `button(record)` makes the opener at the end of a card,
  // and `menu` is the single element that leads to the edit and delete handlers.
  const { menu, button } = useRecordMenu(handlers.onEdit, handlers.onDelete);
  return (
    <Box sx={tabSx}>
      <AddButton
        testId="face_employee_add"
        icon={<PersonAddAlt1Outlined />}
        label={say('Thêm nhân sự')}
        onClick={handlers.onAdd}
      />
      {records.length === 0 ? (
        <VorqEmptyState title={say('Chưa có danh sách nhân sự')} icon={<GroupOutlined />} />
      ) : (
        <PullToRefresh onRefresh={handlers.reload} testId="face_employees_refresh">
          <Box sx={{ p: '14px' }}>
            <WindowedList
              count={records.length}
              estimate={66}
              scroll='[data-testid="face_employees_refresh"]'
              renderRow={(i) => {
                // The assertion holds as long as the index stays below `count`, which is
                // `records.length`: with 3 records the rows are 0, 1 and 2.
                const record = records[i]!;
                // The record is turned into display texts and a picture here, per row, so the work
                // is done for the rows the list asks for and not for the whole array up front.
                const row = employeeRow(record, say);
                return (
                  <FaceCard
                    testId="face_employee_card"
                    picture={row.picture}
                    pictureSize={46}
                    title={row.title}
                    subtitle={row.subtitle}
                    end={button(record)}
                  />
                );
              }}
            />
          </Box>
        </PullToRefresh>
      )}
      {menu}
    </Box>
  );
}

/**
 * The type parameter ties the record to its handlers, so a department cannot be passed to shift
 * handlers. `kind` only forms the test ids: 'shift' gives `shift_edit` and `shift_delete`. The
 * buttons show icons without text, so the aria-labels are what a screen reader announces.
 */
function EditDelete<R>({ record, handlers, kind }: { record: R; handlers: RecordHandlers<R>; kind: string }) {
  const say = useSay();
  return (
    <>
      <IconButton
        data-testid={`${kind}_edit`}
        aria-label={say('Sửa')}
        onClick={() => handlers.onEdit(record)}
      >
        <EditOutlined />
      </IconButton>
      <IconButton
        data-testid={`${kind}_delete`}
        aria-label={say('Xóa')}
        sx={{ color: cssColor(RED) }}
        onClick={() => handlers.onDelete(record)}
      >
        <DeleteOutline />
      </IconButton>
    </>
  );
}

/**
 * Unlike the employees, all cards are rendered at once and carry their own edit and delete
 * buttons, so no shared menu is needed. Cards are keyed by position: after a deletion and reload,
 * the card at a place is reused for the record now standing there. A department without a name
 * shows the general word, and one without a code shows 'Mã: -'.
 */
export function DepartmentsTab({
  records,
  handlers,
}: {
  records: readonly FaceDepartment[];
  handlers: RecordHandlers<FaceDepartment>;
}) {
  const say = useSay();
  return (
    <Box sx={tabSx}>
      <AddButton
        testId="face_department_add"
        icon={<AddBusinessOutlined />}
        label={say('Thêm phòng ban')}
        onClick={handlers.onAdd}
      />
      {records.length === 0 ? (
        <VorqEmptyState title={say('Chưa có phòng ban')} icon={<ApartmentOutlined />} />
      ) : (
        <PullToRefresh onRefresh={handlers.reload} testId="face_departments_refresh">
          <Box sx={listSx}>
            {records.map((record, i) => (
              <FaceCard
                key={i}
                testId="face_department_card"
                icon={<ApartmentOutlined />}
                title={record.name ?? say('Phòng ban')}
                subtitle={say(`Mã: ${record.code ?? '-'}`)}
                end={<EditDelete record={record} handlers={handlers} kind="department" />}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Has the same structure as the departments tab. Times are shown as stored, each with its own
 * fallback: a start of '08:00' without an end reads '08:00 — -'. The dash marks a time the record
 * lacks, whereas the edit dialog fills the same gap with its default, so the two views can differ
 * until the shift is saved.
 */
export function ShiftsTab({
  records,
  handlers,
}: {
  records: readonly FaceWorkShift[];
  handlers: RecordHandlers<FaceWorkShift>;
}) {
  const say = useSay();
  return (
    <Box sx={tabSx}>
      <AddButton
        testId="face_shift_add"
        icon={<ScheduleOutlined />}
        label={say('Thêm ca làm việc')}
        onClick={handlers.onAdd}
      />
      {records.length === 0 ? (
        <VorqEmptyState title={say('Chưa cấu hình ca làm việc')} icon={<ScheduleOutlined />} />
      ) : (
        <PullToRefresh onRefresh={handlers.reload} testId="face_shifts_refresh">
          <Box sx={listSx}>
            {records.map((record, i) => (
              <FaceCard
                key={i}
                testId="face_shift_card"
                icon={<ScheduleOutlined />}
                title={record.name ?? say('Ca làm việc')}
                subtitle={`${record.startTime ?? '-'} — ${record.endTime ?? '-'}`}
                end={<EditDelete record={record} handlers={handlers} kind="shift" />}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
