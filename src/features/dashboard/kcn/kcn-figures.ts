// What the industrial-park dashboard shows, worked out from its loaded state: the domain tabs, the alert
// buckets and SLA rate, the key figures of a domain, the hourly series and the GIS map's markers and centre.
import type { Argb } from '../../../core/theme/vorq-colors';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { VorqThemeTokens } from '../../../core/theme/vorq-theme-tokens';
import type { ChartSpot } from '../../../core/kit/chart-cards';
import type { Camera } from '../../../data/models/camera-record';
import type { DashboardAlert } from '../../../data/models/dashboard-alert-record';
import type { KcnSectionName, KcnSummary } from '../../../data/models/kcn-summary-record';
import type { CurrentWeather } from '../../../data/models/weather-record';

export type KcnDomainKey = 'tongquan' | 'giaothong' | 'moitruong' | 'anninh' | 'pccc' | 'hethong';

export interface KcnDomain {
  readonly key: KcnDomainKey;
  readonly label: Text;
  /** The member of the summary that the domain's body reads. */
  readonly section: KcnSectionName;
}

export const KCN_DOMAINS: readonly KcnDomain[] = [
  { key: 'tongquan', label: text('Tổng quan', 'Overview'), section: 'overview' },
  { key: 'giaothong', label: text('Giao thông', 'Traffic'), section: 'traffic' },
  { key: 'moitruong', label: text('Môi trường', 'Environment'), section: 'environment' },
  { key: 'anninh', label: text('An ninh', 'Security'), section: 'security' },
  { key: 'pccc', label: text('An toàn PCCC', 'Fire safety'), section: 'fire' },
  { key: 'hethong', label: text('Hệ thống', 'System'), section: 'system' },
];

export function domainColor(key: string, t: VorqThemeTokens): Argb {
  switch (key) {
    case 'giaothong':
      return t.info;
    case 'moitruong':
      return t.teal;
    case 'anninh':
      return t.violet;
    case 'pccc':
      return t.orange;
    case 'hethong':
      return t.success;
    default:
      return t.isDark ? t.accent : t.brand.primary;
  }
}

/** The allowed domains in table order; the overview alone when none is allowed. */
export function allowedDomains(isAllowed: (key: string) => boolean): readonly KcnDomain[] {
  const allowed = KCN_DOMAINS.filter((d) => isAllowed(d.key));
  return allowed.length > 0 ? allowed : [KCN_DOMAINS[0]!];
}

/** An index that outlived a change of permissions shows the last allowed domain. */
export const clampIndex = (index: number, count: number): number => Math.max(0, Math.min(index, count - 1));

export interface AlertBuckets {
  readonly fresh: number;
  readonly inProgress: number;
  readonly done: number;
  readonly total: number;
}

export function alertBuckets(alerts: readonly DashboardAlert[]): AlertBuckets {
  let fresh = 0;
  let inProgress = 0;
  let done = 0;
  for (const a of alerts) {
    const s = a.processingStatus;
    if (s === 'NEW') fresh++;
    else if (s === 'IN_PROGRESS' || s === 'DISPATCHED') inProgress++;
    else if (s === 'RESOLVED' || s === 'DONE' || s === 'COMPLETED' || s === 'CLOSED') done++;
  }
  return { fresh, inProgress, done, total: alerts.length };
}

/** Done share in percent, rounded; null without alerts. */
export const slaRate = (b: AlertBuckets): number | null =>
  b.total === 0 ? null : Math.round((b.done / b.total) * 100);

/** Online and total of the camera card: the loaded list, else the summary's camera counts. */
export function cameraFigures(
  cameras: readonly Camera[],
  kcn: KcnSummary,
): { online: number; total: number } {
  if (cameras.length > 0) return { online: cameras.filter((c) => c.online).length, total: cameras.length };
  return { online: kcn.camerasOnline ?? 0, total: kcn.camerasTotal ?? 0 };
}

/** The domain's own figure of the summary, before the listed records and the loaded alerts. */
function ownCount(kcn: KcnSummary, key: KcnDomainKey): number | null {
  switch (key) {
    case 'giaothong':
      return kcn.trafficDetections;
    case 'moitruong':
      return kcn.environmentBreaches;
    case 'anninh':
      return kcn.securityEvents;
    case 'pccc':
      return kcn.fireEvents;
    case 'hethong': {
      const total = kcn.camerasTotal;
      const online = kcn.camerasOnline;
      if (kcn.systemBreaches === null && total !== null && online !== null)
        return Math.max(0, total - online);
      return kcn.systemBreaches;
    }
    case 'tongquan':
      return null;
  }
}

/** The figure of the domain's event card: the first rule that yields a number. */
export function resolveDomainCount(kcn: KcnSummary, domain: KcnDomain, alertCount: number): number {
  const own = kcn.tabCounts.get(domain.key) ?? ownCount(kcn, domain.key);
  if (own !== null) return own;
  const listed = domain.key === 'tongquan' ? kcn.martItems : kcn.sections[domain.section].listed;
  return listed > 0 ? listed : alertCount;
}

/** The domain's hourly series as chart points. */
export const hourlySpots = (kcn: KcnSummary, domain: KcnDomain): ChartSpot[] =>
  kcn.sections[domain.section].hourly.map((y, x) => ({ x, y }));

/** The weather strip's texts, or null when it is not shown. */
export function weatherStrip(
  weather: CurrentWeather,
  say: Say,
): { place: string; detail: string; temp: string } | null {
  if (weather.switchedOff || weather.temperature === null) return null;
  const filled = (value: string | null) => (value === null || value === '' ? '-' : value);
  return {
    place: weather.locationName || say('Thời tiết khu vực', 'Local weather'),
    detail: `${say('Độ ẩm', 'Humidity')} ${filled(weather.humidity)}% • ${say('Gió', 'Wind')} ${filled(weather.windSpeed)} km/h`,
    temp: `${weather.temperature}°C`,
  };
}
