// The zone editor's entry until the editor itself lands: one call that opens a full page over the app showing
// what it was asked to edit, and resolves with the zones it was given once the page closes (its back button or
// the Android back).
import { useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '../../../core/json';
import { openLayer } from '../../../core/kit/back-layers';

export interface ZoneEditorRequest {
  readonly cameraCode: string;
  readonly cameraName?: string;
  readonly aiModuleId?: number | string | null;
  readonly thermal?: boolean;
  readonly initialZones?: readonly JsonMap[];
}

function openPlaceholderPage(request: ZoneEditorRequest): Promise<readonly JsonMap[]> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      root.unmount();
      host.remove();
      resolve(request.initialZones ?? []);
    };
    const layer = openLayer(finish);
    const args = {
      cameraCode: request.cameraCode,
      cameraName: request.cameraName,
      aiModuleId: request.aiModuleId ?? null,
      thermal: request.thermal ?? false,
    };
    root.render(
      <div
        data-testid="zone_editor_placeholder"
        data-camera-code={request.cameraCode}
        data-module-id={args.aiModuleId === null ? '' : String(args.aiModuleId)}
        data-thermal={String(args.thermal)}
        style={{ position: 'fixed', inset: 0, zIndex: 1500, background: '#fff', padding: 24 }}
      >
        <button
          type="button"
          data-testid="zone_editor_back"
          onClick={() => {
            layer.close();
            finish();
          }}
        >
          ←
        </button>
        <h1 style={{ fontSize: 20 }}>VorqRoiPolygonEditorScreen</h1>
        <pre data-testid="placeholder_args">{JSON.stringify(args)}</pre>
      </div>,
    );
  });
}

/** Opens the zone editor on one camera; resolves with its zones when it closes. */
export function useOpenZoneEditor(): (request: ZoneEditorRequest) => Promise<readonly JsonMap[]> {
  return useCallback((request: ZoneEditorRequest) => openPlaceholderPage(request), []);
}
