// The dialog that creates a department or renames one; the code is set once, at creation.
import { useState } from 'react';
import type { Department } from '../../../data/models/department-record';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { FormDialog } from '../../../core/kit/form-dialog';
import { DialogTextField } from '../shared/system-dialog';
import { useSay } from '../../../core/l10n/say';

/**
 * Serves both creation and renaming, chosen by whether `existing` is null. The fields live in
 * local state, `submit` checks them, and the save action then picks the matching repository call.
 * Once that is done the dialog closes and tells its owner through `onSaved`.
 */
export function DepartmentDialog(props: { existing: Department | null; onClose(): void; onSaved(): void }) {
  const say = useSay();
  const { existing } = props;
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  // Read from `existing` on mount only; a different department passed to a mounted dialog would
  // not reach the fields.
  const [name, setName] = useState(existing?.name ?? '');
  const [code, setCode] = useState(existing?.code ?? '');
  const save = useAction(
    async () => {
      const trimmed = name.trim();
      // A rename sends the name alone. The early return keeps it from going on to create a second
      // department.
      if (existing) {
        await repo.renameDepartment(existing.idSegment, trimmed);
        return;
      }
      // Null both when nobody is signed in and when the user has no effective organisation.
      const orgId = session.user ? effectiveOrgId(session.user) : null;
      // without an organisation of their own the server decides where the department goes
      await repo.createDepartment({ name: trimmed, code: code.trim(), organization_id: orgId });
    },
    {
      errorPrefix: existing ? say('Lỗi cập nhật phòng ban') : say('Lỗi tạo phòng ban'),
      onDone: () => {
        props.onClose();
        props.onSaved();
      },
    },
  );
  const submit = () => {
    if (name.trim() === '') return;
    // Checked for a new department only: when renaming, the code field is disabled, so a blank
    // code could not be filled in and would block the save.
    if (!existing && code.trim() === '') return;
    void save.run();
  };
  return (
    <FormDialog
      title={existing ? say('Chỉnh sửa Phòng ban') : say('Thêm Phòng ban mới')}
      testId="system_department_dialog"
      cancelTestId="system_department_dialog_cancel"
      saveTestId="system_department_dialog_confirm"
      maxWidth="sm"
      onClose={props.onClose}
      saveLabel={existing ? say('Lưu') : say('Tạo')}
      onSave={submit}
      busy={save.busy}
    >
      <DialogTextField
        label={say('Tên phòng ban *')}
        value={name}
        onText={setName}
        data-testid="department_name"
      />
      <DialogTextField
        label={say('Mã phòng ban *')}
        value={code}
        onText={setCode}
        disabled={existing !== null}
        data-testid="department_code"
      />
    </FormDialog>
  );
}
