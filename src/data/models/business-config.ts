// How the active organisation works: its business type (which picks the enterprise key and the dashboard
// template), its layout switches, its custom sidebar and the default menus it hides.
import { asList, firstTextOf, frozenJson, isJsonMap, textOf, type JsonMap } from '../../core/json';
import { featureKeyAliases } from './feature-flags';

/**
 * The closed set of answers from `resolveEnterpriseKey`. "general" has no words in the table below
 * because it is the fallback when nothing matches.
 */
export type EnterpriseKey =
  'exam_centers' | 'retail_sales' | 'banking' | 'velmar' | 'traffic' | 'kcn_ioc' | 'xa_phuong' | 'general';

/**
 * Turns each key's word list into a direct lookup from word to key. Words must be written in lower
 * case with underscores, the form `resolveEnterpriseKey` produces; an entry such as "retail-chain"
 * would never match. A word listed under two keys would take the later one.
 */
const ENTERPRISE_KEYS: ReadonlyMap<string, EnterpriseKey> = new Map(
  (
    [
      ['exam_centers', ['corvanta', 'exam_centers']],
      [
        'retail_sales',
        [
          'tarnell',
          'nirel',
          'wrenlo',
          'retail',
          'footfall_retail',
          'retail_chain',
          'retail_sales',
          'retail_analytics',
          'retail_report',
          'retailer',
          'commercial',
        ],
      ],
      ['banking', ['sal_dra', 'saldra', 'bank', 'banking']],
      ['velmar', ['velmar', 'electric', 'electron', 'qulnor', 'energy']],
      ['traffic', ['traffic', 'its', 'smart_traffic', 'traffic_monitor']],
      ['kcn_ioc', ['kcn', 'kcndovrin', 'kcn_ioc']],
      ['xa_phuong', ['xa_phuong', 'xaphuong', 'commune', 'public_security', 'urban_security']],
    ] as const
  ).flatMap(([key, words]) => words.map((word) => [word, key] as const)),
);

// Two industrial-park organisations predate the business type and are recognised by id.
const KCN_ORGANIZATION_IDS = [103, 104];

/**
 * One frozen map shared by all configs without a layout. It has to stand above the class, because
 * `defaults` reads it while the class is being set up.
 */
const EMPTY_MAP: JsonMap = Object.freeze({});

/**
 * A read-only snapshot of the settings. Instances come from `fromJson` or `defaults`, and the
 * getters and methods derive their answers from the four fields on each call.
 */
export class OrganizationBusinessConfig {
  readonly business_type: string;
  readonly layout_config: JsonMap;
  readonly sidebar_items: readonly JsonMap[];
  readonly hidden_default_menus: readonly string[];

  private constructor(
    businessType: string,
    layoutConfig: JsonMap,
    sidebarItems: readonly JsonMap[],
    hiddenDefaultMenus: readonly string[],
  ) {
    this.business_type = businessType;
    this.layout_config = layoutConfig;
    this.sidebar_items = sidebarItems;
    this.hidden_default_menus = hiddenDefaultMenus;
    Object.freeze(this);
  }

  static readonly defaults = new OrganizationBusinessConfig('general', EMPTY_MAP, [], []);

  /** Parses "/organization-business/me"; every member is lenient. */
  static fromJson(json: JsonMap): OrganizationBusinessConfig {
    const type = textOf(json.business_type)?.trim().toLowerCase() ?? '';
    // `menu_items` is read only when `sidebar_items` is not a list.
    const items = asList(json.sidebar_items) ?? asList(json.menu_items) ?? [];
    // Lowered and trimmed here because `isMenuHidden` compares exact texts; blank entries are
    // dropped.
    const hidden = (asList(json.hidden_default_menus) ?? [])
      .map((item) => textOf(item)?.trim().toLowerCase() ?? '')
      .filter((item) => item !== '');
    return new OrganizationBusinessConfig(
      type === '' ? 'general' : type,
      isJsonMap(json.layout_config) ? frozenJson(json.layout_config) : EMPTY_MAP,
      Object.freeze(items.filter(isJsonMap).map((item) => frozenJson(item))),
      Object.freeze(hidden),
    );
  }

  /** On unless the layout switches it off with the JSON value false. */
  get weatherEnabled(): boolean {
    return this.layout_config.weather_enabled !== false;
  }

  /**
   * Either of two layout members turns this on, and only with the JSON value true, so it is off by
   * default.
   */
  get isFlattenAreaEnabled(): boolean {
    return this.layout_config.flatten_area === true || this.layout_config.skip_area_level === true;
  }

  isMenuHidden(key: string): boolean {
    if (this.hidden_default_menus.length === 0) return false;
    const hidden = new Set(this.hidden_default_menus);
    // A menu may be stored as a key or as a path, so each alias is tried both ways: the alias
    // "reports" matches "reports" and "/reports".
    return featureKeyAliases(key).some((alias) => hidden.has(alias) || hidden.has(`/${alias}`));
  }

  resolveEnterpriseKey(organizationId: number | null): EnterpriseKey {
    // Brings the type into the table's spelling: "smart-traffic" becomes "smart_traffic", which
    // maps to "traffic".
    const words = this.business_type
      .trim()
      .toLowerCase()
      .replace(/[\s-]+/g, '_');
    const key = ENTERPRISE_KEYS.get(words);
    if (key !== undefined) return key;
    // Reached only when the type is not in the table, so organisation 104 with type "banking"
    // stays "banking", while with a blank type it gets "kcn_ioc".
    return organizationId !== null && KCN_ORGANIZATION_IDS.includes(organizationId) ? 'kcn_ioc' : 'general';
  }

  /** The dashboard template: the layout's own choice, else the enterprise key, else "general". */
  effectiveDashboardType(organizationId: number | null): string {
    const configured = (
      firstTextOf(this.layout_config, ['dashboard_type', 'dashboard_template', 'dashboardTemplate']) ?? ''
    )
      .trim()
      .toLowerCase();
    // "general" is treated as no choice, so a layout cannot use it to override a recognised
    // business type.
    if (configured !== '' && configured !== 'general') return configured;
    return this.resolveEnterpriseKey(organizationId);
  }

  /**
   * Resolves without an organisation id, so it can differ from `effectiveDashboardType`: with no
   * settings it gives "general", where organisation 104 would get "kcn_ioc".
   */
  get dashboardTemplate(): string {
    return this.effectiveDashboardType(null);
  }
}
