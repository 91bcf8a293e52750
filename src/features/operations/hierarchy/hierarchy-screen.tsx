// The organisation tree with the camera count of every zone. Managers create, rename, switch and delete sites,
// areas and zones on the identity back-end; organisations that skip the area level show their zones under the
// site and keep one hidden default area per site as the zones' parent. Thousands of rows: only those near the
// screen exist.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import { AfterTurn } from '../../../core/kit/after-turn';
import { CardActionMenu } from '../../../core/kit/card-action-menu';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import { aiFilterOptions, zoneKey } from './hierarchy-logic';
import { NodeFormDialog } from './node-form-dialog';
import { TreeRowView } from './tree-rows';
import { TreeSearchField } from './tree-search-field';
import { useHierarchy } from './use-hierarchy';
import { ZoneCamerasSheet } from './zone-cameras-sheet';
import { useSay } from '../../../core/l10n/say';

/**
 * Has to match the testId given to PullToRefresh below, since WindowedList receives this selector
 * as its scroll area; renaming one without the other breaks the link between them.
 */
const SCROLL_AREA = '[data-testid="hierarchy_refresh"]';

/**
 * Only lays out what useHierarchy returns: state, rows and handlers live in that hook. The flag is
 * passed on to it and, together with the right to manage, decides whether the button for a new
 * organisation is shown.
 */
export function HierarchyScreen({ allOrganizations }: { allOrganizations: boolean }) {
  const say = useSay();
  const s = useHierarchy(allOrganizations);
  const { screen, manage, modules, query, setQuery, aiFilter, setAiFilter, form, setForm, menu } = s;
  const { zoneSheet, setZoneSheet, tree, groups, rows, save, handlers, menuAction, confirmDialog } = s;

  // the tree's arrival is drawn in slices; the loading view stays until it is done
  const drawn = useDrawnLoad(screen);
  // Shared by the loading view and the note about a partial load; the promise is dropped because
  // the outcome comes back through the load itself.
  const retry = () => void screen.reload();
  // This early return must stay below every hook call, or the number of hooks would differ between
  // renders. While it applies, the dialogs and the camera sheet are not drawn either.
  if (!showsContent(drawn)) return <LoadView load={drawn} onRetry={retry} />;

  // aiFilterOptions returns the "all" entry even for an empty list, so the check on modules is
  // what hides the select when there is nothing to choose.
  const options = modules.length > 0 ? aiFilterOptions(modules, say) : [];
  // The wording follows the kind of row the menu was opened on, so a new kind of tree row needs an
  // entry here. The menu's target can be absent, which gives an empty label.
  const deleteLabel = menu.target
    ? { org: '', site: say('Xóa cơ sở'), area: say('Xóa khu vực'), zone: say('Xóa phân vùng') }[
        menu.target.kind
      ]
    : '';

  // The search block keeps its height and the tree follows it in the column. The form dialog is
  // keyed by level, id and title, so a request for another node mounts a fresh form instead of
  // keeping what was typed for the last one. Its submit reports success only when the save returns
  // exactly true. The camera sheet looks its zone up by zoneKey, the key groupCameras files under,
  // and gets an empty list when the zone has no cameras.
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
                setForm({ title: say('Tạo Tổ chức mới'), level: 'organization', showAddress: false })
              }
            >
              {say('Tạo Org')}
            </Button>
          )}
        </Box>
        {options.length > 0 && (
          <TextField
            select
            size="small"
            label={say('Lọc theo dịch vụ AI đang chạy trên camera')}
            value={aiFilter}
            onChange={(e) => {
              // An empty value has to become "all": buildTreeRows compares with that exact word,
              // so an empty string would act as a filter and hide the zones without cameras.
              const next = e.target.value === '' ? 'all' : e.target.value;
              // Choosing the current entry again sets no state.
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
      {/* the tree follows the search row in a task of its own, so opening the screen holds no frame long */}
      <AfterTurn sliced>
        {tree.length === 0 ? (
          <VorqEmptyState title={say('Chưa có cây phân cấp tổ chức')} icon={<AccountTreeOutlined />} />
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
        <CardActionMenu
          menu={menu}
          entries={[
            ['edit', say('Chỉnh sửa'), true],
            ['delete', deleteLabel, true],
          ]}
          testId="tree_node_menu"
          entryPrefix="tree_menu"
          onPick={menuAction}
        />
      </AfterTurn>
      {form && (
        <NodeFormDialog
          key={`${form.level}|${form.id ?? ''}|${form.title}`}
          request={form}
          busy={save.busy}
          onClose={() => setForm(null)}
          onSubmit={async (body) => (await save.run(form, body)) === true}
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
