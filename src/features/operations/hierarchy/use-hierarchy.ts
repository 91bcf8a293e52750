// The organisation tree's state: the tree and the cameras read together, the rows the search and the filter
// leave, and the writes (create, rename, delete) on the identity back-end, each followed by a reload.
import { useCallback, useMemo, useState } from 'react';
import type { Id } from '../../../core/json';
import { useCardMenu } from '../../../core/kit/card-action-menu';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { MESSAGE_DURATION_MS, useMessages } from '../../../core/kit/vorq-messages';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider, type HierarchyLevel } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import {
  hiddenDefaultAreaBody,
  type HierarchyOrg,
  type HierarchySite,
  type HierarchyZone,
} from '../../../data/models/hierarchy-record';
import {
  buildTreeRows,
  defaultAreaParent,
  groupCameras,
  orgRowKey,
  zoneKey,
  type CameraGroups,
  type TreeRow,
} from './hierarchy-logic';
import type { NodeFormBody, NodeFormRequest } from './node-form-dialog';
import type { RowHandlers } from './tree-rows';
import { useSay } from '../../../core/l10n/say';

/**
 * The camera read asks for a single page of this size. The counts on the rows are grouped from
 * that page, so cameras beyond it are not counted.
 */
export const HIERARCHY_CAMERA_LIMIT = 1000;

interface HierarchyLoad {
  readonly tree: readonly HierarchyOrg[];
  readonly groups: CameraGroups;
}

/**
 * Clicks and writes are kept apart: handlers and menuAction mostly open a form, a sheet or a
 * confirmation, and save runs when the form is submitted. The exception is adding a zone under a
 * flattened site, which may create an area before the form opens.
 */
export function useHierarchy(allOrganizations: boolean) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const messages = useMessages();
  const { confirm, dialog: confirmDialog } = useConfirm();
  const manage = session.user?.canManageHierarchy ?? false;
  const flattenFallback = session.businessConfig.isFlattenAreaEnabled;
  const modules = session.availableAiModules;
  const orgId = session.user ? effectiveOrgId(session.user) : null;

  const [query, setQuery] = useState('');
  const [aiFilter, setAiFilter] = useState('all');
  // open or closed as the user left them; otherwise the first card is open
  const [toggled, setToggled] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [form, setForm] = useState<NodeFormRequest | null>(null);
  const menu = useCardMenu<TreeRow>();
  const [zoneSheet, setZoneSheet] = useState<HierarchyZone | null>(null);

  // The AI filter is part of the camera request, so changing it loads again, while the search text
  // only rebuilds rows from what is loaded. orgId is not used inside the loader; it is listed so
  // that a change of organisation reads the tree anew.
  const screen = useScreenData<HierarchyLoad>(async () => {
    const got = await loadAll({
      tree: [() => repo.getHierarchyTree({ allOrganizations }), []],
      cameras: [
        async () =>
          (
            await repo.listCameras({
              limit: HIERARCHY_CAMERA_LIMIT,
              aiModuleCode: aiFilter === 'all' ? null : aiFilter,
              allOrganizations,
            })
          ).items,
        [],
      ],
    });
    return withMissedParts({ tree: got.tree, groups: groupCameras(got.cameras) }, got);
  }, [allOrganizations, aiFilter, orgId]);
  const { reload } = screen;

  // The memo also keeps one and the same empty array while there is no data. A new one on each
  // render would make the memos below run every time.
  const tree = useMemo(() => screen.data?.tree ?? [], [screen.data]);
  const groups = screen.data?.groups;
  const expanded = useMemo(() => {
    const open = new Set<string>();
    tree.forEach((org, i) => {
      const key = orgRowKey(org, i);
      // The user's choice wins over the position, and false counts as a choice. With three
      // untouched organisations only the first is open; once the user closes it, the map holds
      // false for its key and none is open.
      if (toggled.get(key) ?? i === 0) open.add(key);
    });
    return open;
  }, [tree, toggled]);
  const rows = useMemo(
    () =>
      buildTreeRows(tree, {
        query,
        aiFilter,
        counts: groups?.counts ?? new Map(),
        expanded,
        flattenFallback,
      }),
    [tree, query, aiFilter, groups, expanded, flattenFallback],
  );

  // On success the tree is loaded again, so the new or renamed node comes from the back-end and is
  // not patched into the loaded tree.
  const save = useAction(
    async (request: NodeFormRequest, body: NodeFormBody) => {
      // The presence of an id alone picks the call. An edit that lost its id would create a second
      // node instead of changing the first.
      if (request.id !== undefined) await repo.updateHierarchyNode(request.level, request.id, body);
      else await repo.createHierarchyNode(request.level, body);
      // Gives the caller one plain sign of success for both branches, whatever the repository
      // calls return.
      return true;
    },
    { errorPrefix: say('Lỗi lưu nút phân cấp'), onDone: () => void reload() },
  );

  // a refused default area opens no form: the zone would have no parent
  const { run: createDefaultArea } = useAction(
    (site: HierarchySite) => repo.createHierarchyNode('area', hiddenDefaultAreaBody(site)),
    { errorPrefix: say('Lỗi lưu nút phân cấp') },
  );
  // The tree shows no area under a flattened site, but a new zone is still sent with an area_id.
  // This finds that area or creates the hidden one, and opens the form only once there is a parent
  // id to put in it.
  const addZoneUnderFlattenedSite = useCallback(
    async (site: HierarchySite) => {
      let parent = defaultAreaParent(site);
      if (parent === 'create') {
        const made = await createDefaultArea(site);
        if (made === undefined) return;
        parent = made;
      }
      // The check stands after the create step so that it covers both ways of getting a parent:
      // the one found on the site and the one just made.
      if (parent === null) {
        messages.showMessage(say('Không xác định được vùng cha để tạo phân vùng mới'), MESSAGE_DURATION_MS);
        return;
      }
      setForm({
        title: say('Thêm Phân vùng (Zone)'),
        level: 'zone',
        parentKey: 'area_id',
        parentId: parent,
        showAddress: false,
      });
    },
    [createDefaultArea, messages, say],
  );

  // The name is not sent to the back-end. It is an argument only because errorPrefix receives the
  // same arguments and needs it for the message.
  const { run: removeNode } = useAction(
    (level: HierarchyLevel, id: Id, _name: string) => repo.deleteHierarchyNode(level, id),
    { errorPrefix: (_level, _id, name) => say(`Không thể xóa "${name}"`), onDone: () => void reload() },
  );
  const deleteNode = useCallback(
    async (name: string, level: HierarchyLevel, id: Id) => {
      // The deletion waits for the answer, and declining leaves both the node and the tree as they
      // are.
      const yes = await confirm({
        title: say('Xác nhận xóa'),
        message: say(`Bạn có chắc chắn muốn xóa "${name}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      if (yes) void removeNode(level, id, name);
    },
    [confirm, removeNode, say],
  );

  // Memoised because the tree rows compare this object by identity. The search text and the open
  // cards are not among its dependencies, so typing or toggling does not by itself redraw all
  // rows.
  const handlers = useMemo<RowHandlers>(
    () => ({
      onToggle: (row) => {
        if (row.kind !== 'org') return;
        // Stores the opposite of what the row shows, so closing the first card, open by default,
        // records an explicit false. The map is copied because React would ignore a change made
        // inside the same object.
        setToggled((m) => new Map(m).set(row.key, !row.expanded));
      },
      onAdd: (row) => {
        if (row.kind === 'org') {
          setForm({
            title: say('Thêm Cơ sở (Site)'),
            level: 'site',
            parentKey: 'organization_id',
            parentId: row.org.id,
            showAddress: true,
          });
        } else if (row.kind === 'site' && row.flattened) {
          // This branch must come before the plain site branch, which would otherwise open the
          // area form for a flattened site.
          void addZoneUnderFlattenedSite(row.site);
        } else if (row.kind === 'site') {
          setForm({
            title: say('Thêm Khu vực (Area)'),
            level: 'area',
            parentKey: 'site_id',
            parentId: row.site.id,
            showAddress: false,
          });
        } else if (row.kind === 'area') {
          setForm({
            title: say('Thêm Phân vùng (Zone)'),
            level: 'zone',
            parentKey: 'area_id',
            parentId: row.area.id,
            showAddress: false,
          });
        }
      },
      onMenu: menu.openMenu,
      onZone: (row) => {
        if (row.kind === 'zone') setZoneSheet(row.zone);
      },
    }),
    [addZoneUnderFlattenedSite, menu.openMenu, say],
  );

  // a choice acts once the menu's back entry has gone, so the form or confirmation gets its own
  const menuAction = (what: 'edit' | 'delete', row: TreeRow) => {
    // Organisation rows have no edit or delete. Returning here also narrows row.kind to the three
    // levels that the title and name tables below have entries for.
    if (row.kind === 'org') return;
    const node = row.kind === 'site' ? row.site : row.kind === 'area' ? row.area : row.zone;
    // a node without an id is refused before anything is sent
    const id: Id = row.kind === 'zone' ? zoneKey(row.zone) : (node.id ?? '');
    if (what === 'edit') {
      const title = {
        site: say('Chỉnh sửa Cơ sở (Site)'),
        area: say('Chỉnh sửa Khu vực (Area)'),
        zone: say('Chỉnh sửa Phân vùng (Zone)'),
      }[row.kind];
      // No parent is passed, since an edit leaves the node where it is. Only a site gets the
      // address field, the same as when it is created.
      setForm({ title, level: row.kind, id, existing: node, showAddress: row.kind === 'site' });
      return;
    }
    const fallback = { site: 'Site', area: 'Area', zone: say('Phân vùng') }[row.kind];
    // The name used in the question and in a failure message. A zone with no name and the code
    // "z-2" is called "z-2"; an area with no name is called "Area" even if it has a code.
    const name = node.name ?? (row.kind === 'zone' ? node.code : null) ?? fallback;
    void deleteNode(name, row.kind, id);
  };

  return {
    screen,
    manage,
    modules,
    query,
    setQuery,
    aiFilter,
    setAiFilter,
    form,
    setForm,
    menu,
    zoneSheet,
    setZoneSheet,
    tree,
    groups,
    rows,
    save,
    handlers,
    menuAction,
    confirmDialog,
  };
}
