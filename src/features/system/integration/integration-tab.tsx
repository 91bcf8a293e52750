// The organisation's integration credentials: API keys and OAuth2 clients, their create dialogs and deletes.
// A freshly issued key or client secret lives only in this page's state and in its banner: closing the banner
// or leaving the screen drops it, and no list, store, log or message ever holds it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import HubOutlined from '@mui/icons-material/HubOutlined';
import VpnKeyOutlined from '@mui/icons-material/VpnKeyOutlined';
import {
  NO_INTEGRATION_CREDENTIALS,
  type IntegrationCredentials,
} from '../../../data/models/integration-credentials-record';
import { useLayerState } from '../../../core/kit/back-layers';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { SystemCard } from '../shared/system-card';
import type { TabPageProps } from '../system-admin/tab-page';
import { CreateApiKeyDialog, CreateOauthClientDialog } from './integration-dialogs';
import {
  issuedApiKey,
  issuedClientSecret,
  apiKeyRows,
  oauthClientRows,
  type ApiKeyRow,
  type IssuedSecret,
  type OauthClientRow,
} from './integration-records';
import { SecretBanner } from './secret-banner';
import { useSay } from '../../../core/l10n/say';
import type { IssuedClient, IssuedKey } from '../../../data/models/integration-credentials-record';

/**
 * Lists the API keys and OAuth2 clients of the page's data and runs their creation and deletion. A
 * create dialog hands its reply to keyCreated or clientCreated, which turns it into a banner held
 * in local state and then reloads the lists. The deletes ask first, call the repository and reload
 * only when something was deleted. Banners and lists are thus fed separately: a reload replaces
 * the rows and leaves a shown secret in place.
 */
export function IntegrationTab({ data, reload, screen }: TabPageProps<IntegrationCredentials>) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useProvider(vorqMessagesProvider);
  // Each dialog has a layer of its own, so opening or closing one does not touch the other.
  const keyDialog = useLayerState();
  const clientDialog = useLayerState();
  // Keys and clients have separate slots, so both banners can be visible together. Within one slot
  // a newer secret replaces the earlier one.
  const [newKey, setNewKey] = useState<IssuedSecret | null>(null);
  const [newClient, setNewClient] = useState<IssuedSecret | null>(null);
  // Gives the row builders a record to work on while the page has no data, so neither needs a null
  // check.
  const credentials = data ?? NO_INTEGRATION_CREDENTIALS;
  // The rows are derived on each render and not stored, so they follow a reload and a change of
  // language without extra syncing.
  const keys = apiKeyRows(credentials, say);
  const clients = oauthClientRows(credentials);

  const keyCreated = (key: IssuedKey, typedName: string) => {
    // Null means that the reply held an empty key. The key was created all the same but cannot be
    // displayed, so the user is told to delete it and create another.
    const issued = issuedApiKey(key, typedName, say);
    if (issued) setNewKey(issued);
    else
      messages.showToned(
        say('Đã tạo API Key nhưng máy chủ không trả về khóa để hiển thị. Hãy xóa khóa này và tạo lại.'),
        'failure',
      );
    // Runs on both branches, because the new key belongs in the list whether or not its secret
    // could be shown. In the failure case the user needs that row to delete the key.
    void reload();
  };
  // The dialog also passes the typed name, which is not taken here: the banner of a client is
  // titled by its client id, for example OAuth2 Secret (c-1).
  const clientCreated = (client: IssuedClient) => {
    const issued = issuedClientSecret(client);
    if (issued) setNewClient(issued);
    // The list is fetched again whether or not there is a secret to show.
    void reload();
  };

  const removeKey = useAction(
    async (k: ApiKeyRow) => {
      // The question names the row by its label, not its title. For a key with neither name nor
      // prefix the label is empty, so the quotes in the message are empty too.
      const yes = await screen.confirm({
        title: say('Xác nhận xóa API Key'),
        message: say(`Xóa API Key "${k.label}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      // False tells onDone that nothing was deleted, which saves a needless reload.
      if (!yes) return false;
      // The assertion rests on the delete button, which is disabled for a row whose id is null or
      // undefined. Another caller of removeKey would have to keep to the same condition.
      await repo.deleteIntegrationApiKey(k.id!);
      return true;
    },
    { errorPrefix: say('Xóa API Key thất bại'), onDone: (deleted) => void (deleted && reload()) },
  );
  // Separate from removeKey, so a running key deletion leaves the client buttons usable, and the
  // other way round.
  const removeClient = useAction(
    async (c: OauthClientRow) => {
      const yes = await screen.confirm({
        title: say('Xác nhận xóa OAuth2 Client'),
        message: say(`Xóa OAuth2 Client "${c.label}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      if (!yes) return false;
      // The value may be the record's id or, when it has none, its client id, such as 11 or
      // legacy. Null is kept out by the disabled button of the row.
      await repo.deleteIntegrationOauthClient(c.deleteId!);
      return true;
    },
    { errorPrefix: say('Xóa OAuth2 Client thất bại'), onDone: (deleted) => void (deleted && reload()) },
  );

  // The row keys join the id with the position, so two records without an id still differ, as
  // null-0 and null-1. The banners sit above both lists inside the scrolling content, while the
  // dialogs are mounted beside it and only while their layer is open.
  return (
    <Box
      data-testid="system_integration_tab"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <PullToRefresh onRefresh={reload} testId="system_integration_pull">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              sx={{ flex: 1 }}
              variant="contained"
              onClick={() => keyDialog.show()}
              data-testid="integration_create_key"
            >
              {say('Tạo X-API-Key')}
            </Button>
            <Button
              sx={{ flex: 1 }}
              variant="outlined"
              onClick={() => clientDialog.show()}
              data-testid="integration_create_client"
            >
              {say('Tạo OAuth2 Client')}
            </Button>
          </Box>
          {newKey && (
            <SecretBanner issued={newKey} onClose={() => setNewKey(null)} testId="integration_key_banner" />
          )}
          {newClient && (
            <SecretBanner
              issued={newClient}
              onClose={() => setNewClient(null)}
              testId="integration_client_banner"
            />
          )}
          <Box data-testid="integration_keys_header">
            <VorqSectionHeader title={`API Keys (${keys.length})`} />
          </Box>
          {keys.map((k, i) => (
            <SystemCard
              key={`${String(k.id)}-${i}`}
              testId="integration_key_row"
              icon={<VpnKeyOutlined />}
              title={k.title}
              subtitle={k.subtitle}
              trailing={
                <IconButton
                  title={say('Xóa API Key')}
                  aria-label={say('Xóa API Key')}
                  color="error"
                  disabled={removeKey.busy || k.id === null || k.id === undefined}
                  onClick={() => void removeKey.run(k)}
                  data-testid="integration_key_delete"
                >
                  <DeleteOutlineRounded />
                </IconButton>
              }
            />
          ))}
          <Box data-testid="integration_clients_header">
            <VorqSectionHeader title={`OAuth2 Clients (${clients.length})`} />
          </Box>
          {clients.map((c, i) => (
            <SystemCard
              key={`${String(c.deleteId)}-${i}`}
              testId="integration_client_row"
              icon={<HubOutlined />}
              title={c.title}
              subtitle={c.subtitle}
              trailing={
                <IconButton
                  title={say('Xóa OAuth2 Client')}
                  aria-label={say('Xóa OAuth2 Client')}
                  color="error"
                  disabled={removeClient.busy || c.deleteId === null}
                  onClick={() => void removeClient.run(c)}
                  data-testid="integration_client_delete"
                >
                  <DeleteOutlineRounded />
                </IconButton>
              }
            />
          ))}
        </Box>
      </PullToRefresh>
      {keyDialog.open && <CreateApiKeyDialog onClose={() => keyDialog.close()} onCreated={keyCreated} />}
      {clientDialog.open && (
        <CreateOauthClientDialog onClose={() => clientDialog.close()} onCreated={clientCreated} />
      )}
    </Box>
  );
}
