// Signs a seeded user in through "/auth/login" and keeps the tokens and the organisation, as the session
// notifier does; shared by the Node harness and the browser lab.
import type { TokenStorage } from '../src/core/storage/token-storage';
import type { VorqApiClients } from '../src/core/network/api-clients';

interface LoginReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user: { organization_id?: number };
}

export async function signInThrough(
  clients: VorqApiClients,
  tokens: TokenStorage,
  username: string,
  password: string,
): Promise<void> {
  const reply = (await clients.post(
    '/auth/login',
    { username, password, remember: true, website: '' },
    { useIam: true, skipAuth: true },
  )) as LoginReply;
  await tokens.saveTokens(reply.access_token, reply.expires_in, null, reply.refresh_token);
  const org = reply.user.organization_id ?? null;
  clients.readOrganizationFrom(() => org);
}
