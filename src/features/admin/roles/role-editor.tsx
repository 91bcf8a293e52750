// Creates or edits a platform role: its code (fixed once created), name, grant level and the permission matrix.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { PermissionMatrix } from '../../../core/kit/permission-matrix';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { resourceSupportsAction } from '../../../data/models/permissions';
import type { IamRole, IamRoleBody } from '../../../data/models/role-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { FormDialog, useFormDialogClose } from '../../../core/kit/form-dialog';
import { FormTextField } from '../shared/form-dialog';
import {
  ROLE_ACTIONS,
  ROLE_RESOURCES,
  initialGrantLevel,
  offeredGrantLevels,
  readRolePermissions,
  roleBody,
  toggled,
  type WorkingPermissions,
} from './roles-model';
import { useSay } from '../../../core/l10n/say';

/**
 * The fields are filled from the role once, when the editor mounts, so it has to be mounted anew
 * for each role. Code, name and level live here as state, while the ticks live in the matrix below
 * and reach the save through a ref.
 */
export function RoleEditor({
  role,
  createInOrg,
  onClose,
  onSaved,
}: {
  /**
   * Null creates a new role; otherwise the given one is updated.
   */
  role: IamRole | null;
  /** The list's organisation filter: a new role is made in it. */
  createInOrg: number | null;
  onClose(): void;
  /**
   * Called instead of a plain close after a successful save, so the owner can read its list again.
   */
  onSaved(): void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const editing = role !== null;
  // read once: the editor keeps the levels it opened with
  const [flatten] = useState(() => auth.state.businessConfig.isFlattenAreaEnabled);
  const [code, setCode] = useState(() => role?.code ?? '');
  const [name, setName] = useState(() => role?.name ?? '');
  // Has to come after flatten, which helps decide the starting level. The level is a number, but
  // the select works with strings: it is written out with String and read back with Number, where
  // 0 or text that is no number becomes 4.
  const [level, setLevel] = useState(() => initialGrantLevel(role, flatten));
  // the matrix keeps the ticks as it is ticked; the form reads them when it saves
  const [opened] = useState(() => readRolePermissions(role?.permissions));
  // A ref and not state, because writing to it does not render the editor again. It starts with
  // the opened permissions, so saving without a single tick sends them unchanged.
  const working = useRef(opened);
  // The fixed identity matters twice: it lets the matrix's memo hold while someone types in the
  // fields, and it keeps the matrix's effect from running again without a new tick.
  const onTicks = useCallback((ticks: WorkingPermissions) => {
    working.current = ticks;
  }, []);
  const close = useFormDialogClose(onClose);
  // The role decides between update and create. On success the dialog's own close is given
  // onSaved, so closing and telling the owner go through one path; on failure the dialog stays
  // open with its fields.
  const save = useAction(
    (body: IamRoleBody) => (role ? repo.updateIamRole(role.idSegment, body) : repo.createIamRole(body)),
    { errorPrefix: say('Lưu vai trò thất bại'), onDone: () => close(onSaved) },
  );
  const levels = offeredGrantLevels(flatten);

  // The ticks are read from the ref at this moment, so the body holds the latest ones. The last
  // argument is 'edit' for an existing role and the organisation filter, possibly null, for a new
  // one. When roleBody gives nothing back, no request is sent and the dialog stays open.
  const submit = () => {
    const body = roleBody({ code, name, grantLevel: level }, working.current, editing ? 'edit' : createInOrg);
    if (body) void save.run(body);
  };

  return (
    <FormDialog
      title={editing ? say('Chỉnh sửa Vai trò RBAC') : say('Tạo Vai trò RBAC mới')}
      testId="role_editor"
      cancelTestId="role_editor_cancel"
      saveTestId="role_editor_confirm"
      onClose={close}
      saveLabel={editing ? say('Lưu Vai trò') : say('Tạo Vai trò')}
      onSave={submit}
      busy={save.busy}
      maxWidth="md"
    >
      <FormTextField
        label={say('Mã vai trò (VD: SITE_OPERATOR) *')}
        value={code}
        onText={setCode}
        disabled={editing}
        testId="role_code"
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false } }}
      />
      <FormTextField label={say('Tên hiển thị *')} value={name} onText={setName} testId="role_name" />
      <TextField
        select
        size="small"
        fullWidth
        label={say('Cấp bậc không gian (grant_level)')}
        value={String(level)}
        onChange={(e) => setLevel(Number(e.target.value) || 4)}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'role_grant_level' } as object } }}
      >
        {levels.map((l) => (
          <MenuItem key={l.value} value={String(l.value)} data-testid={`grant_level_${l.value}`}>
            {l.label}
          </MenuItem>
        ))}
        {/* a stored level outside the list stays chosen until another is picked */}
        {!levels.some((l) => l.value === level) && (
          <MenuItem value={String(level)}>{`grant_level ${level}`}</MenuItem>
        )}
      </TextField>
      <RoleMatrix opened={opened} onTicks={onTicks} />
    </FormDialog>
  );
}

// Holds the ticks itself, so a tick repaints the matrix's row and not the fields and the dialog around it.
const RoleMatrix = memo(function RoleMatrix({
  opened,
  onTicks,
}: {
  opened: WorkingPermissions;
  onTicks(ticks: WorkingPermissions): void;
}) {
  const say = useSay();
  // The prop is only the starting value; later ticks replace this state and leave the opened
  // permissions alone.
  const [working, setWorking] = useState(opened);
  const resources = useMemo(() => ROLE_RESOURCES.map((r) => ({ id: r.id, label: say(...r.label) })), [say]);
  // A layout effect runs in the same commit as the tick, before the browser paints, so the
  // editor's ref is up to date before a click on save can follow. It also runs on mount and
  // reports the opened ticks.
  useLayoutEffect(() => onTicks(working), [working, onTicks]);
  // A resource without an entry in the map counts as not granted. The function changes with the
  // ticks, which tells the matrix to look them up again.
  const granted = useCallback((r: string, a: string) => working.get(r)?.has(a) ?? false, [working]);
  // The update works from the state React hands it and not from a captured one, so two quick ticks
  // both count and the callback can stay the same for the matrix's whole life.
  const onToggle = useCallback(
    (r: string, a: string, on: boolean) => setWorking((w) => toggled(w, r, a, on)),
    [],
  );
  return (
    <PermissionMatrix
      corner={say('Tài nguyên')}
      resources={resources}
      actions={ROLE_ACTIONS}
      offered={resourceSupportsAction}
      granted={granted}
      onToggle={onToggle}
      testId="role_matrix"
    />
  );
});
