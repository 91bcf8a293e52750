// Creates or edits a role: its name, code and description, and a tick per resource and action it grants.
import { useMemo, useState } from 'react';
import { PermissionMatrix } from '../../../core/kit/permission-matrix';
import { useSay } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { resourceSupportsAction } from '../../../data/models/permissions';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import type { IamRole, IamRoleBody } from '../../../data/models/role-record';
import { FormDialog } from '../../../core/kit/form-dialog';
import { DialogTextField } from '../shared/system-dialog';
import { ROLE_ACTIONS, ROLE_RESOURCES, readPermissions, roleBody, toggled } from './role-permissions';

/**
 * Holds a draft of one role in local state and turns it into a request on save. The text fields
 * and the permission map are seeded from `role` at mount only, so editing another role needs a
 * freshly mounted dialog; the roles tab gets that by rendering it only while its layer is open.
 * `submit` passes the draft through `roleBody` to the `save` action, which creates or updates
 * depending on whether `role` is null.
 */
export function RoleEditorDialog({
  role,
  onClose,
  onSaved,
}: {
  /**
   * Null means create. With a role the code field is locked and the update is addressed by
   * `role.idSegment`.
   */
  role: IamRole | null;
  onClose(): void;
  onSaved(): void;
}) {
  const say = useSay();
  const resources = useMemo(() => ROLE_RESOURCES.map((r) => ({ id: r.id, label: say(...r.label) })), [say]);
  const auth = useProvider(authProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const editMode = role !== null;
  const [name, setName] = useState(role?.name ?? '');
  const [code, setCode] = useState(role?.code ?? '');
  const [description, setDescription] = useState(role?.description ?? '');
  // The function form parses the stored map once, at mount, instead of on every render.
  const [working, setWorking] = useState(() => readPermissions(role?.permissions));

  const save = useAction(
    (body: IamRoleBody) => (role ? repo.updateIamRole(role.idSegment, body) : repo.createIamRole(body)),
    {
      errorPrefix: say('Lưu vai trò thất bại', 'Saving the role failed'),
      onDone: () => {
        // The dialog closes first, so it does not stay up during the reload that the roles tab
        // starts from `onSaved`.
        onClose();
        onSaved();
      },
    },
  );

  const submit = () => {
    // Read from `auth.state` at the click, so the organisation is that of the session at saving,
    // not at opening.
    const user = auth.state.user;
    const orgId = user ? effectiveOrgId(user) : null;
    const body = roleBody({ name, code, description }, working, orgId);
    // A name or code that is blank after trimming gives null: nothing is sent and the dialog stays
    // open. For example, code " op " is sent as "OP", while "  " stops the save.
    if (body) void save.run(body);
  };

  return (
    <FormDialog
      title={editMode ? say('Chỉnh sửa Vai trò', 'Edit role') : say('Tạo Vai trò mới', 'New role')}
      testId="system_role_editor"
      cancelTestId="system_role_editor_cancel"
      saveTestId="system_role_editor_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Lưu vai trò', 'Save role')}
      onSave={submit}
      busy={save.busy}
    >
      <DialogTextField label={say('Tên vai trò *', 'Role name *')} value={name} onText={setName} />
      <DialogTextField
        label={say('Mã vai trò (VD: OPERATOR_CUSTOM) *')}
        value={code}
        onText={setCode}
        disabled={editMode}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false } }}
      />
      <DialogTextField label={say('Mô tả', 'Description')} value={description} onText={setDescription} />
      <PermissionMatrix
        corner={say('Trang / Tài nguyên')}
        resources={resources}
        actions={ROLE_ACTIONS}
        offered={resourceSupportsAction}
        granted={(r, a) => working.get(r)?.has(a) ?? false}
        onToggle={(r, a, on) => setWorking((w) => toggled(w, r, a, on))}
        testId="system_role_matrix"
      />
    </FormDialog>
  );
}
