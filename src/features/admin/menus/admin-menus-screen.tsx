// One organisation's custom sidebar menu: switch it on or off, start from the business type's standard menu,
// order, rename and hide entries, and save; the platform's page catalogue is listed below for reference. The
// entries show only once the organisation's business record has been read, so a save never writes an empty menu
// over a stored one, and it goes to the organisation whose menu is shown.
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import { VorqCard } from '../../../core/kit/vorq-card';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { useProvider } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { hasFailed, LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { pickableOrganizations } from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { AdminPage } from '../shared/admin-page';
import {
  customMenuRecord,
  displayLabel,
  entryPath,
  moveEntry,
  renameEntry,
  showEntry,
  type MenuEntry,
} from '../../../data/models/custom-menu';
import { MenuEntryList, RenameMenuEntryDialog } from '../shared/menu-entry-list';
import { OrganizationSelect } from '../shared/organization-select';
import { useSay } from '../../../core/l10n/say';

/**
 * What the screen edits and what a save sends. The organisation id ties the draft to the record it
 * was read from, and the business type decides which template is fetched.
 */
interface MenuDraft {
  readonly orgId: number;
  readonly businessType: string;
  readonly custom: boolean;
  readonly entries: readonly MenuEntry[];
}

/**
 * Only a null or undefined label falls back to 'Menu'; an empty string stays as it is. The rename
 * dialog takes its starting text from displayLabel instead.
 */
const itemTitle = (e: MenuEntry) => e.label ?? 'Menu';

/**
 * Reads organisations and the page catalogue first, then the business record of the chosen
 * organisation, which becomes the draft. The switch, the template, renames, moves and visibility
 * all go through edit and stay local until the save action sends the draft.
 */
export function AdminMenusScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  const first = useScreenData(async () => {
    const loaded = await loadAll({
      organizations: [() => repo.listAllOrganizations(), []],
      catalog: [() => repo.listCatalogPages(), []],
    });
    return withMissedParts(
      { organizations: pickableOrganizations(loaded.organizations), catalog: loaded.catalog },
      loaded,
    );
  }, []);
  const organizations = first.data?.organizations ?? [];
  // The catalogue is for display only: when it is empty its section is left out, and the menu
  // above can still be edited and saved.
  const catalog = first.data?.catalog ?? [];
  const [picked, setPicked] = useState<number | null>(null);
  // Falls back to the first organisation until one is picked. Null means there is none, which
  // keeps the menu read disabled and the draft null.
  const orgId = picked ?? organizations[0]?.pickId ?? null;

  const menu = useScreenData(
    async (): Promise<MenuDraft> => {
      // The assertion on orgId depends on the enabled option below, which requires it to be
      // non-null. Menu and business type come from the same record, so they describe the same
      // moment.
      const record = await repo.getOrgBusinessRecord(orgId!);
      const source = record.menu;
      const businessType = record.menuBusinessType;
      return { orgId: orgId!, businessType, custom: source.custom, entries: source.entries };
    },
    [orgId],
    { enabled: !first.loading && orgId !== null },
  );
  // Guards against data left from another pick: a menu read for organisation 7 is no draft once 3
  // is chosen. The switch, both buttons and the entry list depend on this value, so they stay off
  // until the matching read is in.
  const draft = menu.data?.orgId === orgId && !menu.error ? menu.data : null;
  const setMenu = menu.setData;
  // The one path by which handlers change the draft. It uses the updater form, so a change applies
  // to the latest draft rather than to the one a handler saw at render, and two quick moves build
  // on each other. Without data it changes nothing.
  const edit = useCallback(
    (change: (d: MenuDraft) => MenuDraft) => setMenu((d) => (d ? change(d) : d!)),
    [setMenu],
  );

  const template = useAction(
    async (d: MenuDraft) => {
      // An organisation type without a template gives a null result: no success message appears
      // and the draft keeps its entries. Otherwise the organisation id goes back with the entries,
      // because the answer may arrive after another pick.
      const entries = await repo.getOrgMenuTemplate(d.businessType);
      return entries ? { orgId: d.orgId, entries } : null;
    },
    {
      errorPrefix: say('Lỗi tải mẫu menu'),
      successMessage: (r) => (r ? say('Đã nạp mẫu menu theo loại hình tổ chức') : undefined),
      onDone: (r) => {
        // If the template was requested for 7 and the draft now belongs to 3, the ids differ and
        // the draft is returned as it is. When they match, custom is switched on as well, since
        // the list is editable only then. The entries are replaced, not merged, and are not stored
        // until the user saves.
        if (r) edit((d) => (d.orgId === r.orgId ? { ...d, custom: true, entries: r.entries } : d));
      },
    },
  );
  const save = useAction(
    async (d: MenuDraft) => {
      // Writes to the organisation named in the draft, so a pick made during the save does not
      // change the target.
      await repo.updateOrgBusinessRecord(d.orgId, customMenuRecord(d));
      // Must follow the awaited write, so that the refreshed configuration can include the new
      // menu. A failed write throws before this point and the refresh is skipped.
      await auth.refreshBrandingAndConfig();
    },
    { errorPrefix: say('Lỗi lưu Menu'), successMessage: say('Đã lưu cấu hình Menu tổ chức') },
  );

  // Holds the entry's position, not the entry itself, so the dialog reads the current text from
  // the draft. Null means closed; 0 is the first entry, so tests must compare with null and not
  // rely on truthiness.
  const [renaming, setRenaming] = useState<number | null>(null);
  // Replaces only the entry at position i and reuses the others. Entries are addressed by position
  // throughout, so the list passed to MenuEntryList must keep the draft's order, hidden entries
  // included.
  const onVisible = useCallback(
    (i: number, visible: boolean) =>
      edit((d) => ({
        ...d,
        entries: d.entries.map((e, j) => (j === i ? showEntry(e, visible) : e)),
      })),
    [edit],
  );
  const onMove = useCallback(
    (i: number, by: -1 | 1) => edit((d) => ({ ...d, entries: moveEntry(d.entries, i, by) })),
    [edit],
  );

  const loading = first.loading || (orgId !== null && menu.loading);
  // A position past the end gives undefined, for example 5 in a list of four entries, and the
  // dialog is then not rendered.
  const renamed = renaming !== null && draft ? draft.entries[renaming] : undefined;
  return (
    <AdminPage
      testId="admin_menus_screen"
      top={
        organizations.length > 0 ? (
          <OrganizationSelect
            label={say('Tổ chức cấu hình Menu')}
            organizations={organizations}
            value={orgId}
            onChange={(id) => id !== null && setPicked(id)}
            testId="menus_org_select"
          />
        ) : undefined
      }
    >
      {loading ? (
        <VorqLoadingView message={say('Đang tải dữ liệu...')} />
      ) : hasFailed(first) ? (
        <LoadView load={first} onRetry={() => void first.reload()} />
      ) : orgId !== null && menu.error ? (
        <Box data-testid="menus_read_error">
          <VorqErrorState message={errorText(menu.error)} onRetry={() => void menu.reload()} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <PartialLoadNote load={first} onRetry={() => void first.reload()} flush />
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
            <Box sx={{ flex: 1 }}>
              <Box sx={{ fontWeight: 700 }}>{say('Bật cấu hình Menu tùy chỉnh cho tổ chức')}</Box>
              <Box data-testid="menus_business_type" sx={{ fontSize: 12, opacity: 0.75 }}>
                {say(`Loại hình nghiệp vụ: ${draft?.businessType ?? 'general'}`)}
              </Box>
            </Box>
            <Switch
              checked={draft?.custom ?? false}
              disabled={!draft}
              onChange={(e) => {
                // Read before the updater is queued, so the new value does not depend on when the
                // updater runs.
                const on = e.target.checked;
                // Only the flag changes. The entries stay in the draft while the menu is off, so
                // switching it on again brings back the same list.
                edit((d) => ({ ...d, custom: on }));
              }}
              slotProps={{ input: { 'data-testid': 'menus_custom_switch' } as object }}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="outlined"
              startIcon={<RestoreRounded />}
              disabled={!draft || template.busy}
              onClick={() => draft && void template.run(draft)}
              data-testid="menus_load_template"
              sx={{ flex: 1 }}
            >
              {say('Nạp mẫu menu')}
            </Button>
            <Button
              variant="contained"
              startIcon={<SaveRounded />}
              disabled={!draft || save.busy}
              onClick={() => draft && void save.run(draft)}
              data-testid="menus_save"
              sx={{ flex: 1 }}
            >
              {save.busy ? say('Đang lưu...') : say('Lưu Menu')}
            </Button>
          </Box>
          <VorqSectionHeader title={say(`Cấu hình Menu tổ chức (${draft?.entries.length ?? 0})`)} />
          {draft && draft.entries.length > 0 ? (
            <MenuEntryList
              entries={draft.entries}
              editable={draft.custom}
              title={itemTitle}
              subtitle={entryPath}
              onVisible={onVisible}
              onRename={setRenaming}
              onMove={onMove}
            />
          ) : (
            <VorqEmptyState
              title={say('Chưa có mục menu nào')}
              message={say('Bấm "Nạp mẫu menu" để tải menu chuẩn theo loại hình tổ chức.')}
              icon={<ListAltRounded />}
            />
          )}
          {catalog.length > 0 && (
            <>
              <VorqSectionHeader title={say(`Danh mục Trang hệ thống (${catalog.length})`)} />
              {catalog.map((p, i) => (
                <VorqCard key={i} padding={10} testId="menus_catalog_page">
                  <Box sx={{ fontWeight: 600 }}>{p.title}</Box>
                  <Box sx={{ fontSize: 12, opacity: 0.7 }}>{p.path}</Box>
                </VorqCard>
              ))}
            </>
          )}
        </Box>
      )}
      {renamed && draft && renaming !== null && (
        <RenameMenuEntryDialog
          vietnamese={displayLabel(renamed)}
          english={renamed.labelEn}
          englishLabel={say('Tên Tiếng Anh')}
          onClose={() => setRenaming(null)}
          onApply={(vi, en) => {
            // The position and the organisation are fixed from the render the dialog was shown in,
            // so closing it, which resets renaming to null, does not affect the rename.
            const index = renaming;
            const forOrg = draft.orgId;
            // The organisation is compared again inside the updater because positions mean nothing
            // in another menu: entry 2 of organisation 7 is not entry 2 of organisation 3.
            edit((d) =>
              d.orgId === forOrg
                ? { ...d, entries: d.entries.map((e, j) => (j === index ? renameEntry(e, vi, en) : e)) }
                : d,
            );
          }}
        />
      )}
    </AdminPage>
  );
}
