// Every organisation of the platform: filter and search, create and edit in a dialog, delete after a question,
// enter one (the session switches to it and its dashboard opens) and open its configuration sheet.
import { memo, useDeferredValue, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import InboxRounded from '@mui/icons-material/InboxRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useLayerState } from '../../../core/kit/back-layers';
import {
  CardActionMenu,
  CardMenuButton,
  useCardMenu,
  type CardMenu,
  type CardMenuEntry,
} from '../../../core/kit/card-action-menu';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { CORPORATE_FARE_ROUNDED, LightIcon } from '../../../core/kit/light-icon';
import { themeClasses } from '../../../core/kit/theme-classes';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { AfterTurn } from '../../../core/kit/after-turn';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { LoadView, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import type { Organization } from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { AddFab, AdminPage } from '../shared/admin-page';
import { ORG_CONFIG_SHEET } from './org-config-entry';
import { OrganizationFormDialog } from './organization-form-dialog';
import {
  organizationNumber,
  organizationSubtitle,
  organizationTitle,
  visibleOrganizations,
  type StatusFilter,
} from './organizations-logic';
import { useSay, text, type Say, type Text } from '../../../core/l10n/say';

const FILTERS: readonly [StatusFilter, Text][] = [
  ['ALL', text('Tất cả')],
  ['ACTIVE', text('Hoạt động')],
  ['INACTIVE', text('Tạm dừng')],
];

type MenuPick = 'config' | 'dashboard' | 'edit' | 'delete';
type Opened =
  { kind: 'form'; existing: Organization | null } | { kind: 'config'; organization: Organization } | null;

export function AdminOrganizationsScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const navigate = useNavigate();
  const { confirm, dialog } = useConfirm();
  const layer = useLayerState();
  const [opened, setOpened] = useState<Opened>(null);
  const [filter, setFilter] = useState<StatusFilter>('ALL');
  const [search, setSearch] = useState('');
  const loaded = useScreenData(() => repo.listPortalOrganizations(200), [], {
    initial: [] as Organization[],
  });
  const list = useDrawnLoad(loaded);
  const reload = () => list.reload({ silent: true });
  // the platform may hold thousands of organisations: filtered once per change, drawn only near the screen; a
  // keystroke is shown at once and the list follows it in a render that gives way to the next keystroke
  const searched = useDeferredValue(search);
  const visible = useMemo(
    () => visibleOrganizations(list.data ?? [], filter, searched),
    [list.data, filter, searched],
  );
  const area = useRef<HTMLDivElement | null>(null);
  const refreshable = !list.loading && visible.length > 0;

  const open = (o: Exclude<Opened, null>) => {
    setOpened(o);
    layer.show();
  };

  const remove = useAction(
    async (org: Organization) => {
      const yes = await confirm({
        title: say('Xác nhận xóa Tổ chức'),
        message: say(`Bạn có chắc chắn muốn xóa tổ chức "${org.label ?? ''}"?`),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      if (!yes) return;
      await repo.deleteOrganization(org.idSegment);
      await reload();
    },
    { errorPrefix: say('Không thể xóa tổ chức') },
  );
  const enter = useAction(
    async (id: number) => {
      await auth.switchOrganization(id);
    },
    {
      errorPrefix: say('Không thể vào tổ chức'),
      onDone: () => void navigate('/dashboard', { replace: true }),
    },
  );

  const menu = useCardMenu<Organization>();
  const pick = (what: MenuPick, org: Organization) => {
    const id = organizationNumber(org);
    if (what === 'config') open({ kind: 'config', organization: org });
    else if (what === 'edit') open({ kind: 'form', existing: org });
    else if (what === 'delete') void remove.run(org);
    else if (id > 0) void enter.run(id);
  };

  const Sheet = ORG_CONFIG_SHEET;
  return (
    <AdminPage
      testId="admin_organizations_screen"
      onRefresh={refreshable ? reload : undefined}
      areaRef={area}
      // the search field, the filters and the add button follow the page's first frame: opened from another
      // frame, the shell's bar and the page's box come first, so no one frame lays out and styles everything
      top={
        <AfterTurn painted>
          <TextField
            size="small"
            fullWidth
            placeholder={say('Tìm tên tổ chức, mã slug, loại hình...')}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            data-testid="org_search"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
            {FILTERS.map(([value, label]) => (
              <VorqFilterPill
                key={value}
                label={say(...label)}
                selected={filter === value}
                onTap={() => setFilter(value)}
              />
            ))}
          </Box>
        </AfterTurn>
      }
      floating={
        <AfterTurn painted>
          <AddFab
            testId="org_add"
            label={say('Thêm Tổ chức')}
            onClick={() => open({ kind: 'form', existing: null })}
          />
        </AfterTurn>
      }
    >
      {!showsContent(list) ? (
        <LoadView load={list} onRetry={() => void list.reload()} />
      ) : visible.length === 0 ? (
        <VorqEmptyState title={say('Không có tổ chức khớp bộ lọc')} icon={<InboxRounded />} />
      ) : (
        // the cards follow the page's frame (search, filters) in a commit of their own
        <AfterTurn sliced>
          <WindowedList
            // the page's scroll area is another element with and without the pull to refresh
            key={refreshable ? 'pull' : 'still'}
            // rows keyed by their place: a card holds no state of its own, and a key per organisation would be
            // read for every one of a long list each time the rows are placed
            firstRows
            count={visible.length}
            estimate={70}
            scroll={area}
            renderRow={(i) => <OrganizationCard org={visible[i]!} onMenu={menu.openMenu} />}
          />
        </AfterTurn>
      )}
      <CardActionMenu
        menu={menu}
        entries={menuEntries(menu, remove.busy || enter.busy, Sheet !== null, say)}
        entryPrefix="org_menu"
        onPick={pick}
      />
      {layer.open && opened?.kind === 'form' && (
        <OrganizationFormDialog existing={opened.existing} onClose={() => layer.close()} onSaved={reload} />
      )}
      {layer.open && opened?.kind === 'config' && Sheet && (
        <Sheet organization={opened.organization} onSaved={reload} onClose={() => layer.close()} />
      )}
      {dialog}
    </AdminPage>
  );
}

/** The card's menu: entering and deleting need a numbered record, and wait while either runs. */
function menuEntries(
  menu: CardMenu<Organization>,
  busy: boolean,
  canConfigure: boolean,
  say: Say,
): CardMenuEntry<MenuPick>[] {
  const numbered = menu.target !== null && organizationNumber(menu.target) >= 1;
  return [
    ['config', say('Cấu hình 6 tab'), canConfigure],
    ['dashboard', say('Vào Dashboard tổ chức'), numbered, busy],
    ['edit', say('Sửa thông tin'), true],
    ['delete', say('Xóa tổ chức'), numbered, busy],
  ];
}

// The card's own parts from classes made once per theme: a long list mounts cards at every step of a scroll.
const useCardClasses = themeClasses((theme) => ({
  line: { display: 'flex', alignItems: 'center', gap: theme.spacing(1.25) },
  icon: { color: theme.palette.primary.main },
  text: { flex: 1, minWidth: 0 },
  title: { fontWeight: 700 },
  subtitle: { fontSize: 12, opacity: 0.75, overflowWrap: 'anywhere' },
}));

const OrganizationCard = memo(function OrganizationCard(props: {
  org: Organization;
  onMenu(org: Organization, anchor: HTMLElement): void;
}) {
  const say = useSay();
  const c = useCardClasses();
  const { org } = props;
  const active = org.active;
  return (
    <VorqCard padding={12} testId="org_card">
      <div className={c.line}>
        <LightIcon path={CORPORATE_FARE_ROUNDED} className={c.icon} />
        <div className={c.text}>
          <div data-part="title" className={c.title}>
            {organizationTitle(org)}
          </div>
          <div data-part="subtitle" className={c.subtitle}>
            {organizationSubtitle(org)}
          </div>
        </div>
        <StatusBadge
          status={active ? say('Hoạt động') : say('Tạm dừng')}
          color={active ? 0xff0f8540 : 0xff8d9cbd}
        />
        <CardMenuButton
          target={org}
          onMenu={props.onMenu}
          testId="org_menu"
          label={say('Tác vụ')}
          small={false}
        />
      </div>
    </VorqCard>
  );
});
