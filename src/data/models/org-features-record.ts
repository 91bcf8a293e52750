// An organisation's feature switches and AI-module settings as the server keeps them: the feature record's
// disabled keys and the rows of the AI settings reply, read once, and the bulk bodies their saves send.
import { asId, isJsonMap, type Id, type JsonMap } from '../../core/json';
import { ApiDataHelpers } from '../repositories/api-data-helpers';

export interface OrgFeatureRecord {
  /** The keys listed in "disabled_features", each as text; empty when it is not a list. */
  readonly disabled: ReadonlySet<string>;
}

export function readOrgFeatureRecord(json: JsonMap): OrgFeatureRecord {
  const list = json['disabled_features'];
  return { disabled: new Set(Array.isArray(list) ? list.map((k) => String(k)) : []) };
}

/** One module's setting: its id as received (5 and "5" are two modules) and whether it is on. */
export interface AiModuleSetting {
  readonly moduleId: Id;
  /** "is_enabled" is exactly true. */
  readonly enabled: boolean;
}

/**
 * The settings of an AI-settings reply: its "settings", else its "data", else the reply itself; a row whose
 * "ai_module_id" is not a number or a text names no module and is left out.
 */
export function readOrgAiSettings(reply: unknown): AiModuleSetting[] {
  const settings: AiModuleSetting[] = [];
  for (const row of aiSettingRows(reply)) {
    const moduleId = asId(row['ai_module_id']);
    if (moduleId !== null) settings.push({ moduleId, enabled: row['is_enabled'] === true });
  }
  return settings;
}

function aiSettingRows(reply: unknown): JsonMap[] {
  if (Array.isArray(reply)) return ApiDataHelpers.extractList(reply);
  if (!isJsonMap(reply)) return [];
  const unwrapped = ApiDataHelpers.extractMap(reply);
  return ApiDataHelpers.extractList(unwrapped['settings'] ?? unwrapped['data'] ?? unwrapped);
}

/** The feature bulk body's entries, in the maps' order. */
export function featureEntries(...maps: ReadonlyMap<string, boolean>[]): JsonMap[] {
  return maps.flatMap((m) => [...m].map(([key, on]) => ({ feature_key: key, is_enabled: on })));
}

/** The AI bulk body's settings, one per matrix entry in its order. */
export function aiSettingEntries(matrix: ReadonlyMap<unknown, boolean>): JsonMap[] {
  return [...matrix].map(([id, on]) => ({ ai_module_id: id, is_enabled: on }));
}
