// The organisation the session works in: every request reads it when it is sent (the "X-Organization-Id"
// header, the response cache's key, the organisation filters), so no copy of it can fall behind. Only
// OrganizationSwitch (organization-switch.ts) changes it: the choice at hydrate, a switch (and its undoing when
// the new context fails), a switch heard from another tab, and the sign-out.
import type { VorqApiClients } from '../core/network/api-clients';

export class ActiveOrganization {
  private id: number | null = null;

  /** Binds the clients' requests to this organisation. */
  constructor(clients: VorqApiClients) {
    clients.readOrganizationFrom(() => this.id);
  }

  get current(): number | null {
    return this.id;
  }

  switchTo(id: number | null): void {
    this.id = id;
  }
}
