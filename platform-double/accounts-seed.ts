// Demo data of the accounts routes: two more organisations (a bank, and one without an area level), accounts
// whose roles grant only some of the system screen's tabs, the directory of users and the roles with their
// permission maps ("*" grants, area roles, system roles).
import { DEMO_PASSWORD, type SeedUser } from './seed';

export const BANK_ORG = { id: 3, code: 'SAOMAI', name: 'Ngân hàng Sao Mai', business_type: 'banking' };
export const FLAT_ORG = { id: 4, code: 'PHANG', name: 'Chuỗi cửa hàng Phẳng', business_type: 'retail' };

const member = (org: { id: number; code: string; name: string }, role: string) => ({
  id: org.id,
  code: org.code,
  name: org.name,
  role,
});
const ACME = { id: 1, code: 'ACME', name: 'Công ty An Phát' };

const account = (
  id: number,
  username: string,
  fullName: string,
  profile: Record<string, unknown>,
): SeedUser => ({
  id,
  username,
  email: `${username}@demo.vorq.vn`,
  password: DEMO_PASSWORD,
  full_name: fullName,
  profile,
});

/** Accounts that sign in, beside those of the main seed. */
export function accountSignIns(): SeedUser[] {
  return [
    // a role that lists its system tabs, and may read accounts but not change them
    account(10, 'tabsuser', 'Phạm Tab', {
      organization_id: 1,
      active_organization_id: 1,
      roles: ['tab_viewer'],
      permissions: { system_tabs: ['users', 'roles'], users: ['read'], roles: ['read'] },
      organizations: [member(ACME, 'tab_viewer')],
    }),
    // no tab list: departments and roles follow from what the role may read
    account(11, 'deptroles', 'Đỗ Phòng', {
      organization_id: 1,
      active_organization_id: 1,
      roles: ['dept_reader'],
      permissions: { departments: ['read'], roles: ['read'] },
      organizations: [member(ACME, 'dept_reader')],
    }),
    account(12, 'bankadmin', 'Vũ Ngân', {
      organization_id: 3,
      active_organization_id: 3,
      is_organization_admin: true,
      roles: ['org_admin'],
      permissions: { '*': ['*'] },
      organizations: [member(BANK_ORG, 'org_admin')],
      scope: { unrestricted: true },
    }),
    account(13, 'flatadmin', 'Lý Phẳng', {
      organization_id: 4,
      active_organization_id: 4,
      is_organization_admin: true,
      roles: ['org_admin'],
      permissions: { '*': ['*'] },
      organizations: [member(FLAT_ORG, 'org_admin')],
      scope: { unrestricted: true },
    }),
    account(14, 'viewer', 'Hồ Xem', {
      organization_id: 1,
      active_organization_id: 1,
      roles: [],
      // may open the system screen, and no tab of it but the own account
      can_manage_subordinates: true,
      permissions: { dashboard: ['read'] },
      organizations: [member(ACME, 'viewer')],
    }),
  ];
}

/** The directory "/users" lists. */
export function accountDirectory(): Record<string, unknown>[] {
  const u = (id: number, org: number, email: string, more: Record<string, unknown>) => ({
    id,
    organization_id: org,
    keycloak_email: email,
    keycloak_username: email,
    is_system_admin: false,
    role_ids: [],
    ...more,
  });
  return [
    u(2, 1, 'orgadmin@demo.vorq.vn', { full_name: 'Nguyễn Văn Quản', status: 'ACTIVE', phone: '0901000002' }),
    u(3, 1, 'operator@demo.vorq.vn', { full_name: 'Trần Thị Vận', status: 'INACTIVE', phone: '0901000003' }),
    u(21, 1, 'khoa@demo.vorq.vn', { full_name: 'Lê Văn Khóa', status: 'LOCKED', phone: null }),
    u(22, 1, 'noname@demo.vorq.vn', {}),
    u(12, 3, 'bankadmin@demo.vorq.vn', { full_name: 'Vũ Ngân', status: 'ACTIVE' }),
    u(13, 4, 'flatadmin@demo.vorq.vn', { full_name: 'Lý Phẳng', status: 'ACTIVE' }),
  ];
}

const ALL = ['read', 'create', 'update', 'delete'];

/** Roles by organisation; organisation null marks the platform's own roles. */
export function accountRoles(): Record<string, unknown>[] {
  const r = (
    id: number,
    org: number | null,
    code: string,
    name: string,
    more: Record<string, unknown> = {},
  ) => ({
    id,
    organization_id: org,
    code,
    name,
    description: '',
    is_system: false,
    scope: 'organization',
    permissions: {},
    ...more,
  });
  return [
    r(1, null, 'SUPER_ADMIN', 'Quản trị nền tảng', {
      is_system: true,
      scope: 'system',
      permissions: { '*': ['*'] },
    }),
    r(2, null, 'PLATFORM_OPS', 'Vận hành nền tảng', { scope: 'System' }),
    r(10, 1, 'ORG_ADMIN', 'Quản trị tổ chức', { is_system: true, permissions: { '*': ['*'] } }),
    r(11, 1, 'OPERATOR', 'Điều hành viên', {
      description: 'Trực ca',
      permissions: { devices: ['*'], events: ['import', 'read'], Cameras: ['READ', 'approve'] },
    }),
    r(12, 1, 'AREA_ADMIN', 'Quản lý khu vực', { permissions: { hierarchy: ALL } }),
    r(13, 1, 'area_manager', 'Trưởng khu vực'),
    r(40, 4, 'AREA_ADMIN', 'Quản lý khu vực'),
    r(41, 4, 'Area_Manager', 'Trưởng khu vực'),
  ];
}

/** What "/roles/init-templates-for-org" adds to an organisation that lacks them. */
export const TEMPLATE_ROLES: readonly {
  code: string;
  name: string;
  permissions: Record<string, string[]>;
}[] = [
  { code: 'OPERATOR_TEMPLATE', name: 'Điều hành (mẫu)', permissions: { events: ['read', 'update'] } },
  { code: 'VIEWER_TEMPLATE', name: 'Người xem (mẫu)', permissions: { dashboard: ['read'] } },
];
