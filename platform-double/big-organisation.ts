// A big organisation's data, for the benchmarks: thousands of cameras, events, edge nodes, IoT devices,
// organisations and users, made by counting (no randomness), so every run reads the same rows. Nothing uses it
// unless a bench calls `useBigOrganisation`, or starts with BENCH_BIG_ORG=1; reset() brings back the demo data.
import { accountsOf } from './routes/accounts';
import { seedCameraFleet } from './routes/camera-registry';
import { devicesOf } from './routes/devices';
import { setDeskEvents } from './routes/event-desk';
import { reportsOf } from './routes/reports';
import { setStorageReply, showStorageDemo } from './routes/storage-tools';
import type { PlatformDouble } from './server';

type Row = Record<string, unknown>;

export interface BigOrganisationSize {
  cameras: number;
  events: number;
  edgeNodes: number;
  iotDevices: number;
  organizations: number;
  users: number;
}

export const BIG_ORGANISATION: BigOrganisationSize = {
  cameras: 5_000,
  events: 10_000,
  edgeNodes: 1_000,
  iotDevices: 2_000,
  organizations: 500,
  users: 3_000,
};

const MODULES = ['FIRE', 'PLATE', 'FACE', 'INTRUSION'];
const SEVERITIES = ['critical', 'high', 'medium', 'low'];
const STATUSES = ['NEW', 'NEW', 'IN_PROGRESS', 'RESOLVED'];
const USER_STATUSES = ['ACTIVE', 'ACTIVE', 'ACTIVE', 'INACTIVE', 'LOCKED'];
const IOT_TYPES = ['smoke', 'relay', 'temperature', 'door'];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Whether the benches were asked for the big data set (BENCH_BIG_ORG=1). */
export function bigOrganisationAsked(env: NodeJS.ProcessEnv = process.env): boolean {
  const v = env['BENCH_BIG_ORG'];
  return v !== undefined && v !== '' && v !== '0';
}

/**
 * Puts the big data set in place of the demo rows: the cameras over both demo organisations' sites (half of
 * them in organisation 1, where the organisation administrator works), the events of the last days, edge nodes
 * and IoT devices over the sites, more organisations, and users mostly of organisation 1.
 */
export function useBigOrganisation(
  double: PlatformDouble,
  size: BigOrganisationSize = BIG_ORGANISATION,
  now = Date.now(),
): void {
  const cameras = seedCameraFleet(double, size.cameras);

  const org1 = cameras.filter((c) => c['organization_id'] === 1);
  setDeskEvents(
    double,
    Array.from({ length: size.events }, (_, i): Row => {
      const camera = org1[i % org1.length]!;
      return {
        id: size.events - i,
        organization_id: 1,
        site_id: camera['site_id'],
        camera_id: camera['id'],
        camera_code: camera['code'],
        camera_name: camera['name'],
        ai_module_code: MODULES[i % MODULES.length],
        severity: SEVERITIES[(i * 7) % SEVERITIES.length],
        processing_status: STATUSES[i % STATUSES.length],
        title: `Sự kiện ${size.events - i}`,
        // one event every 30 s back from now: about three and a half days
        event_time: new Date(now - i * 30_000).toISOString(),
      };
    }),
  );

  const siteIds = [11, 12, 21, 22];
  const devices = devicesOf(double);
  devices.edgeNodes = Array.from({ length: size.edgeNodes }, (_, i): Row => {
    const n = i + 1;
    return {
      id: n,
      name: `Edge ${pad(n, 4)}`,
      code: `EDGE-${pad(n, 4)}`,
      ip_address: `10.9.${Math.floor(n / 250)}.${n % 250}`,
      hardware_model: n % 3 === 0 ? 'RTX 4090' : 'Jetson Orin NX',
      max_cameras: 16,
      status: n % 9 === 0 ? 'offline' : 'online',
      site_id: siteIds[i % siteIds.length],
      cpu_percent: (n * 37) % 100,
      ram_percent: (n * 53) % 100,
      gpu_usage: (n * 29) % 100,
      temperature: 40 + ((n * 11) % 45),
    };
  });
  devices.assignments = cameras.slice(0, size.edgeNodes * 4).map((c, i) => ({
    id: i + 1,
    edge_node_id: (i % size.edgeNodes) + 1,
    camera_id: c['id'],
    camera_code: c['code'],
    camera_name: c['name'],
    status: 'ACTIVE',
  }));
  devices.iot = Array.from({ length: size.iotDevices }, (_, i): Row => {
    const n = i + 1;
    return {
      id: n,
      name: `Thiết bị IoT ${pad(n, 4)}`,
      type: IOT_TYPES[i % IOT_TYPES.length],
      status: n % 7 === 0 ? 'offline' : 'online',
      latitude: 10.9 + (n % 100) / 2000,
      longitude: 106.8 + Math.floor(n / 100) / 2000,
    };
  });

  const firstId = 1_000;
  double.seed.organizations.push(
    ...Array.from({ length: size.organizations }, (_, i) => ({
      id: firstId + i,
      code: `ORG-${pad(i + 1, 4)}`,
      name: `Tổ chức ${pad(i + 1, 4)}`,
      business_type: ['enterprise', 'industrial_park', 'retail', 'banking'][i % 4],
    })),
  );

  accountsOf(double).users.push(
    ...Array.from({ length: size.users }, (_, i): Row => {
      const n = i + 1;
      // four users in five in organisation 1, the others over the added organisations
      const org = n % 5 === 0 ? firstId + (n % size.organizations) : 1;
      const email = `user${pad(n, 5)}@big.vorq.vn`;
      return {
        id: 10_000 + n,
        organization_id: org,
        keycloak_email: email,
        keycloak_username: email,
        is_system_admin: false,
        role_ids: [],
        full_name: `Người dùng ${pad(n, 5)}`,
        status: USER_STATUSES[i % USER_STATUSES.length],
        phone: `09${pad(n, 8)}`,
      };
    }),
  );
}

/**
 * Puts `rows` records in each list of the storage, edge-node, reports, organisations and roles screens: the
 * storage screen's cameras (and up to `sideRows` disks, devices, categories, hours and forecast days); edge
 * nodes (four assignments each for the first `sideRows`); report events of the last days; organisations; roles.
 * The organisations and roles routes answer a page of the size asked for: a bench that wants them all asks for a
 * page as large as `rows`.
 */
export function useBigLists(double: PlatformDouble, rows: number, sideRows = 5_000, now = Date.now()): void {
  const count = <T>(make: (n: number, i: number) => T, length = rows): T[] =>
    Array.from({ length }, (_, i) => make(i + 1, i));
  const side = Math.min(rows, sideRows);

  showStorageDemo(double);
  setStorageReply(double, '/storage/stats', {
    success: true,
    data: {
      primary_disk: { percent: 42.5, total_gb: 4000, free_gb: 1234.5 },
      recordings: { camera_count: rows },
      disks: count(
        (n) => ({
          mount_point: `/recordings/${pad(n, 6)}`,
          device: `/dev/sd${n}`,
          fstype: 'ext4',
          percent: n % 100,
          used_gb: n % 1000,
          total_gb: 1000,
          free_gb: 1000 - (n % 1000),
        }),
        side,
      ),
      system_metrics: {
        block_devices: count(
          (n) => ({
            name: `sd${n}`,
            model: 'WDC WD40PURZ',
            size_gb: 3726,
            type: 'disk',
            mount_point: `/recordings/${pad(n, 6)}`,
          }),
          side,
        ),
      },
    },
  });
  setStorageReply(double, '/storage/system-breakdown', {
    categories: count((n) => ({ label: `Nhóm ${pad(n, 6)}`, size_gb: (n % 50) + 1 }), side),
  });
  setStorageReply(double, '/storage/recordings-breakdown', {
    data: count((n) => ({ camera_code: `CAM-${pad(n, 6)}`, camera_name: `Camera ${pad(n, 6)}`, size_mb: n })),
  });
  setStorageReply(double, '/storage/bandwidth-by-hour', {
    hourly_data: count((n, i) => ({ hour: i % 24, mb: 40 + (n % 60) }), side),
  });
  setStorageReply(double, '/storage/forecast-7-days', {
    forecast_days: count(
      (n) => ({ day: n, projected_usage_gb: 400 + (n % 100), capacity_limit_gb: 500 }),
      side,
    ),
  });

  const devices = devicesOf(double);
  devices.edgeNodes = count((n, i) => ({
    id: n,
    name: `Edge ${pad(n, 6)}`,
    code: `EDGE-${pad(n, 6)}`,
    ip_address: `10.${Math.floor(n / 62_500)}.${Math.floor(n / 250) % 250}.${n % 250}`,
    hardware_model: n % 3 === 0 ? 'RTX 4090' : 'Jetson Orin NX',
    max_cameras: 16,
    status: n % 9 === 0 ? 'offline' : 'online',
    site_id: [11, 12, 21, 22][i % 4],
    cpu_percent: (n * 37) % 100,
    ram_percent: (n * 53) % 100,
    gpu_usage: (n * 29) % 100,
    temperature: 40 + ((n * 11) % 45),
  }));
  devices.assignments = Array.from({ length: side * 4 }, (_, i) => ({
    id: i + 1,
    edge_node_id: (i % side) + 1,
    camera_id: i + 1,
    camera_code: `CAM-${pad(i + 1, 7)}`,
    camera_name: `Camera ${pad(i + 1, 7)}`,
    status: 'ACTIVE',
  }));

  reportsOf(double).events = count((n, i) => ({
    id: rows - i,
    title: `Sự kiện ${rows - i}`,
    camera_name: `Camera ${(i % 500) + 1}`,
    ai_module_code: MODULES[i % MODULES.length],
    event_time: new Date(now - i * 3_000).toISOString(),
    processing_status: STATUSES[i % STATUSES.length],
  }));

  // one by one: a spread of this many arguments overflows the stack
  for (const org of count((n, i) => ({
    id: 100_000 + n,
    code: `org-${pad(n, 6)}`,
    name: `Tổ chức ${pad(n, 6)}`,
    status: n % 6 === 0 ? 'INACTIVE' : 'ACTIVE',
    business_type: ['enterprise', 'industrial_park', 'retail', 'banking'][i % 4],
  })))
    double.seed.organizations.push(org);
  for (const role of count((n) => ({
    id: 100_000 + n,
    organization_id: 1,
    code: `ROLE_${pad(n, 6)}`,
    name: `Vai trò ${pad(n, 6)}`,
    description: '',
    is_system: false,
    scope: 'organization',
    permissions: { cameras: ['view'] },
  })))
    accountsOf(double).roles.push(role);
}
