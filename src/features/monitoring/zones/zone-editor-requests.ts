// The one road to the zone editor: a screen asks for it with a camera and gets the zone list when the editor
// closes. The editor itself is drawn by the host that the app frames mount, over whatever screen asked.
import { useCallback } from 'react';
import type { Id } from '../../../core/json';
import { defineProvider, Notifier, useProvider, type AppStore } from '../../../core/providers';
import type { ZoneCamera, ZoneRecord } from '../../../data/models/zone-record';

export interface ZoneEditorRequest {
  readonly cameraCode: string;
  readonly cameraName?: string;
  readonly aiModuleId?: Id | null;
  readonly thermal?: boolean;
  /** The camera record itself, when the caller holds it (thermal cameras live outside the camera list). */
  readonly camera?: ZoneCamera;
  readonly initialZones?: readonly ZoneRecord[];
}

export interface PendingZoneEditor {
  readonly id: number;
  readonly request: ZoneEditorRequest;
}

export class ZoneEditorRequests extends Notifier<PendingZoneEditor | null> {
  private nextId = 1;
  private resolve: ((zones: readonly ZoneRecord[]) => void) | null = null;

  constructor(store: AppStore) {
    super(store, null);
  }

  open(request: ZoneEditorRequest): Promise<readonly ZoneRecord[]> {
    // A second request replaces the first, which gets back what it was opened with.
    this.dismiss();
    return new Promise((resolve) => {
      this.resolve = resolve;
      this.state = { id: this.nextId++, request };
    });
  }

  /** The editor with this id closed with its zone list. */
  close(id: number, zones: readonly ZoneRecord[]): void {
    if (this.state?.id !== id) return;
    const resolve = this.resolve;
    this.resolve = null;
    this.state = null;
    resolve?.(zones);
  }

  /** Closes an open editor without its host (the host went away): the caller gets its own zones back. */
  dismiss(): void {
    const open = this.state;
    if (open) this.close(open.id, open.request.initialZones ?? []);
  }
}

export const zoneEditorRequestsProvider = defineProvider(
  'zoneEditorRequestsProvider',
  ({ store }) => new ZoneEditorRequests(store),
);

/** Opens the zone editor; resolves with the zone list it holds when it is left. */
export function useOpenZoneEditor(): (request: ZoneEditorRequest) => Promise<readonly ZoneRecord[]> {
  const requests = useProvider(zoneEditorRequestsProvider);
  return useCallback((request: ZoneEditorRequest) => requests.open(request), [requests]);
}
