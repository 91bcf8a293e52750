// Version, changelog, event bus, weather, the AI-module catalogue, the configuration audit and the hierarchy
// tree: small fixed replies for the repository's system family.
import { json, ok, page } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';

export function registerPlatformInfoRoutes(r: RouteTable, double: PlatformDouble): void {
  r.get('vms', '/system/version', () => ok({ version: '2.4.1', channel: 'stable' }));
  r.get('vms', '/system/changelog', () => json([{ version: '2.4.1', notes: ['Sửa lỗi'] }]));
  r.get('vms', '/system/event-bus/status', () => ok({ connected: true }));
  r.get('vms', '/weather/current', (ctx) => ok({ temperature: 31, lat: ctx.q('lat'), lon: ctx.q('lon') }));
  r.get('vms', '/ai-modules', () =>
    json({
      items: [
        { code: 'FACE', name: 'Nhận diện khuôn mặt' },
        { code: 'PLATE', name: 'Biển số xe' },
      ],
    }),
  );
  r.get('vms', '/config-audit', () => page([{ id: 1, action: 'update' }], 1));
  r.get('vms', '/config-audit/sessions', () => json({ sessions: [{ id: 'S1' }], total: 1 }));
  r.get('iam', '/hierarchy/tree', () =>
    json({ data: double.seed.organizations.map((o) => ({ ...o, type: 'organization' })) }),
  );
}
