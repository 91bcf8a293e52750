// The AI services bound to a camera: the organisation's modules whose codes the camera carries, each switched
// on or off. A camera without codes has none. Switching the PLATE service is refused, so a failed switch can be
// seen.
import { fail, json, ok } from '../http-kit';
import type { PlatformDouble, RouteTable } from '../server';
import { orgContextOf } from './org-context';

/** The module code whose switch the server refuses. */
export const REFUSED_AI_SERVICE_CODE = 'PLATE';

function switchedOff(double: PlatformDouble): Set<string> {
  let off = double.scratch.get('ai-services-off') as Set<string> | undefined;
  if (!off) double.scratch.set('ai-services-off', (off = new Set()));
  return off;
}

export function registerCameraAiServiceRoutes(r: RouteTable, double: PlatformDouble): void {
  const cameraOf = (id: string) =>
    double.seed.cameras.find((c) => String(c['id']) === id || c['code'] === id) ?? null;
  const modulesOf = (cam: Record<string, unknown>) => {
    const codes = (cam['ai_module_codes'] as string[] | undefined) ?? [];
    const modules = orgContextOf(double).aiModules.get(Number(cam['organization_id'])) ?? [];
    return modules.filter((m) => codes.includes(String(m['code'])));
  };
  r.get('vms', '/cameras/:id/ai-services', (ctx) => {
    const id = ctx.params['id']!;
    const cam = cameraOf(id);
    if (!cam) return fail(404, `Không tìm thấy camera ${id}`);
    const off = switchedOff(double);
    return json({
      data: modulesOf(cam).map((m) => {
        const enabled = !off.has(`${String(cam['id'])}/${String(m['id'])}`);
        return {
          id: 5000 + Number(m['id']),
          ai_module_id: m['id'],
          ai_module_code: m['code'],
          ai_module_name: `Module ${String(m['code'])}`,
          name: `Dịch vụ ${String(m['code'])}`,
          code: m['code'],
          is_enabled: enabled,
        };
      }),
    });
  });
  r.put('vms', '/cameras/:id/ai-services/:moduleId', (ctx) => {
    const cam = cameraOf(ctx.params['id']!);
    if (!cam) return fail(404, `Không tìm thấy camera ${ctx.params['id']!}`);
    const module = modulesOf(cam).find((m) => String(m['id']) === ctx.params['moduleId']);
    if (!module) return fail(404, 'Không tìm thấy dịch vụ AI');
    if (module['code'] === REFUSED_AI_SERVICE_CODE) return fail(500, 'Không thể cập nhật dịch vụ');
    const body = (ctx.record.body ?? {}) as Record<string, unknown>;
    const key = `${String(cam['id'])}/${String(module['id'])}`;
    if (body['is_enabled'] === true) switchedOff(double).delete(key);
    else switchedOff(double).add(key);
    return ok({ ai_module_id: module['id'], is_enabled: body['is_enabled'] === true });
  });
}
