// Where the organisations screen opens the configuration sheet of one organisation. Until the sheet is built
// this stays none and the card menu hides its entry; the sheet plugs in here as a lazy component.
import type { ComponentType } from 'react';
import type { JsonMap } from '../../../core/json';

export interface OrgConfigSheetProps {
  readonly organization: JsonMap;
  /** The list reload, run by the sheet after each of its saves. */
  onSaved(): Promise<void>;
  onClose(): void;
}

export const ORG_CONFIG_SHEET: ComponentType<OrgConfigSheetProps> | null = null;
