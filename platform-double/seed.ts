// Demo data of the stand-in server: two organisations, their sites and cameras, and users of several roles.
// Everything is plain JSON in the shapes the platform's server replies with.

export interface SeedUser {
  id: number;
  username: string;
  email: string;
  password: string;
  full_name: string;
  /** Fields of the profile reply ("/auth/me"), merged over the basics above. */
  profile: Record<string, unknown>;
}

export interface Seed {
  organizations: Record<string, unknown>[];
  sites: Record<string, unknown>[];
  cameras: Record<string, unknown>[];
  users: SeedUser[];
}

/** The demo accounts; `npm start` prints them. */
export const DEMO_PASSWORD = 'Demo@123456';

export function makeSeed(): Seed {
  const organizations = [
    { id: 1, code: 'ACME', name: 'Công ty An Phát', business_type: 'enterprise' },
    { id: 2, code: 'BETA', name: 'Khu công nghiệp Bến Thành', business_type: 'industrial_park' },
  ];
  const sites = [
    {
      id: 11,
      organization_id: 1,
      code: 'HN',
      name: 'Trụ sở Hà Nội',
      address: '1 Tràng Tiền, Hà Nội',
      lat: 21.025,
      lng: 105.853,
    },
    {
      id: 12,
      organization_id: 1,
      code: 'HCM',
      name: 'Chi nhánh TP.HCM',
      address: '2 Lê Lợi, TP.HCM',
      lat: 10.776,
      lng: 106.701,
    },
    {
      id: 21,
      organization_id: 2,
      code: 'KCN-A',
      name: 'Phân khu A',
      address: 'KCN Bến Thành',
      lat: 10.9,
      lng: 106.8,
    },
    // A site whose position is not known yet.
    { id: 22, organization_id: 2, code: 'KCN-B', name: 'Phân khu B', address: 'KCN Bến Thành' },
  ];
  const cameras: Record<string, unknown>[] = [];
  const cameraSites = [11, 11, 11, 11, 12, 12, 12, 12, 21, 21, 21, 21];
  cameraSites.forEach((siteId, i) => {
    const n = i + 1;
    const site = sites.find((s) => s.id === siteId)!;
    cameras.push({
      id: n,
      camera_id: `cam-${n}`,
      code: `CAM-${String(n).padStart(2, '0')}`,
      name: `Camera ${n} ${site.name}`,
      organization_id: site.organization_id,
      site_id: siteId,
      status: n % 5 === 0 ? 'offline' : 'online',
      is_ptz: n % 4 === 1,
      // a little north-east of the site, one camera (the last of each site) without a position
      ...(n % 4 === 0 ? {} : { latitude: (site.lat ?? 0) + n / 1000, longitude: (site.lng ?? 0) + n / 1000 }),
    });
  });
  const member = (orgId: number, role: string) => {
    const org = organizations.find((o) => o.id === orgId)!;
    return { id: org.id, code: org.code, name: org.name, role };
  };
  const users: SeedUser[] = [
    {
      id: 1,
      username: 'superadmin',
      email: 'superadmin@demo.vorq.vn',
      password: DEMO_PASSWORD,
      full_name: 'Quản trị nền tảng',
      profile: {
        is_system_admin: true,
        roles: ['super_admin'],
        organizations: [member(1, 'super_admin'), member(2, 'super_admin')],
        scope: { unrestricted: true },
      },
    },
    {
      id: 2,
      username: 'orgadmin',
      email: 'orgadmin@demo.vorq.vn',
      password: DEMO_PASSWORD,
      full_name: 'Nguyễn Văn Quản',
      profile: {
        organization_id: 1,
        active_organization_id: 1,
        is_organization_admin: true,
        roles: ['org_admin'],
        permissions: { '*': ['*'] },
        organizations: [member(1, 'org_admin'), member(2, 'viewer')],
        scope: { unrestricted: true },
      },
    },
    {
      id: 3,
      username: 'operator',
      email: 'operator@demo.vorq.vn',
      password: DEMO_PASSWORD,
      full_name: 'Trần Thị Vận',
      profile: {
        organization_id: 1,
        active_organization_id: 1,
        roles: ['operator'],
        permissions: {
          dashboard: ['read'],
          monitoring: ['read'],
          playback: ['read'],
          events: ['read', 'update'],
          notifications: ['read'],
          cameras: ['read'],
        },
        organizations: [member(1, 'operator')],
        scope: { unrestricted: false, site_ids: [11] },
      },
    },
  ];
  return { organizations, sites, cameras, users };
}

/** The profile reply of "/auth/me" for a user, with the active organisation of the session. */
export function profileOf(user: SeedUser, activeOrgId: number | null): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    status: 'active',
    ...user.profile,
    ...(activeOrgId !== null ? { active_organization_id: activeOrgId } : {}),
  };
}
