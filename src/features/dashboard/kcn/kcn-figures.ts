// What the industrial-park dashboard shows, worked out from its loaded state: the domain tabs, the alert
// buckets and SLA rate, the key figures of a domain, the hourly series and the GIS map's markers and centre.
import { asMap, isJsonMap, textOf, toNum, type JsonMap } from '../../../core/json';
import type { Argb } from '../../../core/theme/vorq-colors';
import { text, type Say, type Text } from '../../../core/l10n/say';
import type { VorqThemeTokens } from '../../../core/theme/vorq-theme-tokens';
import type { ChartSpot } from '../../../core/kit/chart-cards';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import { firstText, isOnline } from '../shared/map-records';

export type KcnDomainKey = 'tongquan' | 'giaothong' | 'moitruong' | 'anninh' | 'pccc' | 'hethong';

export interface KcnDomain {
  readonly key: KcnDomainKey;
  readonly label: Text;
  /** The member of the summary that the domain's body reads. */
  readonly section: string;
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

const upper = (value: unknown): string => (textOf(value) ?? '').toUpperCase();
export const processingStatusOf = (alert: JsonMap): string =>
  alert['processing_status'] === undefined || alert['processing_status'] === null
    ? 'NEW'
    : upper(alert['processing_status']);

export interface AlertBuckets {
  readonly fresh: number;
  readonly inProgress: number;
  readonly done: number;
  readonly total: number;
}

export function alertBuckets(alerts: readonly JsonMap[]): AlertBuckets {
  let fresh = 0;
  let inProgress = 0;
  let done = 0;
  for (const a of alerts) {
    const s = processingStatusOf(a);
    if (s === 'NEW') fresh++;
    else if (s === 'IN_PROGRESS' || s === 'DISPATCHED') inProgress++;
    else if (s === 'RESOLVED' || s === 'DONE' || s === 'COMPLETED' || s === 'CLOSED') done++;
  }
  return { fresh, inProgress, done, total: alerts.length };
}

/** Done share in percent, rounded; null without alerts. */
export const slaRate = (b: AlertBuckets): number | null =>
  b.total === 0 ? null : Math.round((b.done / b.total) * 100);

const mapOf = (value: unknown): JsonMap => asMap(value) ?? {};
/** A JSON number as an integer (fraction dropped), else null. */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

export interface SummaryParts {
  readonly overview: JsonMap;
  readonly tabCounts: JsonMap;
  readonly summaries: JsonMap;
  readonly mart: JsonMap;
  readonly cameras: JsonMap;
}

export function summaryParts(kcn: JsonMap): SummaryParts {
  const overview = mapOf(kcn['overview']);
  return {
    overview,
    tabCounts: mapOf(overview['tab_counts']),
    summaries: mapOf(overview['summaries']),
    mart: mapOf(overview['mart']),
    cameras: mapOf(overview['cameras']),
  };
}

export const domainSection = (kcn: JsonMap, domain: KcnDomain): JsonMap => mapOf(kcn[domain.section]);

/** Online and total of the camera card: the loaded list, else the summary's camera counts. */
export function cameraFigures(cameras: readonly JsonMap[], kcn: JsonMap): { online: number; total: number } {
  if (cameras.length > 0) return { online: cameras.filter(isOnline).length, total: cameras.length };
  const c = summaryParts(kcn).cameras;
  return { online: wholeNumber(c['online']) ?? 0, total: wholeNumber(c['total']) ?? 0 };
}

/** The figure of the domain's event card: the first rule that yields a number. */
export function resolveDomainCount(kcn: JsonMap, domain: KcnDomain, alertCount: number): number {
  const parts = summaryParts(kcn);
  const section = domainSection(kcn, domain);
  const tab = wholeNumber(parts.tabCounts[domain.key]);
  if (tab !== null) return tab;
  const sum = (name: string) => mapOf(parts.summaries[name]);
  let own: number | null = null;
  switch (domain.key) {
    case 'giaothong':
      own = wholeNumber(sum('traffic')['detections']);
      break;
    case 'moitruong': {
      const breaches = Array.isArray(section['breaches'])
        ? section['breaches'].filter(isJsonMap).length
        : undefined;
      const candidates = [
        section['active_breaches_count'],
        section['total'],
        breaches,
        sum('environment')['breaches'],
      ];
      own = wholeNumber(candidates.find((c) => c !== undefined && c !== null));
      break;
    }
    case 'anninh':
    case 'pccc': {
      const s = sum(domain.key === 'anninh' ? 'security' : 'fire');
      own = wholeNumber(s['total']) ?? wholeNumber(s['today']);
      break;
    }
    case 'hethong': {
      own = wholeNumber(section['breaches_count']);
      const total = wholeNumber(parts.cameras['total']);
      const online = wholeNumber(parts.cameras['online']);
      if (own === null && total !== null && online !== null) own = Math.max(0, total - online);
      break;
    }
    case 'tongquan':
      break;
  }
  if (own !== null) return own;
  const list =
    domain.key === 'tongquan'
      ? ApiDataHelpers.extractList(mapOf(parts.mart)['items'])
      : ApiDataHelpers.extractList(section);
  return list.length > 0 ? list.length : alertCount;
}

const MAX_HOURLY_POINTS = 24;
const numberOrText = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return toNum(typeof value === 'string' ? value.trim() : null) ?? 0;
};
const HOURLY_KEYS = ['value', 'count', 'total', 'avg', 'aqi', 'pm25'];

/** At most 24 points of the domain's hourly series. */
export function extractHourlySpots(section: JsonMap): ChartSpot[] {
  const raw = section['hourly_today'] ?? section['hourly'];
  const numberAt = (entry: unknown) => (typeof entry === 'number' && Number.isFinite(entry) ? entry : 0);
  if (Array.isArray(raw) && raw.length > 0) {
    return raw.slice(0, MAX_HOURLY_POINTS).map((entry, x) => {
      if (isJsonMap(entry)) {
        const key = HOURLY_KEYS.find((k) => entry[k] !== undefined && entry[k] !== null);
        return { x, y: key === undefined ? 0 : numberOrText(entry[key]) };
      }
      return { x, y: numberAt(entry) };
    });
  }
  if (isJsonMap(raw)) {
    const list = Object.values(raw).find((v): v is unknown[] => Array.isArray(v) && v.length > 0);
    return list ? list.slice(0, MAX_HOURLY_POINTS).map((entry, x) => ({ x, y: numberAt(entry) })) : [];
  }
  return [];
}

/** The weather strip's texts, or null when it is not shown. */
export function weatherStrip(
  weather: JsonMap,
  say: Say,
): { place: string; detail: string; temp: string } | null {
  if (Object.keys(weather).length === 0 || weather['enabled'] === false) return null;
  const temp = weather['temp'] ?? weather['temperature'];
  if (temp === undefined || temp === null) return null;
  return {
    place: firstText(weather, ['locationName', 'location_name'], say('Thời tiết khu vực', 'Local weather')),
    detail: `${say('Độ ẩm', 'Humidity')} ${firstText(weather, ['humidity'], '-')}% • ${say('Gió', 'Wind')} ${firstText(weather, ['windSpeed', 'wind_speed'], '-')} km/h`,
    temp: `${textOf(temp) ?? ''}°C`,
  };
}
