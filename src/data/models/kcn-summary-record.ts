// The industrial-park summary ("/kcn-dashboard/all"): the overview's counts and the figures of each domain's
// section, read once. A count is a JSON number's whole part; a text or a map is no count.
import { asMap, firstPresent, isJsonMap, toNum, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

export type KcnSectionName = 'overview' | 'traffic' | 'environment' | 'security' | 'fire' | 'system';

export interface KcnSection {
  /** At most 24 points of "hourly_today", else "hourly". */
  readonly hourly: readonly number[];
  /** How many records the section lists. */
  readonly listed: number;
}

export interface KcnSummary {
  /** "overview"."tab_counts": the counts that are numbers, by tab key. */
  readonly tabCounts: ReadonlyMap<string, number>;
  /** "overview"."cameras". */
  readonly camerasOnline: number | null;
  readonly camerasTotal: number | null;
  /** How many items "overview"."mart" lists. */
  readonly martItems: number;
  /** "overview"."summaries"."traffic"."detections". */
  readonly trafficDetections: number | null;
  /**
   * The environment's first present of "active_breaches_count", "total", the number of maps in "breaches" (a
   * list), "overview"."summaries"."environment"."breaches"; a present value that is no number stops the rule.
   */
  readonly environmentBreaches: number | null;
  /** The security and fire summaries: "total", else "today". */
  readonly securityEvents: number | null;
  readonly fireEvents: number | null;
  /** "system"."breaches_count". */
  readonly systemBreaches: number | null;
  readonly sections: Readonly<Record<KcnSectionName, KcnSection>>;
}

const SECTIONS: readonly KcnSectionName[] = [
  'overview',
  'traffic',
  'environment',
  'security',
  'fire',
  'system',
];
const MAX_HOURLY_POINTS = 24;
const HOURLY_KEYS = ['value', 'count', 'total', 'avg', 'aqi', 'pm25'];

const mapAt = (value: unknown): JsonMap => asMap(value) ?? {};
/** A JSON number as an integer (fraction dropped), else null. */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
const plainNumber = (entry: unknown) => (typeof entry === 'number' && Number.isFinite(entry) ? entry : 0);
const numberOrText = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return toNum(typeof value === 'string' ? value.trim() : null) ?? 0;
};

/** A list of numbers, or of maps read by the first of the value keys, or a map whose first non-empty list. */
function hourlyOf(section: JsonMap): number[] {
  const raw = section['hourly_today'] ?? section['hourly'];
  if (Array.isArray(raw) && raw.length > 0) {
    return raw.slice(0, MAX_HOURLY_POINTS).map((entry) => {
      if (!isJsonMap(entry)) return plainNumber(entry);
      const key = HOURLY_KEYS.find((k) => entry[k] !== undefined && entry[k] !== null);
      return key === undefined ? 0 : numberOrText(entry[key]);
    });
  }
  if (isJsonMap(raw)) {
    const list = Object.values(raw).find((v): v is unknown[] => Array.isArray(v) && v.length > 0);
    return list ? list.slice(0, MAX_HOURLY_POINTS).map(plainNumber) : [];
  }
  return [];
}

const readSection = (section: JsonMap): KcnSection => ({
  hourly: hourlyOf(section),
  listed: ApiDataHelpers.extractList(section).length,
});

export function readKcnSummary(json: JsonMap): KcnSummary {
  const overview = mapAt(json['overview']);
  const summaries = mapAt(overview['summaries']);
  const cameras = mapAt(overview['cameras']);
  const summary = (name: string) => mapAt(summaries[name]);
  const tabCounts = new Map<string, number>();
  for (const [key, value] of Object.entries(mapAt(overview['tab_counts']))) {
    const count = wholeNumber(value);
    if (count !== null) tabCounts.set(key, count);
  }
  const environment = mapAt(json['environment']);
  const breachList = environment['breaches'];
  const listedBreaches = Array.isArray(breachList) ? breachList.filter(isJsonMap).length : undefined;
  const sections = Object.fromEntries(SECTIONS.map((name) => [name, readSection(mapAt(json[name]))]));
  const security = summary('security');
  const fire = summary('fire');
  return {
    tabCounts,
    camerasOnline: wholeNumber(cameras['online']),
    camerasTotal: wholeNumber(cameras['total']),
    martItems: ApiDataHelpers.extractList(mapAt(overview['mart'])['items']).length,
    trafficDetections: wholeNumber(summary('traffic')['detections']),
    environmentBreaches: wholeNumber(
      firstPresent(environment, ['active_breaches_count', 'total']) ??
        listedBreaches ??
        firstPresent(summary('environment'), ['breaches']),
    ),
    securityEvents: wholeNumber(security['total']) ?? wholeNumber(security['today']),
    fireEvents: wholeNumber(fire['total']) ?? wholeNumber(fire['today']),
    systemBreaches: wholeNumber(mapAt(json['system'])['breaches_count']),
    sections: sections as Record<KcnSectionName, KcnSection>,
  };
}
