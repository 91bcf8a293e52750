// The documents the organisation sheet edits whole: the business record (its layout and menu) and the
// organisation's meta. The layout tab's choices, how stored values are read into its draft, and the bodies of the
// layout and security saves, which send back every stored key this app does not know.
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { text, type Text } from '../../core/l10n/say';
import { businessTypeOf, menuFromBusiness, type MenuState } from './custom-menu';
import { DASHBOARD_TEMPLATES } from './dashboard-templates';
import type { Organization } from './organization-record';

export interface Choice {
  readonly value: string;
  readonly label: Text;
}

export const BUSINESS_TYPES: readonly Choice[] = [
  { value: 'general', label: text('VMS Tổng hợp (general)') },
  { value: 'kcn', label: text('Khu Công Nghiệp (kcn)') },
  { value: 'retail', label: text('Chuỗi Bán lẻ (retail)') },
  { value: 'sal_dra', label: text('Ngân hàng (sal_dra)') },
  { value: 'electric', label: text('Điện lực (electric)') },
  { value: 'its', label: text('Giao thông ITS (its)') },
  { value: 'xa_phuong', label: text('Xã / Phường (xa_phuong)') },
  { value: 'industrial', label: text('Công nghiệp / Nhà máy (industrial)') },
  { value: 'smart_building', label: text('Toà nhà thông minh (smart_building)') },
];

export const TEMPLATE_CHOICES: readonly Choice[] = DASHBOARD_TEMPLATES.map((t) => ({
  value: t.id,
  label: text(t.label),
}));

export const REPORT_TYPES: readonly Choice[] = [
  { value: 'platform', label: text('Báo cáo Nền tảng (Platform)') },
  { value: 'retail', label: text('Báo cáo Chuỗi bán lẻ (Retail)') },
  { value: 'traffic', label: text('Báo cáo Giao thông (ITS)') },
  { value: 'banking', label: text('Báo cáo Ngân hàng') },
];

export const THEME_KEYS: readonly Choice[] = [
  { value: 'default', label: text('Mặc định (Default)') },
  { value: 'kcn', label: text('Khu Công Nghiệp (KCN Green)') },
  { value: 'retail', label: text('Bán lẻ (Retail Indigo)') },
  { value: 'banking', label: text('Ngân hàng (Banking)') },
  { value: 'modern', label: text('Hiện đại (Modern)') },
];

export const SIDEBAR_MODES: readonly Choice[] = [
  { value: 'expanded', label: text('Mở rộng (Expanded)') },
  { value: 'collapsed', label: text('Thu gọn (Collapsed)') },
  { value: 'overlay', label: text('Phủ lớp (Overlay)') },
];

export const LANDING_PAGES: readonly Choice[] = [
  { value: 'dashboard', label: text('Dashboard Tổng quan') },
  { value: 'monitoring', label: text('Giám sát trực tiếp (Live)') },
  { value: 'events', label: text('Quản lý sự kiện') },
  { value: 'org/floorplan', label: text('Sơ đồ mặt bằng & Bản đồ') },
];

const DEFAULT_TEMPLATE: Readonly<Record<string, string>> = {
  kcn: 'kcn_ioc',
  industrial: 'kcn_ioc',
  retail: 'retail_sales',
  sal_dra: 'banking',
  electric: 'velmar',
  its: 'traffic',
  xa_phuong: 'xa_phuong',
};

export function defaultDashboardForBusinessType(businessType: string): string {
  return Object.hasOwn(DEFAULT_TEMPLATE, businessType) ? DEFAULT_TEMPLATE[businessType]! : 'general';
}

export interface LayoutDraft {
  readonly businessType: string;
  readonly template: string;
  readonly reportType: string;
  readonly themeKey: string;
  readonly sidebarMode: string;
  readonly landingPage: string;
  readonly weather: boolean;
  readonly orgMap: boolean;
  readonly freePlacement: boolean;
  readonly flattenArea: boolean;
}

const metaOf = (org: JsonMap): JsonMap => (isJsonMap(org['meta']) ? org['meta'] : {});
const textForm = (value: unknown): string =>
  textOf(value) ?? (value === null || value === undefined ? '' : String(value));
const normalised = (value: unknown): string => textForm(value).trim().toLowerCase();
const oneOf = (choices: readonly Choice[], value: string, fallback: string) =>
  choices.some((c) => c.value === value) ? value : fallback;

const BUSINESS_ALIASES: Readonly<Record<string, string>> = {
  saldra: 'sal_dra',
  velmar: 'electric',
  traffic: 'its',
};

/** The organisation's business record as the sheet and the menu editor read it. */
export interface OrgBusinessRecord {
  /** "business_type" in its text form; null when absent. */
  readonly businessType: string | null;
  /** "business_type" as the menu templates are named: trimmed, lower-cased, "general" when it has no text. */
  readonly menuBusinessType: string;
  /** "layout_config" copied, or an empty map: the layout save sends its other keys back. */
  readonly layout: JsonMap;
  readonly menu: MenuState;
}

export function readOrgBusinessRecord(json: JsonMap): OrgBusinessRecord {
  const stored = json['business_type'];
  const layout = json['layout_config'];
  return {
    businessType: stored === undefined || stored === null ? null : textForm(stored),
    menuBusinessType: businessTypeOf(json),
    layout: isJsonMap(layout) ? structuredClone(layout) : {},
    menu: menuFromBusiness(json),
  };
}

/** The organisation's meta as last loaded or saved, kept whole. */
export interface OrgMeta {
  readonly raw: JsonMap;
}

/** The values the sheet starts with, from the organisation record alone. */
export function initialLayout(organization: Organization): LayoutDraft {
  const org = organization.raw;
  const meta = metaOf(org);
  const businessType =
    org['business_type'] === undefined || org['business_type'] === null
      ? 'general'
      : textForm(org['business_type']).toLowerCase();
  return {
    businessType,
    template: defaultDashboardForBusinessType(businessType),
    reportType: 'platform',
    themeKey: 'default',
    sidebarMode: 'expanded',
    landingPage: 'dashboard',
    weather: true,
    orgMap: meta['allow_org_map'] === true,
    freePlacement: meta['allow_free_camera_placement'] === true,
    flattenArea: meta['flatten_area'] === true || meta['skip_area_level'] === true,
  };
}

/** The loaded business record read over the record's starting values. */
export function loadedLayout(org: Organization, business: OrgBusinessRecord): LayoutDraft {
  const start = initialLayout(org);
  const base = business.layout;
  let businessType = start.businessType;
  const stored = business.businessType;
  if (stored !== null && stored !== '') {
    const word = stored.trim().toLowerCase();
    const aliased = BUSINESS_ALIASES[word] ?? word;
    businessType = oneOf(BUSINESS_TYPES, aliased, 'general');
  }
  const templateValue =
    base['dashboard_type'] !== undefined && base['dashboard_type'] !== null
      ? base['dashboard_type']
      : (base['dashboard_template'] ?? '');
  const template = oneOf(
    TEMPLATE_CHOICES,
    normalised(templateValue),
    defaultDashboardForBusinessType(businessType),
  );
  const has = (key: string) => Object.hasOwn(base, key);
  return {
    businessType,
    template,
    reportType: oneOf(REPORT_TYPES, normalised(base['report_type'] ?? 'platform'), 'platform'),
    themeKey: oneOf(THEME_KEYS, normalised(base['theme_key'] ?? 'default'), 'default'),
    sidebarMode: oneOf(SIDEBAR_MODES, normalised(base['sidebar_mode'] ?? 'expanded'), 'expanded'),
    landingPage: oneOf(LANDING_PAGES, textForm(base['landing_page'] ?? 'dashboard').trim(), 'dashboard'),
    weather: base['weather_enabled'] !== false,
    orgMap: has('allow_org_map') ? base['allow_org_map'] === true : start.orgMap,
    freePlacement: has('allow_free_camera_placement')
      ? base['allow_free_camera_placement'] === true
      : start.freePlacement,
    flattenArea:
      has('flatten_area') || has('skip_area_level')
        ? base['flatten_area'] === true || base['skip_area_level'] === true
        : start.flattenArea,
  };
}

/** The business PATCH: every stored layout key kept, the sheet's own set in their order. */
export function layoutBody(business: OrgBusinessRecord, d: LayoutDraft): JsonMap {
  return {
    business_type: d.businessType,
    layout_config: {
      ...business.layout,
      dashboard_type: d.template,
      report_type: d.reportType,
      theme_key: d.themeKey,
      sidebar_mode: d.sidebarMode,
      landing_page: d.landingPage,
      weather_enabled: d.weather,
      allow_org_map: d.orgMap,
      allow_free_camera_placement: d.freePlacement,
      flatten_area: d.flattenArea,
      skip_area_level: d.flattenArea,
    },
  };
}

/** The organisation's meta with the layout's four keys set; the other keys stay. */
export function layoutMeta(meta: OrgMeta, d: LayoutDraft): OrgMeta {
  return {
    raw: {
      ...meta.raw,
      allow_org_map: d.orgMap,
      allow_free_camera_placement: d.freePlacement,
      flatten_area: d.flattenArea,
      skip_area_level: d.flattenArea,
    },
  };
}

/** The organisation PATCH that stores the meta. */
export const orgMetaBody = (meta: OrgMeta): JsonMap => ({ meta: meta.raw });

export interface SecurityDraft {
  readonly domains: string;
  readonly autoJoin: boolean;
  readonly kickout: boolean;
}

export function initialSecurity(organization: Organization): SecurityDraft {
  const org = organization.raw;
  const meta = metaOf(org);
  const list = org['allowed_email_domains'] ?? meta['allowed_email_domains'];
  return {
    domains: Array.isArray(list) ? list.map((d) => textForm(d)).join(', ') : '',
    autoJoin: org['auto_join_enabled'] === true || meta['auto_join_enabled'] === true,
    kickout: meta['single_session_kickout'] === true,
  };
}

/** The security PATCH, keys in order; the meta keeps every other key it had. */
export function securityBody(orgMeta: OrgMeta, d: SecurityDraft): JsonMap {
  const meta = orgMeta.raw;
  const domains = d.domains
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter((p) => p !== '');
  return {
    allowed_email_domains: domains,
    auto_join_enabled: d.autoJoin,
    meta: {
      ...meta,
      allowed_email_domains: domains,
      auto_join_enabled: d.autoJoin,
      single_session_kickout: d.kickout,
    },
  };
}

/** The security PATCH and the meta it stores. */
export function securitySave(meta: OrgMeta, d: SecurityDraft): { body: JsonMap; meta: OrgMeta } {
  const body = securityBody(meta, d);
  return { body, meta: { raw: body['meta'] as JsonMap } };
}

export const initialMeta = (org: Organization): OrgMeta => ({ raw: metaOf(org.raw) });
