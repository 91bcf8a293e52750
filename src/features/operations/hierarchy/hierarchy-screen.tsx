// The organisation tree with the camera count of every zone. Managers create, rename, switch and delete sites,
// areas and zones on the identity back-end; organisations that skip the area level show their zones under the
// site and keep one hidden default area per site as the zones' parent. Thousands of rows: only those near the
// screen exist.
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import { textOf, type JsonMap } from '../../../core/json';
import { afterLayers } from '../../../core/kit/back-layers';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { MESSAGE_DURATION_MS, useMessages } from '../../../core/kit/vorq-messages';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { ApiEndpoints } from '../../../core/network/api-endpoints';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor } from '../../../core/theme/vorq-colors';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import {
  aiFilterOptions,
  buildTreeRows,
  createdAreaId,
  defaultAreaParent,
  groupCameras,
  hiddenDefaultAreaBody,
  idOf,
  orgRowKey,
  zoneKey,
  type CameraGroups,
  type TreeRow,
} from './hierarchy-logic';
import { NodeFormDialog, type NodeFormRequest } from './node-form-dialog';
import { TreeRowView, RED, type RowHandlers } from './tree-rows';
import { TreeSearchField } from './tree-search-field';
import { ZoneCamerasSheet } from './zone-cameras-sheet';

export const HIERARCHY_CAMERA_LIMIT = 1000;
const SCROLL_AREA = '[data-testid="hierarchy_refresh"]';

interface HierarchyLoad {
  readonly tree: readonly JsonMap[];
  readonly groups: CameraGroups;
}

export function HierarchyScreen({ allOrganizations }: { allOrganizations: boolean }) {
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
  const [menu, setMenu] = useState<{ row: TreeRow; anchor: HTMLElement } | null>(null);
  const [zoneSheet, setZoneSheet] = useState<JsonMap | null>(null);

  const screen = useScreenData<HierarchyLoad>(async () => {
    const got = await loadAll({
      tree: [() => repo.getHierarchyTree({ allOrganizations }), [] as JsonMap[]],
      cameras: [
        async () =>
          (
            await repo.listCameras({
              limit: HIERARCHY_CAMERA_LIMIT,
              aiModuleCode: aiFilter === 'all' ? null : aiFilter,
              allOrganizations,
            })
          ).items,
        [] as JsonMap[],
      ],
    });
    return withMissedParts({ tree: got.tree as JsonMap[], groups: groupCameras(got.cameras) }, got);
  }, [allOrganizations, aiFilter, orgId]);
  const { reload } = screen;

  const tree = useMemo(() => screen.data?.tree ?? [], [screen.data]);
  const groups = screen.data?.groups;
  const expanded = useMemo(() => {
    const open = new Set<string>();
    tree.forEach((org, i) => {
      const key = orgRowKey(org, i);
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

  const save = useAction(
    async (path: string, body: JsonMap, editing: boolean) => {
      if (editing) await repo.patchGeneric(path, body, { useIam: true });
      else await repo.postGeneric(path, body, { useIam: true });
      return true;
    },
    { errorPrefix: 'Lỗi lưu nút phân cấp', onDone: () => void reload() },
  );

  // a refused default area opens no form: the zone would have no parent
  const { run: createDefaultArea } = useAction(
    async (site: JsonMap) =>
      createdAreaId(await repo.postGeneric('/areas', hiddenDefaultAreaBody(site), { useIam: true })),
    { errorPrefix: 'Lỗi lưu nút phân cấp' },
  );
  const addZoneUnderFlattenedSite = useCallback(
    async (site: JsonMap) => {
      let parent = defaultAreaParent(site);
      if (parent === 'create') {
        const made = await createDefaultArea(site);
        if (made === undefined) return;
        parent = made;
      }
      if (parent === null) {
        messages.showMessage('Không xác định được vùng cha để tạo phân vùng mới', MESSAGE_DURATION_MS);
        return;
      }
      setForm({
        title: 'Thêm Phân vùng (Zone)',
        path: '/zones',
        parentKey: 'area_id',
        parentId: parent,
        showAddress: false,
      });
    },
    [createDefaultArea, messages],
  );

  const { run: removeNode } = useAction(
    (path: string, _name: string) => repo.deleteGeneric(path, { useIam: true }),
    { errorPrefix: (_path, name) => `Không thể xóa "${name}"`, onDone: () => void reload() },
  );
  const deleteNode = useCallback(
    async (name: string, path: string) => {
      const yes = await confirm({
        title: 'Xác nhận xóa',
        message: `Bạn có chắc chắn muốn xóa "${name}"?`,
        confirmLabel: 'Xóa',
        destructive: true,
      });
      if (yes) void removeNode(path, name);
    },
    [confirm, removeNode],
  );

  const handlers = useMemo<RowHandlers>(
    () => ({
      onToggle: (row) => {
        if (row.kind !== 'org') return;
        setToggled((m) => new Map(m).set(row.key, !row.expanded));
      },
      onAdd: (row) => {
        if (row.kind === 'org') {
          setForm({
            title: 'Thêm Cơ sở (Site)',
            path: '/sites',
            parentKey: 'organization_id',
            parentId: idOf(row.org, 'organization_id'),
            showAddress: true,
          });
        } else if (row.kind === 'site' && row.flattened) {
          void addZoneUnderFlattenedSite(row.site);
        } else if (row.kind === 'site') {
          setForm({
            title: 'Thêm Khu vực (Area)',
            path: '/areas',
            parentKey: 'site_id',
            parentId: idOf(row.site, 'site_id'),
            showAddress: false,
          });
        } else if (row.kind === 'area') {
          setForm({
            title: 'Thêm Phân vùng (Zone)',
            path: '/zones',
            parentKey: 'area_id',
            parentId: idOf(row.area, 'area_id'),
            showAddress: false,
          });
        }
      },
      onMenu: (row, anchor) => setMenu({ row, anchor }),
      onZone: (row) => {
        if (row.kind === 'zone') setZoneSheet(row.zone);
      },
    }),
    [addZoneUnderFlattenedSite],
  );

  const menuAction = (what: 'edit' | 'delete') => {
    const row = menu?.row;
    setMenu(null);
    // the menu's back entry goes first, so the form or confirmation gets its own
    afterLayers(() => {
      if (!row || row.kind === 'org') return;
      const node = row.kind === 'site' ? row.site : row.kind === 'area' ? row.area : row.zone;
      const path =
        row.kind === 'site'
          ? ApiEndpoints.iamSite(idOf(node, 'site_id') as string | number)
          : row.kind === 'area'
            ? ApiEndpoints.iamArea(idOf(node, 'area_id') as string | number)
            : ApiEndpoints.iamZone(zoneKey(node));
      if (what === 'edit') {
        const title = {
          site: 'Chỉnh sửa Cơ sở (Site)',
          area: 'Chỉnh sửa Khu vực (Area)',
          zone: 'Chỉnh sửa Phân vùng (Zone)',
        }[row.kind];
        setForm({ title, path, existing: node, showAddress: row.kind === 'site' });
        return;
      }
      const fallback = { site: 'Site', area: 'Area', zone: 'Phân vùng' }[row.kind];
      const name = textOf(node['name']) ?? (row.kind === 'zone' ? textOf(node['code']) : null) ?? fallback;
      void deleteNode(name, path);
    });
  };

  const retry = () => void screen.reload();
  if (!showsContent(screen)) return <LoadView load={screen} onRetry={retry} />;

  const options = modules.length > 0 ? aiFilterOptions(modules) : [];
  const deleteLabel = menu
    ? { org: '', site: 'Xóa cơ sở', area: 'Xóa khu vực', zone: 'Xóa phân vùng' }[menu.row.kind]
    : '';

  return (
    <Box
      data-testid="hierarchy_screen"
      data-all={allOrganizations}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          px: '14px',
          pt: '12px',
          pb: '8px',
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TreeSearchField initial={query} onQuery={setQuery} />
          {allOrganizations && manage && (
            <Button
              variant="contained"
              startIcon={<AddRounded />}
              data-testid="hierarchy_create_org"
              sx={{ flexShrink: 0 }}
              onClick={() =>
                setForm({ title: 'Tạo Tổ chức mới', path: '/organizations', showAddress: false })
              }
            >
              Tạo Org
            </Button>
          )}
        </Box>
        {options.length > 0 && (
          <TextField
            select
            size="small"
            label="Lọc theo dịch vụ AI đang chạy trên camera"
            value={aiFilter}
            onChange={(e) => {
              const next = e.target.value === '' ? 'all' : e.target.value;
              if (next !== aiFilter) setAiFilter(next);
            }}
            slotProps={{
              select: { SelectDisplayProps: { 'data-testid': 'hierarchy_ai_filter' } as object },
            }}
          >
            {options.map((o) => (
              <MenuItem key={o.value} value={o.value} data-testid={`hierarchy_ai_${o.value}`}>
                {o.label}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <PartialLoadNote load={screen} onRetry={retry} />
      {tree.length === 0 ? (
        <VorqEmptyState title="Chưa có cây phân cấp tổ chức" icon={<AccountTreeOutlined />} />
      ) : (
        <PullToRefresh onRefresh={screen.reload} testId="hierarchy_refresh">
          <Box sx={{ px: '14px', pt: '4px', pb: 2 }}>
            <WindowedList
              count={rows.length}
              estimate={52}
              gap={6}
              scroll={SCROLL_AREA}
              testId="hierarchy_tree"
              renderRow={(i) => (
                <TreeRowView
                  row={rows[i]!}
                  manage={manage}
                  aiFilter={aiFilter !== 'all'}
                  handlers={handlers}
                />
              )}
            />
          </Box>
        </PullToRefresh>
      )}
      <Menu
        open={menu !== null}
        anchorEl={menu?.anchor ?? null}
        onClose={() => setMenu(null)}
        data-testid="tree_node_menu"
      >
        <MenuItem data-testid="tree_menu_edit" onClick={() => menuAction('edit')}>
          Chỉnh sửa
        </MenuItem>
        <MenuItem
          data-testid="tree_menu_delete"
          sx={{ color: cssColor(RED) }}
          onClick={() => menuAction('delete')}
        >
          {deleteLabel}
        </MenuItem>
      </Menu>
      {form && (
        <NodeFormDialog
          key={`${form.path}|${form.title}`}
          request={form}
          busy={save.busy}
          onClose={() => setForm(null)}
          onSubmit={async (body, editing) => (await save.run(form.path, body, editing)) === true}
        />
      )}
      {zoneSheet && (
        <ZoneCamerasSheet
          zone={zoneSheet}
          cameras={groups?.lists.get(zoneKey(zoneSheet)) ?? []}
          onClose={() => setZoneSheet(null)}
        />
      )}
      {confirmDialog}
    </Box>
  );
}
