// The AI services bound to a camera, as the zone editor reads them for its module choice: the organisation's
// modules whose codes the camera carries. A camera without codes has none.
import { fail, json } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';
import { orgContextOf } from './org-context';

export function registerCameraAiServiceRoutes(r: RouteTable, double: PlatformDouble): void {
  r.get('vms', '/cameras/:id/ai-services', (ctx) => {
    const id = ctx.params['id']!;
    const cam = double.seed.cameras.find((c) => String(c['id']) === id || c['code'] === id);
    if (!cam) return fail(404, `Không tìm thấy camera ${id}`);
    const codes = (cam['ai_module_codes'] as string[] | undefined) ?? [];
    const modules = orgContextOf(double).aiModules.get(Number(cam['organization_id'])) ?? [];
    return json({
      data: modules
        .filter((m) => codes.includes(String(m['code'])))
        .map((m) => ({
          id: 5000 + Number(m['id']),
          ai_module_id: m['id'],
          ai_module_code: m['code'],
          ai_module_name: `Module ${String(m['code'])}`,
        })),
    });
  });
}
