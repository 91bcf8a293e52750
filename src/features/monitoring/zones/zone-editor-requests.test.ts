import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/providers';
import { zoneEditorRequestsProvider } from './zone-editor-requests';

describe('opening the zone editor', () => {
  it('resolves with the list it closes with; a second opening hands the first its own zones back', async () => {
    const requests = createAppStore().get(zoneEditorRequestsProvider);
    const first = requests.open({ cameraCode: 'CAM-01', initialZones: [{ id: 1 }] });
    const firstId = requests.state!.id;
    const second = requests.open({ cameraCode: 'CAM-02' });
    await expect(first).resolves.toEqual([{ id: 1 }]);
    expect(requests.state?.request.cameraCode).toBe('CAM-02');
    requests.close(firstId, [{ id: 'stale' }]); // the replaced editor's late close changes nothing
    expect(requests.state?.request.cameraCode).toBe('CAM-02');
    requests.close(requests.state!.id, [{ id: 2 }]);
    await expect(second).resolves.toEqual([{ id: 2 }]);
    expect(requests.state).toBeNull();
  });

  it('a host that goes away closes the open editor with the caller’s zones', async () => {
    const requests = createAppStore().get(zoneEditorRequestsProvider);
    const opened = requests.open({ cameraCode: 'CAM-01' });
    requests.dismiss();
    await expect(opened).resolves.toEqual([]);
  });
});
