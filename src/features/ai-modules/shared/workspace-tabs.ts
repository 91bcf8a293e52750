// The tab rule every AI workspace shares: a fixed table filtered by the user's sub-tab rights (table order kept,
// the first row alone when nothing is left), the route's "tab" as the initial tab when shown (exact case), and an
// identity made of the workspace's prefix and the shown keys, so a change of rights builds the tab bar anew.

import type { Text } from '../../../core/l10n/say';

export interface WorkspaceTab {
  readonly key: string;
  /** Picked where the tab bar shows it. */
  readonly label: Text;
}

export interface TabChoice {
  readonly shown: readonly WorkspaceTab[];
  readonly initialKey: string;
  /** The tab bar's React key and test id. */
  readonly identity: string;
}

/**
 * `allowed` is the answer of the sub-tab rights for the table's keys, or null for a workspace whose tabs are
 * not gated. `identityPrefix` is followed by the shown keys joined with "_".
 */
export function chooseTabs(
  table: readonly WorkspaceTab[],
  allowed: readonly string[] | null,
  initialTab: string | undefined,
  identityPrefix: string,
): TabChoice {
  const kept = allowed === null ? [...table] : table.filter((row) => allowed.includes(row.key));
  const shown = kept.length > 0 ? kept : table.slice(0, 1);
  const initialKey = shown.find((row) => row.key === initialTab)?.key ?? shown[0]?.key ?? '';
  return { shown, initialKey, identity: identityPrefix + shown.map((row) => row.key).join('_') };
}
