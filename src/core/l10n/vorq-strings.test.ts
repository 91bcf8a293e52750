/*
 * Checks the place names by their final texts, in both languages. Most cases are rows that pair a
 * raw path or code with an organisation's configuration, so one row covers path folding, business
 * renames and table lookup together. The sidebar cases build their own items to show when an
 * organisation's label wins and when the built-in one stays. Keys such as 'constructor' and
 * 'toString' make sure inherited object properties are not taken for table entries.
 */
import { describe, expect, it } from 'vitest';
import { VorqStrings, type MenuLabelConfig } from './vorq-strings';

const general: MenuLabelConfig = { business_type: 'general', sidebar_items: [] };
/**
 * The blanks and the capital letter are deliberate input: the type is trimmed and lower-cased
 * before it is compared.
 */
const bank: MenuLabelConfig = { business_type: ' Banking ', sidebar_items: [] };
const retail: MenuLabelConfig = { business_type: 'retail_chain', sidebar_items: [] };
const withItems = (...items: Record<string, unknown>[]): MenuLabelConfig => ({
  business_type: 'general',
  sidebar_items: items,
});

// Codes are trimmed, upper-cased and have hyphens turned into underscores before the lookup. An
// unknown code is shown as that key with blanks, so 'my_new-module' becomes 'MY NEW MODULE'.
describe('VorqStrings.moduleTitle', () => {
  it.each([
    ['fall-detection', 'en', 'Fall Detection'],
    ['PLATE', 'en-US', 'Vehicle Monitoring System'],
    [' store_status ', 'vi', 'AI cửa hàng'],
    ['my_new-module', 'vi', 'MY NEW MODULE'],
    ['constructor', 'vi', 'CONSTRUCTOR'],
  ])('%j in %j', (code, locale, title) => {
    expect(VorqStrings.moduleTitle(code, { locale })).toBe(title);
  });

  it('is Vietnamese by default', () => {
    expect(VorqStrings.moduleTitle('FACE')).toBe('Nhận diện khuôn mặt');
  });
});

describe('VorqStrings.resolveWebMenuLabel', () => {
  // '/kcn/hierarchy' and '/bank-report' reach their labels through path folding. The bank gets the
  // short report label because bank types also count as retail-like. In '/ai-modules/customer/x'
  // only the segment after the prefix names the module. Paths that match nothing end at the
  // application title.
  it.each([
    ['/hierarchy', general, 'vi', 'Cây tổ chức'],
    ['/kcn/hierarchy', general, 'en', 'Hierarchy Tree'],
    ['/Events?status=NEW', general, 'en', 'Event Management'],
    ['/system/traffic-monitor', general, 'vi', 'Giám sát lưu lượng'],
    ['/bank-report', general, 'vi', 'Báo cáo & Thống kê'],
    ['/ai-modules/store_status', bank, 'vi', 'Chi nhánh'],
    ['/ai-modules/STORE_STATUS', bank, 'en', 'Branch'],
    ['/ai-modules/store_status', general, 'vi', 'AI cửa hàng'],
    ['/ai-modules/customer/x', general, 'en', 'AI Customer'],
    ['/reports', retail, 'vi', 'Báo cáo'],
    ['/report', bank, 'en', 'Report'],
    ['/somewhere', general, 'vi', 'ZER Arizever'],
    ['constructor', general, 'vi', 'ZER Arizever'],
  ])('%j (%j, %j)', (path, config, locale, label) => {
    expect(VorqStrings.resolveWebMenuLabel(path, config, locale)).toBe(label);
  });

  it('a bank reads "chi nhánh" for "cửa hàng" in Vietnamese module titles only', () => {
    // The item matches the route, but 'sidebar.zone' is a translation key, so the label comes from
    // the module title. That title does not contain "cửa hàng", so the bank wording leaves it as
    // it is.
    const cfg: MenuLabelConfig = {
      business_type: 'bank',
      sidebar_items: [{ id: 'x', path: '/ai-modules/zone', label_vi: 'sidebar.zone' }],
    };
    expect(VorqStrings.resolveWebMenuLabel('/ai-modules/zone', cfg, 'vi')).toBe('Giám sát vùng cấm');
  });

  it('takes an organisation sidebar label when it is a real one', () => {
    // Each item exercises a different rule: a real rename, a path given only as rawPath, a
    // translation key beside a label equal to the id, and a Vietnamese label equal to the id.
    const cfg = withItems(
      { id: 'cams', path: '/devices', label_en: 'Camera', label_vi: 'Camera của tôi' },
      { id: 'tree', rawPath: '/kcn/hierarchy', label_vi: 'Cây tổ chức', label_en: 'Cây phân cấp' },
      { id: 'sop', path: '/sop', label: 'sidebar.sop', label_en: 'sop' },
      { id: 'help', path: '/help', label_vi: 'help' },
    );
    expect(VorqStrings.resolveWebMenuLabel('/devices', cfg, 'en')).toBe('Camera');
    expect(VorqStrings.resolveWebMenuLabel('/devices', cfg, 'vi')).toBe('Camera của tôi');
    // A built-in title is not a rename; an English label with Vietnamese accents is passed over.
    expect(VorqStrings.resolveWebMenuLabel('/org/hierarchy', cfg, 'vi')).toBe('Cây tổ chức');
    expect(VorqStrings.resolveWebMenuLabel('/org/hierarchy', cfg, 'en')).toBe('Hierarchy Tree');
    // Translation keys and the item's own id are never shown.
    expect(VorqStrings.resolveWebMenuLabel('/org/sop', cfg, 'vi')).toBe('Xử lý cảnh báo');
    expect(VorqStrings.resolveWebMenuLabel('/org/sop', cfg, 'en')).toBe('Alert Handling');
    expect(VorqStrings.resolveWebMenuLabel('/help', cfg, 'vi')).toBe('Trợ giúp');
  });

  it('a custom item may carry a built-in Vietnamese title', () => {
    const cfg = withItems({
      id: 'tree',
      path: '/org/hierarchy',
      label_vi: 'Bảng điều hành',
      is_custom: true,
    });
    expect(VorqStrings.resolveWebMenuLabel('/hierarchy', cfg, 'vi')).toBe('Bảng điều hành');
    // Only the boolean true marks an item as custom. With the text 'true' the built-in title is
    // not accepted as a rename, and the route's own label is returned.
    const notStrict = withItems({
      id: 'tree',
      path: '/org/hierarchy',
      label_vi: 'Bảng điều hành',
      is_custom: 'true',
    });
    expect(VorqStrings.resolveWebMenuLabel('/hierarchy', notStrict, 'vi')).toBe('Cây tổ chức');
  });
});

describe('drawer and administration labels', () => {
  // Unknown group ids are returned unchanged, whatever the locale.
  it.each([
    ['operations', 'vi', 'Vận hành'],
    ['ai-services', 'en', 'Services'],
    ['configuration', 'en', 'Configuration & Devices'],
    ['other', 'en', 'other'],
    ['toString', 'vi', 'toString'],
  ])('sidebar group %j', (id, locale, label) => {
    expect(VorqStrings.sidebarGroupLabel(id, locale)).toBe(label);
  });

  it.each([
    ['enterprise', 'vi', 'QUẢN TRỊ TỔ CHỨC'],
    ['accounts', 'en', 'ACCOUNTS & ROLES'],
    ['system', 'en', 'SYSTEM CONFIGURATION & LOGS'],
    ['x', 'vi', 'x'],
  ])('admin group %j', (id, locale, label) => {
    expect(VorqStrings.adminGroupLabel(id, locale)).toBe(label);
  });

  // Administration paths match by prefix after lower-casing, so the deeper '/admin/users/12/roles'
  // still takes the label of '/admin/users'. Departments match no prefix and get the fallback
  // pair.
  it.each([
    ['/admin/users/12/roles', 'vi', 'Người dùng hệ thống'],
    ['/ADMIN/Companies', 'en', 'Organization Management'],
    ['/admin/traffic', 'vi', 'Nhật ký hệ thống'],
    ['/admin/branding', 'en', 'System Configuration'],
    ['/admin/departments', 'vi', 'Quản trị hệ thống VMS'],
    ['/admin/departments', 'en', 'VMS System Admin'],
  ])('admin menu %j', (path, locale, label) => {
    expect(VorqStrings.adminMenuLabel(path, locale)).toBe(label);
  });
});
