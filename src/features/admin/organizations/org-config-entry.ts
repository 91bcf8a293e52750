// Where the organisations screen opens the configuration sheet of one organisation. The sheet's code loads when
// it is first opened; until then nothing shows over the list.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { Organization } from '../../../data/models/organization-record';

export interface OrgConfigSheetProps {
  readonly organization: Organization;
  /** The list reload, run by the sheet after each of its saves. */
  onSaved(): Promise<void>;
  onClose(): void;
}

const LazySheet = lazy(() =>
  import('../org-config/org-config-sheet').then((m) => ({ default: m.OrgConfigSheet })),
);

function OrgConfigSheetEntry(props: OrgConfigSheetProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazySheet, props));
}

export const ORG_CONFIG_SHEET: ComponentType<OrgConfigSheetProps> | null = OrgConfigSheetEntry;
