// The one writer of the active organisation, in memory (which every request reads as it is sent) and in the
// token store (which the other tabs read): the choice at hydrate, a switch of organisation and its undoing when
// the new organisation's context fails, a switch heard from another tab, and the end of the session. The session
// value stays with the session notifier, which hands the steps it owns in as `OrganizationSteps`.
import type { VorqApiClients } from '../core/network/api-clients';
import { VorqApiException } from '../core/network/api-exception';
import type { PictureCaches } from '../core/network/picture-caches';
import type { VorqWebSocketService } from '../core/network/websocket-service';
import type { TokenStorage } from '../core/storage/token-storage';
import { ActiveOrganization } from './active-organization';
import { readTokenReply, storeTokenReply } from './token-reply';

export const TEXT_SWITCH_FAILED = 'Không chuyển được tổ chức, vẫn giữ tổ chức hiện tại';

export interface OrganizationDependencies {
  clients: VorqApiClients;
  tokens: TokenStorage;
  socket: VorqWebSocketService;
  pictures: Pick<PictureCaches, 'clear'>;
  now: () => number;
}

/** What the session notifier does around a change of organisation. */
export interface OrganizationSteps {
  /** Closes the media of every tab (the server ends the old session on a switch). */
  closeMedia(): Promise<void>;
  /** Empties what the session value holds for the old organisation (the dashboard override). */
  leaveOrganization(): void;
  /** Loads the profile and the context of the organisation. */
  hydrate(orgId: number): Promise<void>;
  /** Keeps the session value; the function returned puts it back. */
  keepSession(): () => void;
}

export class OrganizationSwitch {
  private readonly active: ActiveOrganization;

  constructor(
    private readonly deps: OrganizationDependencies,
    private readonly steps: OrganizationSteps,
  ) {
    this.active = new ActiveOrganization(deps.clients);
  }

  get current(): number | null {
    return this.active.current;
  }

  /** The organisation a hydrate chose. */
  choose(orgId: number | null): void {
    this.active.switchTo(orgId);
  }

  /**
   * Switches the active organisation. When the new context cannot be loaded, the previous organisation, tokens
   * and session are put back and the error says so.
   */
  async switchTo(orgId: number): Promise<void> {
    const { clients, tokens, socket } = this.deps;
    const before = {
      session: this.steps.keepSession(),
      clientOrg: this.active.current,
      storedOrg: await tokens.getActiveOrgId().catch(() => null),
      access: await tokens.getAccessToken(),
      refresh: await tokens.getRefreshToken(),
      expiresAt: tokens.accessExpiresAtMs,
    };
    // the server ends the old session on a switch: media close while its token is still valid
    await this.steps.closeMedia();
    const reply = readTokenReply(
      await clients.post('/auth/switch-org', { organization_id: orgId }, { useIam: true }),
    );
    // the organisation first: other tabs read it when they hear of the new tokens
    await tokens.saveActiveOrgId(orgId);
    if (reply) await storeTokenReply(tokens, reply);
    this.active.switchTo(orgId);
    clients.clearCache();
    this.deps.pictures.clear();
    this.steps.leaveOrganization();
    // the socket was opened with the old token; the hydrate opens it again with the new one
    if (reply) socket.disconnect();
    try {
      await this.steps.hydrate(orgId);
    } catch (e) {
      if (before.access) {
        const lifetime =
          before.expiresAt === null
            ? null
            : Math.max(0, Math.floor((before.expiresAt - this.deps.now()) / 1000));
        await tokens.saveTokens(before.access, lifetime, null, before.refresh);
      }
      await tokens.saveActiveOrgId(before.storedOrg);
      this.active.switchTo(before.clientOrg);
      clients.clearCache();
      before.session();
      if (reply) void socket.connect();
      const reason = e instanceof VorqApiException ? e.message : String(e);
      throw new VorqApiException(`${TEXT_SWITCH_FAILED}: ${reason}`, {
        statusCode: e instanceof VorqApiException ? e.statusCode : null,
      });
    }
  }

  /** Another tab switched organisation: this one loads the same organisation's context. */
  async follow(orgId: number): Promise<void> {
    this.active.switchTo(orgId);
    this.deps.clients.clearCache();
    this.deps.pictures.clear();
    this.steps.leaveOrganization();
    this.deps.socket.disconnect();
    await this.steps.hydrate(orgId).catch(() => undefined);
  }

  /** The stored choice goes with a sign-out of this tab. */
  async forgetStored(): Promise<void> {
    await this.deps.tokens.saveActiveOrgId(null).catch(() => undefined);
  }

  /** The session has ended: requests carry no organisation. */
  clear(): void {
    this.active.switchTo(null);
  }
}
