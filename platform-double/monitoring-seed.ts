// Demo data of the platform's monitoring: host metrics, traffic, storage, the release history and camera
// addresses. Some request paths carry media tokens, as the real traffic log does.

type Row = Record<string, unknown>;

/**
 * The three disk rows differ in keys on purpose of coverage: mount_point with percent, mountpoint
 * with usage_percent, and mount with percent, so a reader must accept each spelling. The uptime
 * adds up to 273909 seconds, which is 3 days, 4 hours, 5 minutes and 9 seconds.
 */
export function systemMetrics(): Row {
  return {
    cpu: { cpu_percent: 37.46, cpu_count: 8 },
    ram: { percent: 62.5, used_gb: 19.8, total_gb: 31.4 },
    disk: { percent: 71.2, used_gb: 1424.1, total_gb: 2000 },
    host: { hostname: 'vms-core-01', os: 'Ubuntu 22.04', host_uptime_sec: 3 * 86400 + 4 * 3600 + 5 * 60 + 9 },
    runtime: { cpu_percent: 12.5, num_cpu: 8, goroutines: 412 },
    disks: [
      {
        mount_point: '/',
        percent: 42.37,
        device: '/dev/nvme0n1p2',
        fstype: 'ext4',
        used_gb: 98.2,
        total_gb: 231.8,
      },
      {
        mountpoint: '/recordings',
        usage_percent: 95.26,
        device: '/dev/sdb1',
        fstype: 'xfs',
        used_gb: 3810.4,
        total_gb: 4000,
      },
      { mount: '/snapshots', percent: 83, device: '/dev/sdc1', fstype: 'ext4', used_gb: 830, total_gb: 1000 },
    ],
  };
}

/**
 * The two averages differ, so a view that shows the overall figure in place of the last hour's can
 * be told apart.
 */
export function trafficSummary(): Row {
  return { total_requests: 18342, avg_duration_ms: 23.7, last_60m: { avg_duration_ms: 19.2 } };
}

/** The busiest endpoints, more than one screen shows; both key spellings occur. */
export function trafficEndpoints(): Row[] {
  // Rows 4, 9, 14, 19 and 24 take the second spelling. Request numbers do not fall steadily: rows
  // 3, 4 and 5 hold 910, 460 and 850, so a reader that needs an order has to sort.
  return Array.from({ length: 26 }, (_, i) =>
    i % 5 === 4
      ? { endpoint: `/api/v1/reports/${i}`, avg_ms: 40 + i, requests: 500 - i * 10 }
      : { path: `/api/v1/cameras/${i}`, avg_duration_ms: 10 + i / 2, count: 1000 - i * 30 },
  );
}

/**
 * recentTraffic cycles through these lists by row index, each at its own length, so a method need
 * not suit its path: row 5 is a DELETE on the websocket path.
 */
const METHODS = ['GET', 'GET', 'POST', 'GET', 'PUT', 'DELETE'];
/**
 * Entries 1 and 5 carry a token, under different parameter names; entry 1 has a second parameter
 * after it, which shows whether masking stops at the "&".
 */
const PATHS = [
  '/api/v1/cameras',
  '/api/v1/hls-proxy/live/CAM-01/main/index.m3u8?token=tk-live-0001&quality=hd',
  '/api/v1/events',
  '/api/v1/stream-proxy/whep/live/CAM-02/main',
  '/api/v1/cameras/3',
  '/api/v1/ws?access_token=tk-socket-0002',
  '/api/v1/alerts/rules/4',
];
const STATUSES = [200, 200, 201, 404, 200, 503, 302, 200, 401];
/**
 * Three users against six methods ties them together: POST and DELETE rows always belong to
 * operator.
 */
const USERS = ['superadmin', 'orgadmin', 'operator'];

/** Recent requests, newest first. */
export function recentTraffic(count: number): Row[] {
  // Minutes count down from 59, so the order holds for up to 60 rows; row 60 is stamped 10:59
  // again. Durations stay within 5 to 94 ms: row 13 gives 5 + 91 % 90 = 6.
  return Array.from({ length: count }, (_, i) => {
    const row: Row = {
      method: METHODS[i % METHODS.length],
      status: STATUSES[i % STATUSES.length],
      duration_ms: 5 + ((i * 7) % 90),
      time: `2026-12-26T10:${String(59 - (i % 60)).padStart(2, '0')}:00+07:00`,
      user_label: USERS[i % USERS.length],
      client_ip: `10.0.0.${10 + (i % 50)}`,
    };
    // both key spellings of the platform occur
    row[i % 4 === 2 ? 'endpoint' : 'path'] = PATHS[i % PATHS.length];
    // A token path first lands under "endpoint" at row 22 (22 % 4 = 2, 22 % 7 = 1), so a shorter
    // list has tokens under "path" only.
    return row;
  });
}

/**
 * The percentages are written out, not computed: 5.2e12 of 8e12 is 65, and 3604 of 4000 is 90.1.
 * Change them together. The last block device has a blank model and no mount point.
 */
export function storageStats(): Row {
  return {
    total_bytes: 8e12,
    used_bytes: 5.2e12,
    usage_percent: 65,
    cameras_recording: 9,
    disks: [{ mount_point: '/recordings', percent: 90.1, used_gb: 3604, total_gb: 4000 }],
    block_devices: [
      { name: 'nvme0n1', model: 'Samsung SSD 980 PRO', mount_point: '/', size_human: '232.9G' },
      { name: 'sdb', model: 'WDC WD40PURZ', mountpoint: '/recordings', size_gb: 3726.02 },
      { device: 'sdc', model: '  ', size: '1T' },
    ],
  };
}

/**
 * Changes come as plain strings or as objects with text, description or title, and the last
 * release has none. Dates use three keys, and the rows are not sorted by date.
 */
export function releases(): Row[] {
  return [
    {
      version: '2.4.1',
      title: 'Nhật ký thời gian thực',
      summary: 'Luồng log HTTP trực tiếp qua WebSocket.',
      stage: 'prod_ready',
      release_date: '2026-12-10',
      changes: [
        'Thêm màn hình nhật ký hệ thống',
        { text: 'Tạm dừng luồng WS' },
        { description: 'Che token trong đường dẫn' },
      ],
    },
    {
      version: '2.4.0',
      title: 'Hiệu năng',
      summary: 'Biểu đồ CPU theo thời gian thực.',
      stage: 'STAGING_VERIFIED',
      released_at: '2026-11-20',
      changes: ['Tự động cập nhật mỗi 5 giây', { title: 'Thẻ MediaMTX' }],
    },
    { version: '2.5.0-dev', stage: 'dev', date: '2026-12-20', changes: ['Bản đồ nhiệt khu vực'] },
    { version: '2.3.9', stage: 'beta', summary: 'Bản thử nghiệm', date: '2026-10-01' },
  ];
}

export function eventBusStatus(): Row {
  return { mode: 'redis-streams', status: 'healthy', consumers: 4, lag: 0 };
}

/**
 * Row 3 has no name and row 4 has a string id and no code, so readers need fallbacks for both.
 */
export function organizations(): Row[] {
  return [
    { id: 1, code: 'ACME', name: 'Công ty An Phát', status: 'ACTIVE', business_type: 'enterprise' },
    {
      id: 2,
      code: 'BETA',
      name: 'Khu công nghiệp Bến Thành',
      status: 'ACTIVE',
      business_type: 'industrial_park',
    },
    { id: 3, code: 'GAMMA', status: 'INACTIVE' },
    { id: '4', name: 'Bản ghi hỏng' },
  ];
}

/** Addresses of a seeded camera: its IP and an RTSP address holding the camera's own credentials. */
export function cameraAddresses(n: number): Row {
  const ip = `10.20.${Math.ceil(n / 4)}.${100 + n}`;
  return { ip_address: ip, rtsp_url: `rtsp://admin:cam-pass-${n}@${ip}:554/Streaming/Channels/101` };
}

/** Cameras that only the platform view shows: another organisation, a site only, no owner at all. */
export function fleetCameras(): Row[] {
  // Camera 501 points at the organization without a name, and 504 carries an organization name
  // unlike the one listed under id 2. Status varies in case and is absent on 504.
  return [
    {
      id: 501,
      code: 'GAM-01',
      name: 'Cổng Gamma',
      organization_id: 3,
      status: 'ONLINE',
      ...cameraAddresses(501),
    },
    {
      id: 502,
      code: 'SITE-01',
      name: 'Kho lẻ',
      site_name: 'Kho Long An',
      status: 'offline',
      ...cameraAddresses(502),
    },
    { id: 503, code: 'FREE-01', status: 'Online' },
    {
      id: 504,
      code: 'VEN-01',
      name: 'Đối tác',
      organization_id: 2,
      organization_name: 'Nhà thầu Ven',
      ...cameraAddresses(504),
    },
  ];
}
