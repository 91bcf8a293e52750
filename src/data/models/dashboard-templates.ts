// The ten home-dashboard templates, in the order the template pickers list them, and the alias words that lead
// any stored template value to one of them. The last row is the fallback.

export type DashboardTemplateId =
  | 'kcn_ioc'
  | 'kcn_stats'
  | 'kcn_map'
  | 'retail_sales'
  | 'banking'
  | 'velmar'
  | 'traffic'
  | 'xa_phuong'
  | 'exam_centers'
  | 'general';

export interface DashboardTemplate {
  readonly id: DashboardTemplateId;
  readonly label: string;
}

export const DASHBOARD_TEMPLATES: readonly DashboardTemplate[] = Object.freeze([
  { id: 'kcn_ioc', label: 'Khu công nghiệp & Đô thị (IOC)' },
  { id: 'kcn_stats', label: 'Phân tích & Thống kê KCN' },
  { id: 'kcn_map', label: 'Bản đồ GIS & Mặt bằng KCN' },
  { id: 'retail_sales', label: 'Chuỗi Bán lẻ (Retail Analytics)' },
  { id: 'banking', label: 'Ngân hàng (Saldra Operations)' },
  { id: 'velmar', label: 'Điện lực & An toàn lưới (VELMAR)' },
  { id: 'traffic', label: 'Giao thông thông minh (ITS)' },
  { id: 'xa_phuong', label: 'An ninh trật tự Xã / Phường' },
  { id: 'exam_centers', label: 'Trung tâm Sát hạch (Corvanta)' },
  { id: 'general', label: 'Tổng quan Hạ tầng VMS' },
] as const);

const ALIASES: ReadonlyMap<string, DashboardTemplateId> = new Map(
  (
    [
      ['kcn_ioc', ['kcn_ioc', 'kcn', 'kcndovrin', 'platform', 'ioc', 'industrial', 'smart_city']],
      ['kcn_stats', ['kcn_stats', 'kcn_analytics']],
      ['kcn_map', ['kcn_map', 'kcn_gis', 'gis_overview', 'gis_map', 'infrastructure']],
      [
        'retail_sales',
        ['retail_sales', 'retail', 'commercial', 'footfall_retail', 'retail_chain', 'tarnell', 'nirel'],
      ],
      ['banking', ['banking', 'finance', 'saldra', 'sal_dra', 'bank', 'bank_operations']],
      ['velmar', ['velmar', 'energy', 'utilities', 'electric', 'electron', 'qulnor']],
      ['traffic', ['traffic', 'its', 'smart_traffic']],
      ['xa_phuong', ['xa_phuong', 'commune', 'public_security', 'urban_security']],
      ['exam_centers', ['exam_centers', 'corvanta']],
    ] as const
  ).flatMap(([id, words]) => words.map((word) => [word, id] as const)),
);

/** One of the ten ids for any stored value: trimmed and lower-cased only (hyphens and spaces stay). */
export function normalizeDashboardTemplate(value: string | null | undefined): DashboardTemplateId {
  return ALIASES.get((value ?? '').trim().toLowerCase()) ?? 'general';
}

/** The three industrial-park templates are one dashboard in three modes. */
export type KcnDashboardMode = 'ioc' | 'stats' | 'map';

export function kcnModeOf(template: DashboardTemplateId): KcnDashboardMode | null {
  switch (template) {
    case 'kcn_ioc':
      return 'ioc';
    case 'kcn_stats':
      return 'stats';
    case 'kcn_map':
      return 'map';
    default:
      return null;
  }
}
