// What the active organisation has switched on: features of the system and AI modules. Until the server's
// flags arrive the default record holds, under which the speaker feature and the assistant stay off.
import { asList, intMemberOrNull, textOf, type JsonMap } from '../../core/json';

/** Feature keys that stand for each other: disabling or hiding any member reaches the whole group. */
const FEATURE_GROUPS: readonly (readonly string[])[] = [
  ['reports', 'report'],
  ['retail-report', 'retail_report'],
  ['bank-report', 'bank_report'],
  ['org-hierarchy', 'hierarchy', 'kcn-hierarchy'],
  ['org-floorplan', 'floorplan', 'kcn-floorplan'],
  ['org-sop', 'sop', 'sops'],
  ['iot-devices', 'iot_devices'],
  ['iot-history', 'iot_history'],
  ['ip-speaker', 'ip_speaker', 'ip_speakers'],
  ['system-logs', 'system_logs'],
  ['edge-nodes', 'edge_nodes'],
  ['ai-modules', 'ai_modules'],
  ['monitoring-ai-events', 'monitoring_ai_events'],
];

/** The keys a feature key stands for: its group, or itself in its "_" and "-" spellings. */
export function featureKeyAliases(key: string): string[] {
  const k = key.trim().toLowerCase();
  const group = FEATURE_GROUPS.find((g) => g.includes(k));
  if (group !== undefined) return [...group];
  return [...new Set([k, k.replaceAll('_', '-'), k.replaceAll('-', '_')])];
}

const AI_MODULE_ALIASES: ReadonlyMap<string, string> = new Map([
  ['INTRUSION', 'INTRUSION_DETECTION'],
  ['CROWD', 'CROWD_DETECTION'],
  ['FALL', 'FALL_DETECTION'],
  ['FIGHT', 'FIGHT_DETECTION'],
  ['SMOKING', 'SMOKING_DETECTION'],
  ['WEAPON', 'WEAPON_DETECTION'],
  ['LITTERING', 'LITTERING_DETECTION'],
  ['SIDEWALK', 'SIDEWALK_ENCROACHMENT'],
  ['WATER_LEVEL', 'WATER_LEVEL_DETECTION'],
  ['MUC_NUOC', 'WATER_LEVEL_DETECTION'],
  ['DANGER_ZONE', 'DANGER_ZONE_HAND_INTRUSION'],
  ['SUICIDE', 'SUICIDE_ATTEMPT'],
  ['COUNTING', 'ENTRY_EXIT'],
  ['RETAIL_CUSTOMER', 'CUSTOMER'],
  ['RETAIL_STAFF', 'STAFF'],
  ['RETAIL_OPERATIONS', 'STORE_STATUS'],
]);

const moduleCodeForm = (code: string): string => code.trim().toUpperCase().replaceAll('-', '_');

/** The canonical AI module code: "counting" and "COUNTING" are "ENTRY_EXIT". */
export function normalizeAiModuleCode(code: string): string {
  const c = moduleCodeForm(code);
  return AI_MODULE_ALIASES.get(c) ?? c;
}

const RETAIL_WORKSPACES = ['CUSTOMER', 'STAFF', 'STORE_STATUS', 'RETAIL_SECURITY'];
const SPEAKER_KEYS = ['ip-speaker', 'ip_speaker', 'ip_speakers'];

const textList = (value: unknown): readonly string[] =>
  Object.freeze((asList(value) ?? []).map(textOf).filter((t): t is string => t !== null));

export class OrganizationFeatureFlags {
  readonly organization_id: number;
  readonly disabled_features: readonly string[];
  readonly enabled_ai_modules: readonly string[];
  readonly disabled_ai_modules: readonly string[];
  /** Set on every record built from a server reply. */
  readonly loaded: boolean;

  private constructor(
    organizationId: number,
    disabledFeatures: readonly string[],
    enabledAiModules: readonly string[],
    disabledAiModules: readonly string[],
    loaded: boolean,
  ) {
    this.organization_id = organizationId;
    this.disabled_features = disabledFeatures;
    this.enabled_ai_modules = enabledAiModules;
    this.disabled_ai_modules = disabledAiModules;
    this.loaded = loaded;
    Object.freeze(this);
  }

  /** No organisation flags known. */
  static readonly defaults = new OrganizationFeatureFlags(0, [], [], [], false);

  /** Parses "/organization-features/me"; throws `JsonTypeError` when "organization_id" is not a number. */
  static fromJson(json: JsonMap): OrganizationFeatureFlags {
    return new OrganizationFeatureFlags(
      intMemberOrNull(json, 'organization_id', 'organization feature flags') ?? 0,
      textList(json.disabled_features),
      textList(json.enabled_ai_modules),
      textList(json.disabled_ai_modules),
      true,
    );
  }

  isFeatureEnabled(key: string): boolean {
    const k = key.trim().toLowerCase();
    if (k === '') return true;
    const disabled = new Set(this.disabled_features.map((f) => f.trim().toLowerCase()));
    if (featureKeyAliases(k).some((alias) => disabled.has(alias))) return false;
    if (SPEAKER_KEYS.includes(k)) return this.organization_id >= 1 && this.loaded;
    if (k === 'chatbot') return this.loaded;
    return true;
  }

  isAiModuleEnabled(code: string): boolean {
    if (code.trim() === '') return true;
    if (!this.isFeatureEnabled('ai-modules')) return false;
    const c = moduleCodeForm(code);
    const canonical = normalizeAiModuleCode(c);
    const enabled = new Set(this.enabled_ai_modules.map((m) => m.trim().toUpperCase()));
    const disabled = new Set(this.disabled_ai_modules.map((m) => m.trim().toUpperCase()));
    const listed = (set: Set<string>): boolean => set.has(c) || set.has(canonical);

    if (listed(disabled)) return false;
    if (enabled.size > 0) {
      if (listed(enabled)) return true;
      // An organisation that enabled the retail family as a whole gets its four workspaces, unless it
      // names any of them itself.
      return (
        RETAIL_WORKSPACES.includes(canonical) &&
        RETAIL_WORKSPACES.every((w) => !enabled.has(w) && !disabled.has(w)) &&
        enabled.has('RETAIL')
      );
    }
    return this.organization_id < 1 && disabled.size === 0;
  }
}
