/*
 * Checks the site list from raw records up to the store: reading a hierarchy tree into sites,
 * matching cameras and events against the selected site, loading the list for a user, and
 * following the session through the provider. Fake repositories answer with plain maps that pass
 * through the real record readers, so the parsing rules also apply in the notifier tests. Where a
 * load must be caught halfway, the fake's answer hangs on a promise that the test releases after
 * changing the session.
 */
import { describe, expect, it, vi } from 'vitest';
import { atom } from 'jotai';
import { createAppStore, override } from '../core/providers';
import { UserProfile } from '../data/models/user-profile';
import { vorqRepositoryProvider, type VorqRepository } from '../data/repositories/vorq-repository';
import { isJsonMap, type JsonMap } from '../core/json';
import { AuthState } from './auth-state';
import { authProvider } from './auth-notifier';
import { SiteItem, SiteNotifier, SiteState, siteProvider } from './sites';
import { readCamera } from '../data/models/camera-record';
import { readEvent } from '../data/models/event-record';
import { readHierarchyOrg, readSiteSummary } from '../data/models/hierarchy-record';

// the tree as the repository hands it: its records read as entries (a record that is no map is dropped there)
const entries = (list: readonly unknown[]) => list.filter(isJsonMap).map(readHierarchyOrg);
/**
 * Takes the same route as a repository answer: maps become entries first, then sites.
 */
const parseTree = (list: readonly unknown[]) => SiteItem.parseFromHierarchyTree(entries(list));

describe('SiteItem', () => {
  it('reads a hierarchy tree of organisation nodes: all sites, de-duplicated, sorted by name', () => {
    const sites = parseTree([
      {
        id: 1,
        business_type: 'x',
        sites: [
          { id: 4, name: 'beta' },
          { id: 9, name: 'Alpha' },
        ],
      },
      {
        id: 2,
        sites: [
          { id: 4, name: 'beta again' },
          { site_id: '12', name: 'Ceta' },
        ],
      },
      7,
    ]);
    // Sorting ignores case, since by character code 'beta' would come after 'Ceta'. Of the two
    // records with id 4 the first one read keeps its name, the text '12' becomes the number 12,
    // and the bare 7 is dropped before parsing.
    expect(sites.map((s) => [s.id, s.name])).toEqual([
      [9, 'Alpha'],
      [4, 'beta'],
      [12, 'Ceta'],
    ]);
  });

  // The last number is how many sites come out. A record with id and organization_id counts as a
  // site only if areas or site_id is there too; without them it is an organisation node, and
  // having no sites list it yields nothing.
  it.each<[string, JsonMap[], number]>([
    ['flat sites with areas', [{ id: 1, organization_id: 3, areas: [] }], 1],
    ['flat sites with site_id', [{ site_id: 1, organization_id: 3 }], 1],
    ['flat sites without organization_id', [{ id: 1 }], 1],
    ['objects with organization_id only read as organisation nodes', [{ id: 1, organization_id: 3 }], 0],
  ])('%s', (_name, list, count) => {
    expect(parseTree(list)).toHaveLength(count);
  });

  // The areas key alone marks both records as flat sites. Neither has an id, so they count as
  // duplicates of each other and one remains.
  it('names a site without name and code "Cơ sở", and two such sites without id collapse into one', () => {
    const sites = parseTree([{ areas: [] }, { areas: [1] }]);
    expect(sites.map((s) => s.name)).toEqual(['Cơ sở']);
  });

  // A zero on one axis is still a position; only the pair 0, 0 counts as unset. Text numbers and
  // the longer key names are read too, and a latitude without a longitude is not enough.
  it.each<[JsonMap, boolean]>([
    [{ lat: 0, lng: 0 }, false],
    [{ lat: 0, lng: 106 }, true],
    [{ latitude: '10.5', lon: '106.7' }, true],
    [{ lat: 10 }, false],
  ])('coordinates of %j: %s', (json, expected) => {
    expect(SiteItem.from(readSiteSummary(json)).hasCoordinates).toBe(expected);
  });
});

describe('SiteState', () => {
  const sites = parseTree([
    { id: 4, name: 'Trụ sở', code: 'HQ', areas: [] },
    { id: 9, name: 'Kho', code: 'WH', areas: [] },
  ]);
  // Site 4 is the selection that the camera and event tables below are judged against.
  const selected = new SiteState(sites, 4);
  // A readable id settles the match alone. Without one, an equal name or an equal code is enough,
  // both compared trimmed and in any case. A camera that carries no site information does not
  // match, unlike an event.
  it.each<[JsonMap, boolean]>([
    [{ site_id: '4' }, true],
    [{ site_id: 9 }, false],
    [{ site_name: ' trụ sở ' }, true],
    [{ site_code: 'hq' }, true],
    [{}, false],
    [{ site_id: 4.6 }, true], // a fractional id counts by its whole part
    [{ site_id: 'x', site_name: ' TRỤ SỞ ' }, true], // an unreadable id falls to the name
    [{ site_id: true, site_code: ' HQ ' }, true], // neither an id nor a name: the code, trimmed
    [{ site_name: 'Kho', site_code: 'hq' }, true], // another site's name still lets the code decide
    [{ site_name: 'Kho', site_code: 'WH' }, false],
    [{ site_code: 7 }, false],
  ])('camera %j matches site 4: %s', (camera, expected) => {
    expect(selected.matchesCamera(readCamera(camera))).toBe(expected);
  });

  // Each case changes one typed field on a record read from an empty map, so a match that looked
  // back at the raw map would fail here.
  it('judges a camera by its typed site fields, not by the map it was read from', () => {
    const bare = readCamera({});
    const cases: [Partial<typeof bare>, boolean][] = [
      [{ siteId: 4 }, true],
      [{ siteId: 9 }, false],
      [{ siteName: 'trụ sở' }, true],
      [{ siteCode: 'HQ' }, true],
    ];
    for (const [fields, expected] of cases)
      expect(selected.matchesCamera({ ...bare, ...fields })).toBe(expected);
  });

  it('an event without site information matches every selection', () => {
    expect(selected.matchesEvent(readEvent({}))).toBe(true);
    expect(selected.matchesEvent(readEvent({ site_name: 'Kho' }))).toBe(false);
    // With no site selected there is no filter: a camera of site 9 passes.
    expect(new SiteState(sites, null).matchesCamera(readCamera({ site_id: 9 }))).toBe(true);
  });

  // The id comes first, then the name. In the second row 9.7 is read as 9, which differs from 4,
  // so the row fails although its name is the selected one. The row with only a code counts as
  // having no site information and therefore matches.
  it.each<[JsonMap, boolean]>([
    [{ site_id: '4', site_name: 'Kho' }, true], // the id decides before the name
    [{ site_id: 9.7, site_name: 'Trụ sở' }, false], // a fractional id counts by its whole part
    [{ site_id: 4.2 }, true],
    [{ site_id: 'x', site_name: ' TRỤ SỞ ' }, true], // an unreadable id falls to the name, trimmed, any case
    [{ site_id: null, site_name: '' }, true],
    [{ site_code: 'WH' }, true], // events are never judged by code
  ])('event %j matches site 4: %s', (event, expected) => {
    expect(selected.matchesEvent(readEvent(event))).toBe(expected);
  });

  // The boolean switches between commune and site wording. An empty list has a label of its own in
  // the commune wording, while the site wording still says all sites; a selected site shows its
  // name.
  it.each<[SiteState, boolean, string, string]>([
    [new SiteState([], null), true, 'en', 'No commune'],
    [new SiteState(sites, null), true, 'en', 'All communes'],
    [new SiteState(sites, null), true, 'vi', 'Tất cả xã/phường'],
    [new SiteState(sites, null), false, 'en', 'All sites'],
    [new SiteState([], null), false, 'vi', 'Tất cả site'],
    [selected, false, 'en', 'Trụ sở'],
  ])('trigger label %#', (state, commune, lang, expected) => {
    expect(state.triggerLabel(commune, lang)).toBe(expected);
  });
});

describe('SiteNotifier', () => {
  const tree = [
    {
      id: 1,
      business_type: 'x',
      sites: [
        { id: 4, name: 'A' },
        { id: 9, name: 'B' },
      ],
    },
  ];
  // the fakes answer with maps; the repository hands the tree as entries and the site list as sites
  const repo = (answer: () => Promise<JsonMap[]>, fallback: () => Promise<JsonMap[]> = async () => []) =>
    ({
      // The answer function is called as soon as the tree is requested, which the test with a
      // hand-held promise relies on.
      getHierarchyTree: async () => entries(await answer()),
      listSites: async () => (await fallback()).map(readSiteSummary),
    }) as unknown as VorqRepository;
  // The given fields are spread last, so a test can replace the default user id.
  const signedIn = (json: JsonMap) =>
    AuthState.initial.copyWith({ status: 'authenticated', user: UserProfile.fromJson({ id: 1, ...json }) });

  it('a user whose scope lists one site sees only it, locked and selected', async () => {
    const n = new SiteNotifier(
      createAppStore(),
      repo(async () => tree),
    );
    await n.loadForAuth(signedIn({ organization_id: 1, scope: { site_ids: [4] } }));
    expect([n.state.sites.map((s) => s.id), n.state.selectedSiteId, n.state.singleSiteLocked]).toEqual([
      [4],
      4,
      true,
    ]);
    // Clearing the selection has no effect while the list is locked to a single site.
    n.selectSite(null);
    expect(n.state.selectedSiteId).toBe(4);
  });

  // The tree request rejects here; the load must swallow that, take the flat list instead and
  // still end with loading off.
  it('falls back to the site list when the tree is empty or fails', async () => {
    const n = new SiteNotifier(
      createAppStore(),
      repo(
        async () => Promise.reject(new Error('down')),
        async () => [{ id: 5, name: 'Flat', areas: [] }],
      ),
    );
    await n.loadForAuth(signedIn({ organization_id: 1, is_organization_admin: true }));
    expect(n.state.sites.map((s) => s.name)).toEqual(['Flat']);
    expect(n.state.loading).toBe(false);
  });

  it('signing out empties the list at once, and the running load cannot bring it back', async () => {
    // Replaced by the real resolver when the load asks for the tree. The load has to ask before
    // its first pause, or the release below would call this placeholder and the awaited load would
    // never end.
    let release: (v: JsonMap[]) => void = () => undefined;
    const n = new SiteNotifier(
      createAppStore(),
      repo(() => new Promise((r) => (release = r))),
    );
    const loading = n.loadForAuth(signedIn({ organization_id: 1, is_organization_admin: true }));
    expect(n.state.loading).toBe(true);
    // The previous session comes first, the new one second.
    n.onSession(signedIn({ organization_id: 1 }), AuthState.initial.copyWith({ status: 'unauthenticated' }));
    release(tree);
    await loading;
    expect(n.state).toEqual(SiteState.initial);
  });

  // The fake returns the same tree for both organisations, so site 9 is still in the answer; it is
  // the change of organisation that drops the selection.
  it('keeps the selection on a reload of the same organisation, drops it on another organisation', async () => {
    const n = new SiteNotifier(
      createAppStore(),
      repo(async () => tree),
    );
    const admin = signedIn({ organization_id: 1, is_organization_admin: true });
    await n.loadForAuth(admin);
    n.selectSite(9);
    await n.loadForAuth(admin);
    expect(n.state.selectedSiteId).toBe(9);
    await n.loadForAuth(signedIn({ organization_id: 2, is_organization_admin: true }));
    expect(n.state.selectedSiteId).toBeNull();
    // An id that is not in the list is ignored, so the selection stays empty.
    n.selectSite(77);
    expect(n.state.selectedSiteId).toBeNull();
  });
});

describe('siteProvider', () => {
  const tree = [{ id: 1, business_type: 'x', sites: [{ id: 4, name: 'A' }] }];
  const admin = AuthState.initial.copyWith({
    status: 'authenticated',
    user: UserProfile.fromJson({ id: 1, organization_id: 1, is_organization_admin: true }),
  });
  const signedOut = AuthState.initial.copyWith({ status: 'unauthenticated' });

  // a session notifier reduced to what the site list follows (its state atom), and a server whose tree comes
  // when `release` is called
  function storeWith(session: AuthState) {
    let release = () => undefined as void;
    const answered = new Promise<void>((r) => (release = r));
    const stateAtom = atom(session);
    const store = createAppStore([
      override(authProvider, {
        stateAtom,
        // A getter, because store is not assigned until createAppStore returns, and because the
        // value has to follow later changes of stateAtom.
        get state() {
          return store.get(stateAtom);
        },
      } as never),
      override(vorqRepositoryProvider, {
        // Waits for the release, then yields the tree's entries.
        getHierarchyTree: async () => (await answered, entries(tree)),
        listSites: async () => [],
      } as unknown as VorqRepository),
    ]);
    return { store, stateAtom, release };
  }

  // A read that writes to its store leaves the screens reading in the same pass with a value the store no
  // longer holds: the list's first read happens inside the shell's render.
  it.each<[string, AuthState, number[]]>([
    ['a stored session', admin, [4]],
    ['no session', signedOut, []],
  ])(
    'the first read with %s writes nothing to the store, and the list loads only for a session',
    async (_name, session, ids) => {
      const { store, release } = storeWith(session);
      // The spy must be in place before the first read, or a write made during that read would go
      // unnoticed.
      const set = vi.spyOn(store, 'set');
      const sites = store.get(siteProvider);
      expect(set).not.toHaveBeenCalled();
      // A load started by the first read shows as loading at once, without a store write. With no
      // session nothing is loading, so the wait below passes immediately.
      expect(sites.state.loading).toBe(ids.length > 0);
      release();
      await vi.waitFor(() => expect(sites.state.loading).toBe(false));
      expect(sites.state.sites.map((s) => s.id)).toEqual(ids);
    },
  );

  it('follows the session after its first read: a sign-in loads the list, a sign-out empties it', async () => {
    const { store, stateAtom, release } = storeWith(signedOut);
    const sites = store.get(siteProvider);
    store.set(stateAtom, admin);
    // Checked right after the set with no wait between: the notifier reacts to the session within
    // the same call. The sign-out further down is held to the same.
    expect(sites.state.loading).toBe(true);
    release();
    await vi.waitFor(() => expect(sites.state.sites.map((s) => s.id)).toEqual([4]));
    store.set(stateAtom, signedOut);
    expect(sites.state).toEqual(SiteState.initial);
  });

  // The sign-out has to come before the release, so that the answer arrives for a session that is
  // already gone. Polling for the empty state would prove nothing, as it holds before the late
  // answer lands; hence the fixed pause.
  it("a sign-out while the first read's load runs empties the list, and that load cannot bring it back", async () => {
    const { store, stateAtom, release } = storeWith(admin);
    const sites = store.get(siteProvider);
    store.set(stateAtom, signedOut);
    release();
    await new Promise((r) => setTimeout(r, 0)); // the answer's callbacks have all run
    expect(sites.state).toEqual(SiteState.initial);
  });
});
