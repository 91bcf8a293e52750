// The two create dialogs of the integration page. Each is mounted only while open, so its inputs are made at
// each opening and dropped at its close; a failed create keeps the dialog open with what was typed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { FormDialog } from '../../../core/kit/form-dialog';
import { DialogTextField } from '../shared/system-dialog';
import { API_KEY_SCOPES, DEFAULT_SCOPES, toggleScope } from './integration-records';
import { useSay } from '../../../core/l10n/say';
import type { IssuedClient, IssuedKey } from '../../../data/models/integration-credentials-record';

/**
 * Collects the input for a new API key or OAuth2 client, creates it through the repository and
 * passes the reply to the owner. Both dialogs take the same path: submit trims the name, runs the
 * create action, closes the dialog and then reports the reply with the typed name. Neither dialog
 * stores the reply, so the owner's callback is where an issued secret has to be picked up.
 */
interface CreateDialogProps<Issued> {
  /**
   * Serves both ways out: the form's own close and a successful create, where it runs before
   * onCreated.
   */
  onClose(): void;
  /** What the create issued and the typed name; the dialog has already closed. */
  onCreated(issued: Issued, typedName: string): void;
}

export function CreateApiKeyDialog({ onClose, onCreated }: CreateDialogProps<IssuedKey>) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [name, setName] = useState('');
  // The readonly defaults are spread into an array of this dialog's own, so each opening starts
  // from events:read and cameras:read whatever was chosen last time.
  const [scopes, setScopes] = useState<string[]>([...DEFAULT_SCOPES]);
  // The trimmed name comes in as an argument, while the scopes are taken from the render in which
  // the action is run, in the order they were chosen.
  const create = useAction((typed: string) => repo.createIntegrationApiKey({ name: typed, scopes }), {
    errorPrefix: say('Tạo API Key thất bại'),
  });
  const submit = async () => {
    const typed = name.trim();
    // A name of blanks alone trims to the empty string and ends here: no request is sent and the
    // dialog stays open.
    if (typed === '') return;
    const reply = await create.run(typed);
    // Undefined is read as a create that gave no result. The dialog then stays open and onCreated
    // is not called.
    if (reply === undefined) return;
    // The reply and the trimmed name are locals, so they outlive the dialog's unmounting and can
    // still be handed over after the close.
    onClose();
    onCreated(reply, typed);
  };
  return (
    <FormDialog
      title={say('Tạo X-API-Key mới')}
      testId="integration_api_key_dialog"
      cancelTestId="integration_api_key_dialog_cancel"
      saveTestId="integration_api_key_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Tạo Key')}
      onSave={() => void submit()}
      busy={create.busy}
    >
      <DialogTextField
        label={say('Tên khóa tích hợp *')}
        value={name}
        onText={setName}
        data-testid="integration_key_name"
      />
      <Box sx={{ fontWeight: 600, fontSize: 13 }}>{say('Phạm vi quyền (Scopes):')}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {API_KEY_SCOPES.map((s) => {
          // One flag drives the colour, the variant and aria-pressed, so the look and the
          // announced state agree. The click uses the updater form of setScopes, so two quick
          // clicks both count instead of the second working from an old list.
          const on = scopes.includes(s);
          return (
            <Chip
              key={s}
              label={s}
              size="small"
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              onClick={() => setScopes((x) => toggleScope(x, s))}
              data-testid={`integration_scope_${s}`}
            />
          );
        })}
      </Box>
    </FormDialog>
  );
}

export function CreateOauthClientDialog({ onClose, onCreated }: CreateDialogProps<IssuedClient>) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Unlike the name, the description is optional: it is trimmed here and goes out as an empty
  // string when left blank.
  const create = useAction(
    (typed: string) => repo.createIntegrationOauthClient({ name: typed, description: description.trim() }),
    { errorPrefix: say('Tạo OAuth2 Client thất bại') },
  );
  const submit = async () => {
    const typed = name.trim();
    // Only the name is required; a blank one stops the submit before the action starts.
    if (typed === '') return;
    const reply = await create.run(typed);
    // As with the key dialog, no reply means no close, so both typed fields remain for another
    // try.
    if (reply === undefined) return;
    onClose();
    onCreated(reply, typed);
  };
  return (
    <FormDialog
      title={say('Tạo OAuth2 Client mới')}
      testId="integration_oauth_dialog"
      cancelTestId="integration_oauth_dialog_cancel"
      saveTestId="integration_oauth_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Tạo Client')}
      onSave={() => void submit()}
      busy={create.busy}
    >
      <DialogTextField
        label={say('Tên OAuth2 Client *')}
        value={name}
        onText={setName}
        data-testid="integration_oauth_name"
      />
      <DialogTextField
        label={say('Mô tả tích hợp')}
        value={description}
        onText={setDescription}
        data-testid="integration_oauth_description"
      />
    </FormDialog>
  );
}
