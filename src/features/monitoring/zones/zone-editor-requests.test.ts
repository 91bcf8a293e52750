/*
 * Exercises the request notifier without any React host: each test takes it from a fresh store,
 * opens an editor and then ends it by close, replacement or dismissal. The promise from `open`
 * shows what the calling screen would receive.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/providers';
import { readZoneRecord } from '../../../data/models/zone-record';
import { zoneEditorRequestsProvider } from './zone-editor-requests';

const zone = (id: number | string) => readZoneRecord({ id });

describe('opening the zone editor', () => {
  it('resolves with the list it closes with; a second opening hands the first its own zones back', async () => {
    const requests = createAppStore().get(zoneEditorRequestsProvider);
    const first = requests.open({ cameraCode: 'CAM-01', initialZones: [zone(1)] });
    // Kept before the second opening replaces the state, so that the late close below can use an
    // id that is no longer current.
    const firstId = requests.state!.id;
    const second = requests.open({ cameraCode: 'CAM-02' });
    await expect(first).resolves.toEqual([zone(1)]);
    expect(requests.state?.request.cameraCode).toBe('CAM-02');
    requests.close(firstId, [zone('stale')]); // the replaced editor's late close changes nothing
    expect(requests.state?.request.cameraCode).toBe('CAM-02');
    requests.close(requests.state!.id, [zone(2)]);
    await expect(second).resolves.toEqual([zone(2)]);
    expect(requests.state).toBeNull();
  });

  // This request carries no initial zones, so its caller gets an empty list rather than a promise
  // that never settles.
  it('a host that goes away closes the open editor with the caller’s zones', async () => {
    const requests = createAppStore().get(zoneEditorRequestsProvider);
    const opened = requests.open({ cameraCode: 'CAM-01' });
    requests.dismiss();
    await expect(opened).resolves.toEqual([]);
  });
});
