// The big organisation tree of the tree and floor-plan benches: 20 sites × 10 areas × 10 zones, 1,000 cameras
// placed on a plan and a site with one floor plan.
import { pictureAddress } from '../platform-double/routes/org-hierarchy';

type Row = Record<string, unknown>;

export function bigTree(): { trees: Row[]; cameras: Row[] } {
  const sites: Row[] = [];
  const cameras: Row[] = [];
  for (let s = 1; s <= 20; s++) {
    const areas: Row[] = [];
    for (let a = 1; a <= 10; a++) {
      const zones: Row[] = [];
      for (let z = 1; z <= 10; z++) {
        // Packs site, area and zone into one number: site 3, area 4, zone 5 gives 30405. Area and
        // zone stop at 10, so ids can't collide, and the cameras below must use the same formula
        // to land in a zone that exists.
        const id = s * 10000 + a * 100 + z;
        zones.push({ zone_id: id, name: `Phân vùng ${s}.${a}.${z}`, code: `z-${id}` });
      }
      areas.push({ area_id: s * 100 + a, name: `Khu ${s}.${a}`, code: `a-${s}-${a}`, zones });
    }
    sites.push({ site_id: s, name: `Cơ sở ${s}`, code: `s-${s}`, areas });
  }
  for (let i = 0; i < 1000; i++) {
    // Site, area and zone step at different rates, so no two cameras share a zone: i = 437 gives
    // site 18, area 2, zone 3. With 1,000 cameras the zone number gets only as far as 5.
    const s = (i % 20) + 1;
    const a = (Math.floor(i / 20) % 10) + 1;
    const z = (Math.floor(i / 200) % 10) + 1;
    cameras.push({
      id: i + 1,
      code: `B-${i + 1}`,
      name: `Camera ${i + 1}`,
      organization_id: 1,
      site_id: s,
      zone_id: s * 10000 + a * 100 + z,
      status: i % 3 === 0 ? 'ONLINE' : 'offline',
      ai_module_codes: ['FACE'],
      map_position_config: { x: (i % 20) * 5 + 2, y: Math.floor(i / 20) * 10 + 3 },
    });
  }
  // Zone 1 and site 99 lie outside the generated ids.
  const plan = { zone_id: 1, name: 'Sơ đồ', floorplan_url: pictureAddress('zone', 1102) };
  const planSite = { site_id: 99, name: 'Mặt bằng', areas: [{ area_id: 990, name: 'Tầng', zones: [plan] }] };
  return {
    trees: [{ organization_id: 1, name: 'Công ty An Phát', code: 'ACME', sites: [planSite, ...sites] }],
    cameras,
  };
}
