// Mounted once by the app's frames: shows the zone editor while a screen has one open. Its code loads on the
// first opening.
import { lazy, Suspense, useEffect } from 'react';
import { useProvider, useWatch } from '../../../core/providers';
import { zoneEditorRequestsProvider } from './zone-editor-requests';

const LazyZoneEditor = lazy(() =>
  import('./zone-editor-screen').then((m) => ({ default: m.VorqRoiPolygonEditorScreen })),
);

export function ZoneEditorHost() {
  const requests = useProvider(zoneEditorRequestsProvider);
  const pending = useWatch(zoneEditorRequestsProvider);
  useEffect(() => () => requests.dismiss(), [requests]);
  if (!pending) return null;
  return (
    <Suspense fallback={null}>
      <LazyZoneEditor
        key={pending.id}
        request={pending.request}
        onClose={(zones) => requests.close(pending.id, zones)}
      />
    </Suspense>
  );
}
