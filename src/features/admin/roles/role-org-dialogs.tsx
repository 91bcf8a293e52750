// Copying a role into an organisation, and having the server create an organisation's template roles.
import { useState } from 'react';
import type { IamRole } from '../../../data/models/role-record';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import type { Organization } from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { FormDialog, useFormDialogClose } from '../../../core/kit/form-dialog';
import { OrganizationSelect } from '../shared/organization-select';
import { useSay } from '../../../core/l10n/say';

/**
 * Null stands for an empty list, and the save handlers below turn that null into no request at
 * all.
 */
const firstOrg = (orgs: readonly Organization[]) => (orgs.length > 0 ? orgs[0]!.pickId : null);
const quoted = (role: IamRole) => `"${role.label ?? ''}"`;

/**
 * The chosen organisation lives in local state and is handed to the clone action on save. While it
 * is null, save does nothing: the short-circuit skips run. The action's busy flag is passed to the
 * dialog, and a success goes through the same close function as a cancel, but with onDone.
 */
export function CloneRoleDialog({
  role,
  organizations,
  onClose,
  onDone,
}: {
  role: IamRole;
  organizations: readonly Organization[];
  onClose(): void;
  onDone(): void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // The initialiser runs on the first render only, so a list that changes later does not move the
  // selection.
  const [org, setOrg] = useState(() => firstOrg(organizations));
  const close = useFormDialogClose(onClose);
  // The target comes in as an argument because the org state may be null; the check in onSave
  // narrows it to a number before run gets it.
  const clone = useAction((target: number) => repo.cloneIamRoleToOrg(role.idSegment, target), {
    errorPrefix: say('Nhân bản vai trò thất bại'),
    onDone: () => close(onDone),
  });
  return (
    <FormDialog
      title={say(`Nhân bản vai trò ${quoted(role)}`)}
      testId="role_clone_dialog"
      cancelTestId="role_clone_dialog_cancel"
      saveTestId="role_clone_dialog_confirm"
      onClose={close}
      saveLabel={say('Nhân bản')}
      busy={clone.busy}
      onSave={() => void (org !== null && clone.run(org))}
    >
      <OrganizationSelect
        label={say('Tổ chức đích *')}
        organizations={organizations}
        value={org}
        onChange={setOrg}
        testId="role_clone_org"
      />
    </FormDialog>
  );
}

/**
 * Works like CloneRoleDialog, except that the request carries the organisation id alone and the
 * caller can preselect it.
 */
export function InitTemplatesDialog({
  organizations,
  initial,
  onClose,
  onDone,
}: {
  organizations: readonly Organization[];
  initial: number | null;
  onClose(): void;
  onDone(): void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // The caller's organisation wins over the first of the list: initial 7 with a list that starts
  // at 3 opens at 7. Only a missing value falls through, so an id of 0 would be kept.
  const [org, setOrg] = useState(() => initial ?? firstOrg(organizations));
  const close = useFormDialogClose(onClose);
  const init = useAction((target: number) => repo.initTemplateRoles(target), {
    errorPrefix: say('Khởi tạo vai trò mẫu thất bại'),
    onDone: () => close(onDone),
  });
  return (
    <FormDialog
      title={say('Khởi tạo vai trò mẫu cho Tổ chức')}
      testId="role_templates_dialog"
      cancelTestId="role_templates_dialog_cancel"
      saveTestId="role_templates_dialog_confirm"
      onClose={close}
      saveLabel={say('Khởi tạo')}
      busy={init.busy}
      onSave={() => void (org !== null && init.run(org))}
    >
      <OrganizationSelect
        label={say('Chọn Tổ chức *')}
        organizations={organizations}
        value={org}
        onChange={setOrg}
        testId="role_templates_org"
      />
    </FormDialog>
  );
}
