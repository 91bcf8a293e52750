// The dialog that creates an organisation or edits one. Mounted only while open, so its inputs are made at each
// opening; a refused save keeps it open with what was typed.
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { FormDialog } from '../../../core/kit/form-dialog';
import type { Organization, OrganizationBody } from '../../../data/models/organization-record';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { initialFields, organizationBody, type OrganizationFields } from './organizations-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * Collects an organisation's fields in local state and sends them as a create or an update,
 * depending on whether an existing record was passed in. The fields start from that record, edits
 * are merged in as small patches, and submitting turns them into a request body. Only a body that
 * could be built reaches the save action; after a successful save the dialog closes and the
 * caller's reload starts.
 */
export function OrganizationFormDialog(props: {
  /**
   * Null means a new organisation. A record switches the request to an update, locks the slug
   * field and adds the active switch, which is not offered while creating.
   */
  existing: Organization | null;
  onClose(): void;
  onSaved(): Promise<void>;
}) {
  const say = useSay();
  const { existing } = props;
  const repo = useProvider(vorqRepositoryProvider);
  // The initialiser runs once per mount, so a list reload that passes a newer record does not
  // overwrite what is being typed.
  const [fields, setFields] = useState<OrganizationFields>(() => initialFields(existing));
  // Merges into the latest fields, not those of the render that made the handler, so two patches
  // in quick succession both survive.
  const set = (patch: Partial<OrganizationFields>) => setFields((f) => ({ ...f, ...patch }));
  const save = useAction(
    async (body: OrganizationBody) => {
      if (existing) await repo.updateOrganization(existing.idSegment, body);
      else await repo.createOrganization(body);
    },
    {
      errorPrefix: say('Lỗi lưu tổ chức'),
      // Closes first and then starts the reload without waiting, so the dialog does not linger
      // while the list is read again.
      onDone: () => {
        props.onClose();
        void props.onSaved();
      },
    },
  );
  // organizationBody can return nothing for the current fields; then no request is sent and the
  // dialog stays open with its input untouched.
  const submit = () => {
    const body = organizationBody(existing, fields);
    if (body) void save.run(body);
  };
  // Called as a function, not used as a component. A component declared inside this one would be a
  // new type on each render, and React would remount the switches, losing focus.
  const toggle = (label: string, on: boolean, change: (on: boolean) => void, testId: string) => (
    <FormControlLabel
      label={label}
      control={<Switch checked={on} onChange={(e) => change(e.target.checked)} data-testid={testId} />}
    />
  );
  return (
    <FormDialog
      title={existing ? say('Chỉnh sửa Tổ chức') : say('Tạo Tổ chức / Doanh nghiệp mới')}
      testId="org_form_dialog"
      onClose={() => props.onClose()}
      maxWidth="sm"
      saveTestId="org_form_save"
      saveLabel={existing ? say('Lưu thay đổi') : say('Tạo tổ chức')}
      onSave={submit}
      busy={save.busy}
    >
      <TextField
        size="small"
        label={say('Tên doanh nghiệp *')}
        value={fields.name}
        onChange={(e) => set({ name: e.target.value })}
        data-testid="org_form_name"
      />
      <TextField
        size="small"
        label={say('Mã slug (vd: hesk) *')}
        value={fields.code}
        disabled={existing !== null}
        onChange={(e) => set({ code: e.target.value })}
        data-testid="org_form_code"
      />
      <TextField
        size="small"
        label={say('Email Domains cho phép (cách nhau dấu phẩy)')}
        placeholder="congty.vn, *.congty.vn"
        value={fields.domains}
        onChange={(e) => set({ domains: e.target.value })}
        data-testid="org_form_domains"
      />
      {toggle(
        'Auto-Join qua Google/Email domain',
        fields.autoJoin,
        (on) => set({ autoJoin: on }),
        'org_form_auto_join',
      )}
      {toggle(
        'Single-Session Kickout',
        fields.singleSession,
        (on) => set({ singleSession: on }),
        'org_form_single_session',
      )}
      {existing &&
        toggle(say('Đang hoạt động'), fields.active, (on) => set({ active: on }), 'org_form_active')}
    </FormDialog>
  );
}
