// The configuration audit's entries (sign-in sessions and the actions done in them) and the verdict of its
// integrity check, read once with the keys the server has used for each member.
import { firstTextOf, isJsonMap, type JsonMap } from '../../core/json';

export interface AuditEntry {
  /** "actor_username", else "username", else "user_email", else "email". */
  readonly actor: string | null;
  /** "client_ip", else "ip_address". */
  readonly ip: string | null;
  /** "started_at", else "login_at", else "created_at"; empty when none. */
  readonly startedAt: string;
  /** The session's action count, null when the entry has none. */
  readonly actionCount: string | null;
  readonly status: string;
  readonly action: string;
  readonly resourceType: string | null;
  readonly entityType: string | null;
  readonly resourceId: string;
  readonly createdAt: string;
  /** Carries an HMAC signature or a hash. */
  readonly signed: boolean;
  /** The states before and after, as sent (shown as JSON); undefined when absent. */
  readonly beforeState: unknown;
  readonly afterState: unknown;
  /** A session's actions: "events", else "activities". */
  readonly actions: readonly AuditEntry[];
}

const textAt = (json: JsonMap, key: string): string => firstTextOf(json, [key]) ?? '';
const stateAt = (json: JsonMap, key: string): unknown => json[key] ?? undefined;

export function readAuditEntry(json: JsonMap): AuditEntry {
  const list = Array.isArray(json['events'])
    ? json['events']
    : Array.isArray(json['activities'])
      ? json['activities']
      : [];
  return {
    actor: firstTextOf(json, ['actor_username', 'username', 'user_email', 'email']),
    ip: firstTextOf(json, ['client_ip', 'ip_address']),
    startedAt: firstTextOf(json, ['started_at', 'login_at', 'created_at']) ?? '',
    actionCount: firstTextOf(json, ['action_count', 'actions_count', 'activity_count']),
    status: textAt(json, 'status'),
    action: textAt(json, 'action'),
    resourceType: firstTextOf(json, ['resource_type']),
    entityType: firstTextOf(json, ['entity_type']),
    resourceId: textAt(json, 'resource_id'),
    createdAt: textAt(json, 'created_at'),
    signed: firstTextOf(json, ['hmac_signature', 'hash']) !== null,
    beforeState: stateAt(json, 'before_state'),
    afterState: stateAt(json, 'after_state'),
    actions: list.filter(isJsonMap).map(readAuditEntry),
  };
}

/** The first of "valid", "verified" and "ok" that the reply holds decides; none present is not valid. */
export function readAuditIntegrity(reply: JsonMap): { readonly valid: boolean } {
  for (const key of ['valid', 'verified', 'ok']) {
    if (key in reply && reply[key] !== null && reply[key] !== undefined)
      return { valid: reply[key] === true };
  }
  return { valid: false };
}
