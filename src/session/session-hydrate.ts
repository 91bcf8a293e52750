// The steps of bringing a signed-in session up after its profile arrives: which organisation it works in, that
// organisation's context (branding, business configuration, feature flags, AI modules), and the look the profile
// and the branding ask for. The session notifier runs them in order and applies the result.
import type { VorqApiClients } from '../core/network/api-clients';
import { encodeSegment } from '../core/network/path-encoding';
import type { ThemeSettingsNotifier } from '../core/theme/theme-settings';
import { VorqFontScale } from '../core/theme/vorq-font-scale';
import { isJsonMap, type JsonMap } from '../core/json';
import { OrganizationBranding } from '../data/models/branding';
import { OrganizationBusinessConfig } from '../data/models/business-config';
import { OrganizationFeatureFlags } from '../data/models/feature-flags';
import { effectiveOrgId, type UserProfile } from '../data/models/user-profile';
import { ApiDataHelpers } from '../data/repositories/api-data-helpers';
import { aiModuleRows } from './auth-state';
import type { SessionAiModule } from '../data/models/ai-module-record';

/**
 * The organisation the session works in: the one asked for (a switch), else the user's own, else, for a system
 * administrator without one, the one stored from before; a user with memberships always works in one of them
 * unless a switch asked otherwise. Null for none.
 */
export function chooseActiveOrganization(
  user: UserProfile,
  storedOrgId: number | null,
  overrideOrgId?: number,
): number | null {
  let orgId: number | null = null;
  const own = effectiveOrgId(user);
  if (overrideOrgId !== undefined && overrideOrgId > 0) orgId = overrideOrgId;
  else if (own !== null && own > 0) orgId = own;
  else if (
    user.is_system_admin &&
    (user.organization_id ?? 0) === 0 &&
    storedOrgId !== null &&
    storedOrgId > 0
  )
    orgId = storedOrgId;
  if (overrideOrgId === undefined && user.organizations.length > 0) {
    if (orgId === null || !user.organizations.some((m) => m.id === orgId)) orgId = user.organizations[0]!.id;
  }
  return orgId !== null && orgId > 0 ? orgId : null;
}

export interface OrganizationContext {
  readonly orgBranding: OrganizationBranding;
  readonly businessConfig: OrganizationBusinessConfig;
  readonly featureFlags: OrganizationFeatureFlags;
  readonly availableAiModules: SessionAiModule[];
}

const tolerant = async <T>(load: () => Promise<T>, fallback: T): Promise<T> => {
  try {
    return await load();
  } catch {
    return fallback;
  }
};

const mapOrThrow = (body: unknown): JsonMap => {
  // an object reply, unwrapped from its envelope
  if (!isJsonMap(body)) throw new Error('not an object');
  return ApiDataHelpers.extractMap(body);
};

/** The organisation's context, all four at once; each that fails or is not an object gives its default. */
export async function loadOrganizationContext(
  clients: VorqApiClients,
  orgId: number | null,
): Promise<OrganizationContext> {
  const orgQuery: [string, unknown][] = orgId !== null ? [['organization_id', orgId]] : [];
  const [orgBranding, businessConfig, featureFlags, availableAiModules] = await Promise.all([
    tolerant(async () => {
      const me = () => clients.get('/organization-branding/me', { useCache: true });
      const b =
        orgId !== null
          ? await clients
              .get(`/organization-branding/${encodeSegment(orgId)}`, { useCache: true })
              .catch(() => me())
          : await me();
      return OrganizationBranding.fromJson(mapOrThrow(b));
    }, OrganizationBranding.empty),
    tolerant(
      async () =>
        OrganizationBusinessConfig.fromJson(
          mapOrThrow(await clients.get('/organization-business/me', { query: orgQuery, useCache: true })),
        ),
      OrganizationBusinessConfig.defaults,
    ),
    tolerant(
      async () =>
        OrganizationFeatureFlags.fromJson(
          mapOrThrow(await clients.get('/organization-features/me', { query: orgQuery, useCache: true })),
        ),
      OrganizationFeatureFlags.defaults,
    ),
    tolerant(
      async () =>
        aiModuleRows(
          await clients.get('/ai-modules', {
            query: [['include_categories', true], ['limit', 500], ...orgQuery],
            useCache: true,
          }),
        ),
      [] as SessionAiModule[],
    ),
  ]);
  return { orgBranding, businessConfig, featureFlags, availableAiModules };
}

/** The branding colour, and the theme and font scale the profile (else the branding) asks for, kept locally. */
export function applySessionLook(
  theme: ThemeSettingsNotifier,
  user: UserProfile,
  orgBranding: OrganizationBranding,
) {
  theme.applyBrandingHex(orgBranding.primary_color);
  if (user.effective_theme === 'light' || user.effective_theme === 'dark') {
    void theme.setThemeMode(user.effective_theme, { persistRemote: false });
  }
  const scaleCode = (user.effective_font_scale ?? '').trim() || (orgBranding.font_scale ?? '').trim();
  if (scaleCode !== '') void theme.setFontScale(VorqFontScale.fromCode(scaleCode), { persistRemote: false });
}
