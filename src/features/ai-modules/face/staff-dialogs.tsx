// The add and edit dialogs of employees, departments and work shifts. Each holds its own fields, filled from the
// record under edit; a blank name sends nothing and keeps the dialog.
import { useState } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type {
  FaceDepartment,
  FaceDepartmentDraft,
  FaceEmployee,
  FaceEmployeeDraft,
  FaceWorkShift,
  FaceWorkShiftDraft,
} from '../../../data/models/face-record';
import { useSay } from '../../../core/l10n/say';
import {
  DEFAULT_SHIFT_END,
  DEFAULT_SHIFT_START,
  departmentDraft,
  employeeDraft,
  employeeForm,
  shiftDraft,
} from './face-workspace';
import { FormDialog, useFormDialogClose, type FormDialogProps } from '../../../core/kit/form-dialog';
import { Field } from './form-dialog';

/**
 * One dialog serves both adding and editing: `existing` decides the title, the save label and the
 * starting fields. The fields live in a single form object, and `employeeDraft` turns it into the
 * request body only when save is pressed. The department drop-down is left out while `departments`
 * is empty, and the form's `departmentId` then stays as `employeeForm` set it.
 */
export function EmployeeDialog({
  existing,
  departments,
  busy,
  onClose,
  onSave,
}: FormDialogProps<FaceEmployee, FaceEmployeeDraft> & { departments: readonly FaceDepartment[] }) {
  const say = useSay();
  // The initialiser runs on the first render only. If `existing` changes while the dialog stays
  // mounted, the fields keep the earlier record's values, so another record needs a fresh mount.
  const [form, setForm] = useState(() => employeeForm(existing));
  // Merges into the newest state rather than the form of this render, so two patches made before a
  // re-render both hold. A patch replaces just the fields it names.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // Ids are compared as strings because the drop-down works with string values: a department with
  // id 7 matches a chosen 7 as well as '7'.
  const chosen = form.departmentId;
  // an id no loaded department has stays chosen, but the drop-down shows nothing for it
  const shown = departments.some((d) => String(d.id) === String(chosen)) ? String(chosen) : '';
  const close = useFormDialogClose(onClose);
  return (
    <FormDialog
      testId="face_employee_dialog"
      cancelTestId="face_employee_dialog_cancel"
      saveTestId="face_employee_dialog_save"
      title={existing ? say('Sửa hồ sơ nhân sự') : say('Thêm nhân sự mới')}
      saveLabel={existing ? say('Lưu') : say('Thêm mới')}
      busy={busy}
      onClose={close}
      onSave={async () => {
        // A null draft stops here, so `onSave` is not called. After a call, a truthy answer closes
        // the dialog; a falsy one leaves it open with the typed fields intact, ready for another
        // try.
        const body = employeeDraft(form);
        if (body !== null && (await onSave(body))) close();
      }}
    >
      <Field
        label={say('Họ và tên *')}
        value={form.name}
        onChange={(name) => set({ name })}
        testId="employee_name"
      />
      <Field
        label={say('Mã nhân viên *')}
        value={form.code}
        onChange={(code) => set({ code })}
        testId="employee_code"
      />
      <Field
        label={say('Số điện thoại')}
        value={form.phone}
        onChange={(phone) => set({ phone })}
        testId="employee_phone"
      />
      {departments.length > 0 && (
        <FormControl size="small" fullWidth>
          <InputLabel id="employee_department_label">{say('Phòng ban')}</InputLabel>
          <Select
            labelId="employee_department_label"
            label={say('Phòng ban')}
            value={shown}
            data-testid="employee_department"
            onChange={(e) => {
              // The option's value is the id as text, so the record is looked up again to store
              // the id in its own type: picking '7' puts the department's own 7 into the form.
              // Should two departments share an id, the first one is taken.
              const picked = departments.find((d) => String(d.id) === e.target.value);
              if (picked) set({ departmentId: picked.id });
            }}
          >
            {departments.map((d, i) => (
              <MenuItem
                key={`${String(d.id)}-${i}`}
                value={String(d.id)}
                data-testid="employee_department_option"
              >
                {d.name ?? ''}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      )}
    </FormDialog>
  );
}

/**
 * Holds its two fields as separate strings instead of a form object, since `departmentDraft` takes
 * them one by one. Saving follows the same steps as in the employee dialog.
 */
export function DepartmentDialog({
  existing,
  busy,
  onClose,
  onSave,
}: FormDialogProps<FaceDepartment, FaceDepartmentDraft>) {
  const say = useSay();
  // The fallback covers both a new department and a loaded one without a name, so the text field
  // starts from a string in either case.
  const [name, setName] = useState(() => existing?.name ?? '');
  const [code, setCode] = useState(() => existing?.code ?? '');
  const close = useFormDialogClose(onClose);
  return (
    <FormDialog
      testId="face_department_dialog"
      cancelTestId="face_department_dialog_cancel"
      saveTestId="face_department_dialog_save"
      title={existing ? say('Sửa phòng ban') : say('Thêm phòng ban')}
      saveLabel={say('Lưu')}
      busy={busy}
      onClose={close}
      onSave={async () => {
        const body = departmentDraft(name, code);
        if (body !== null && (await onSave(body))) close();
      }}
    >
      <Field label={say('Tên phòng ban *')} value={name} onChange={setName} testId="department_name" />
      <Field label={say('Mã phòng ban')} value={code} onChange={setCode} testId="department_code" />
    </FormDialog>
  );
}

export function ShiftDialog({
  existing,
  busy,
  onClose,
  onSave,
}: FormDialogProps<FaceWorkShift, FaceWorkShiftDraft>) {
  const say = useSay();
  const [name, setName] = useState(() => existing?.name ?? '');
  // The default fills in for a new shift and for a record whose start is null or undefined. An
  // empty string is not replaced by `??` and shows as an empty field.
  const [start, setStart] = useState(() => existing?.startTime ?? DEFAULT_SHIFT_START);
  // Falls back independently of the start: a record with a start but no end keeps its own start
  // and gets only the default end.
  const [end, setEnd] = useState(() => existing?.endTime ?? DEFAULT_SHIFT_END);
  const close = useFormDialogClose(onClose);
  return (
    <FormDialog
      testId="face_shift_dialog"
      cancelTestId="face_shift_dialog_cancel"
      saveTestId="face_shift_dialog_save"
      title={existing ? say('Sửa ca làm việc') : say('Thêm ca làm việc')}
      saveLabel={say('Lưu')}
      busy={busy}
      onClose={close}
      onSave={async () => {
        // Name and both times go in as typed text, and `shiftDraft` decides whether they make a
        // body. On null nothing is sent and the dialog stays open.
        const body = shiftDraft(name, start, end);
        if (body !== null && (await onSave(body))) close();
      }}
    >
      <Field label={say('Tên ca làm việc *')} value={name} onChange={setName} testId="shift_name" />
      <Field label={say('Giờ vào (HH:mm)')} value={start} onChange={setStart} testId="shift_start" />
      <Field label={say('Giờ ra (HH:mm)')} value={end} onChange={setEnd} testId="shift_end" />
    </FormDialog>
  );
}
