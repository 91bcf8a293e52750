// The sites of the signed-in user's organisation and the one the user chose to work in. The list follows the
// session by itself: it loads when a user signs in, reloads when the organisation changes, empties on sign-out.
import { sayIn } from '../core/l10n/say';
import { defineProvider, Notifier, type AppStore } from '../core/providers';
import { textOf, toInt } from '../core/json';
import { vorqRepositoryProvider, type VorqRepository } from '../data/repositories/vorq-repository';
import { authProvider } from './auth-notifier';
import { type AuthState } from './auth-state';
import { effectiveOrgId, type UserProfile } from '../data/models/user-profile';
import type { Camera } from '../data/models/camera-record';
import type { Event } from '../data/models/event-record';
import type { HierarchyOrg, SiteSummary } from '../data/models/hierarchy-record';

/**
 * Null and blank values both end as '', so the comparisons further down have one "nothing there"
 * case to test.
 */
const trimmedText = (v: unknown) => textOf(v)?.trim() ?? '';

export class SiteItem {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly address: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly areaCount: number,
  ) {
    Object.freeze(this);
  }

  static from(site: SiteSummary): SiteItem {
    // `||` rather than `??`, so an empty name also gets the fallback label. That label then counts
    // as the site's name in the de-duplication key, the sort and the name matching.
    return new SiteItem(
      site.siteId,
      site.name || 'Cơ sở',
      site.code,
      site.address,
      site.latitude,
      site.longitude,
      site.areaCount,
    );
  }

  /**
   * The pair 0/0 counts as "no position", but one zero is accepted: latitude 0 with longitude 105
   * has coordinates.
   */
  get hasCoordinates(): boolean {
    return (
      this.latitude !== null && this.longitude !== null && !(this.latitude === 0 && this.longitude === 0)
    );
  }

  /** The sites a hierarchy tree's entries stand for (an organisation's sites, or a flat entry itself). */
  static parseFromHierarchyTree(tree: readonly HierarchyOrg[]): SiteItem[] {
    return SiteItem.listOf(tree.flatMap((entry) => entry.listedSites));
  }

  /** The sites de-duplicated (by id, else by code and name), sorted by name. */
  static listOf(sites: readonly SiteSummary[]): SiteItem[] {
    const seen = new Set<string>();
    const out: SiteItem[] = [];
    for (const summary of sites) {
      const site = SiteItem.from(summary);
      // A site without a positive id is told apart by code and name, ignoring case: with id 0,
      // 'A1'/'Gate' and 'a1'/'GATE' both give `code:a1:gate`, and the first one met is kept.
      const key =
        site.id > 0 ? `id:${site.id}` : `code:${site.code.toLowerCase()}:${site.name.toLowerCase()}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(site);
    }
    return out.sort((a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()));
  }
}

/**
 * Compares by UTF-16 code units, not by a language's alphabet, so a name starting with 'đ' sorts
 * after one starting with 'z'.
 */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * An immutable snapshot; a change means a new instance. `loadedForOrgId` is null until a load has
 * finished, and 0 once one has finished for a user without an organisation.
 */
export class SiteState {
  constructor(
    readonly sites: readonly SiteItem[] = [],
    readonly selectedSiteId: number | null = null,
    readonly loading: boolean = false,
    readonly loadedForOrgId: number | null = null,
    readonly singleSiteLocked: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new SiteState();

  /**
   * An omitted field keeps its value. Since null also reads as "keep", dropping the choice needs
   * `clearSelectedSite`, which wins over `selectedSiteId`. The list and the lock are carried over
   * unchanged; replacing them takes a new SiteState.
   */
  copyWith(c: {
    selectedSiteId?: number;
    loading?: boolean;
    loadedForOrgId?: number;
    clearSelectedSite?: boolean;
  }) {
    return new SiteState(
      this.sites,
      c.clearSelectedSite ? null : (c.selectedSiteId ?? this.selectedSiteId),
      c.loading ?? this.loading,
      c.loadedForOrgId ?? this.loadedForOrgId,
      this.singleSiteLocked,
    );
  }

  /**
   * Looked up in the current list, so it is null both when nothing is chosen and when the chosen
   * id is not in the list.
   */
  get selectedSite(): SiteItem | null {
    return this.sites.find((s) => s.id === this.selectedSiteId) ?? null;
  }

  matchesCamera(camera: Camera): boolean {
    const early = this.matchesBySiteId(toInt(camera.siteId));
    if (early !== null) return early;
    // The assertion holds because matchesBySiteId returns null only after it has found the
    // selected site.
    const site = this.selectedSite!;
    const siteName = trimmedText(camera.siteName).toLowerCase();
    // A differing name does not settle it: the code is still compared. A camera with neither name
    // nor code does not match.
    if (siteName !== '' && siteName === site.name.toLowerCase()) return true;
    const siteCode = trimmedText(camera.siteCode).toLowerCase();
    if (siteCode === '') return false;
    return site.code !== '' && site.code.toLowerCase() === siteCode;
  }

  matchesEvent(event: Event): boolean {
    const early = this.matchesBySiteId(event.siteId);
    if (early !== null) return early;
    const siteName = event.siteName.toLowerCase();
    // Unlike a camera, an event that carries neither site id nor site name matches whatever site
    // is chosen.
    return siteName === '' || siteName === this.selectedSite!.name.toLowerCase();
  }

  // The first three steps shared by cameras and events; null when the record must be judged by name or code.
  private matchesBySiteId(siteId: number | null): boolean | null {
    const selected = this.selectedSiteId;
    // No choice, or an id below 1, means all sites. Otherwise the record's own id decides alone:
    // with site 5 chosen, a record of site 7 is refused even if the names agree. A record without
    // an id passes while the chosen site is not in the list.
    if (selected === null || selected < 1) return true;
    if (siteId !== null) return siteId === selected;
    if (!this.selectedSite) return true;
    return null;
  }

  triggerLabel(communeWording: boolean, languageCode: string): string {
    const site = this.selectedSite;
    if (site) return site.name;
    const say = sayIn(languageCode);
    if (communeWording)
      return say('Tất cả xã/phường', this.sites.length === 0 ? 'No commune' : 'All communes');
    return say('Tất cả site', 'All sites');
  }
}

export class SiteNotifier extends Notifier<SiteState> {
  /**
   * Raised by every load and reset. A fetch keeps the number it started with and drops its result
   * if the number has moved on, so a slow reply cannot overwrite a newer one.
   */
  private generation = 0;

  /**
   * With `session` signed in, the notifier starts in its loading state and loads that session's sites: the first
   * value is the atom's own, so creating the notifier inside a store read writes nothing to the store.
   */
  constructor(
    store: AppStore,
    private readonly repository: VorqRepository,
    session: AuthState | null = null,
  ) {
    const user = session?.isSignedIn ? session.user! : null;
    super(
      store,
      user ? SiteState.initial.copyWith({ loading: true, clearSelectedSite: true }) : SiteState.initial,
    );
    // Has to follow `super`, which sets the state that fetchFor later replaces. `orgChanged` is
    // true as there is no earlier choice to keep.
    if (user) void this.fetchFor(user, effectiveOrgId(user) ?? 0, ++this.generation, true);
  }

  /** Follows the session: reset on sign-out, load on sign-in and on a change of organisation. */
  onSession(previous: AuthState | null, next: AuthState): void {
    const wasSignedIn = previous !== null && previous.isSignedIn;
    if (!next.isSignedIn) {
      this.reset();
      return;
    }
    const prevOrg = previous?.user ? effectiveOrgId(previous.user) : null;
    const nextOrg = effectiveOrgId(next.user!);
    // A session update that leaves the effective organisation as it was, such as a refreshed
    // profile, does not reload the list.
    if (!wasSignedIn || prevOrg !== nextOrg) void this.loadForAuth(next);
  }

  reset(): void {
    // Outdates any fetch still running; without it, a reply arriving after sign-out would put the
    // old sites back.
    this.generation++;
    this.state = SiteState.initial;
  }

  async loadForAuth(session: AuthState): Promise<void> {
    if (!session.isSignedIn) {
      this.reset();
      return;
    }
    const user = session.user!;
    const orgId = effectiveOrgId(user) ?? 0;
    const generation = ++this.generation;
    // On the first load this compares null with the organisation id, so it is true even for id 0.
    // A change of organisation drops the choice at once; a reload for the same one keeps it until
    // the new list can confirm it.
    const orgChanged = this.state.loadedForOrgId !== orgId;
    this.state = this.state.copyWith({ loading: true, clearSelectedSite: orgChanged });
    await this.fetchFor(user, orgId, generation, orgChanged);
  }

  private async fetchFor(user: UserProfile, orgId: number, generation: number, orgChanged: boolean) {
    try {
      let sites: SiteItem[] = [];
      try {
        const tree = await this.repository.getHierarchyTree({ organizationId: orgId > 0 ? orgId : null });
        sites = SiteItem.parseFromHierarchyTree(tree);
      } catch {
        sites = [];
      }
      // Reached when the tree is empty and also when its request failed. If the flat list fails as
      // well, the load still finishes, with no sites.
      if (sites.length === 0) {
        try {
          sites = SiteItem.listOf(await this.repository.listSites(orgId > 0 ? orgId : null));
        } catch {
          sites = [];
        }
      }
      if (generation !== this.generation) return;
      const unrestricted = user.isSuperAdmin || user.isOrgAdmin;
      // An empty `allowed` means no filter, which is how administrators get the whole list.
      const allowed = unrestricted ? [] : user.scopeSiteIds;
      if (allowed.length > 0) sites = sites.filter((s) => allowed.includes(s.id));
      // Locked needs both a scope of one site and that site in the list: scope [4] with site 4
      // present locks and selects 4; with site 4 absent, the list is empty and nothing is locked.
      const locked = allowed.length === 1 && sites.length === 1;
      // Read after the requests, so a site picked while a reload for the same organisation was
      // running is kept, provided the new list still has it.
      let selected = orgChanged ? null : this.state.selectedSiteId;
      if (locked) selected = sites[0]!.id;
      else if (selected !== null && !sites.some((s) => s.id === selected)) selected = null;
      this.state = new SiteState(sites, selected, false, orgId, locked);
    } catch {
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ loading: false, loadedForOrgId: orgId });
    }
  }

  selectSite(id: number | null): void {
    const s = this.state;
    // Null and ids below 1 both ask for "all sites", which a locked state refuses. An id that is
    // not in the list is ignored.
    if (id === null || id < 1) {
      if (s.singleSiteLocked && s.sites.length > 0) return;
      this.state = s.copyWith({ clearSelectedSite: true });
      return;
    }
    if (s.sites.some((site) => site.id === id)) this.state = s.copyWith({ selectedSiteId: id });
  }
}

export const siteProvider = defineProvider('siteProvider', ({ store, read, onDispose }) => {
  const repository = read(vorqRepositoryProvider);
  const auth = read(authProvider);
  // the session as it is now is the notifier's starting point; later values come through the subscription
  let previous = auth.state;
  const notifier = new SiteNotifier(store, repository, previous);
  const follow = () => {
    const next = auth.state;
    notifier.onSession(previous, next);
    // Moved on only after onSession has compared the two; the next change is then measured against
    // this session.
    previous = next;
  };
  onDispose(store.sub(auth.stateAtom, follow));
  return notifier;
});
