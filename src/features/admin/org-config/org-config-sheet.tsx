// The configuration sheet of one organisation: branding, layout and business type, the custom menu, AI modules,
// extended features and sign-in security, each tab with its own save. A tab whose read failed shows the error
// with a retry instead of its controls, so no save writes defaults over stored values; the layout and security
// saves send the organisation's meta as last loaded or saved, with their own keys set.
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { OrgBrandingEditorPanel } from '../../branding';
import { customMenuRecord, type MenuState } from '../../../data/models/custom-menu';
import { type AiModuleEntry } from '../../../data/models/ai-module-record';
import { aiSettingEntries, featureEntries } from '../../../data/models/org-features-record';
import { SYSTEM_FEATURES, buildOptInAiModuleMatrix, switchesOf } from '../shared/feature-tables';
import type { OrgConfigSheetProps } from '../organizations/org-config-entry';
import { LayoutTab } from './layout-tab';
import {
  initialMeta,
  initialSecurity,
  layoutBody,
  layoutMeta,
  loadedLayout,
  orgMetaBody,
  securitySave,
  type LayoutDraft,
  type OrgBusinessRecord,
  type OrgMeta,
  type SecurityDraft,
} from '../../../data/models/org-layout';
import { MenuTab } from './menu-tab';
import { AiTab, FeaturesTab, SecurityTab } from './switch-tabs';
import { text, useSay } from '../../../core/l10n/say';

/**
 * Loads one organisation's settings, holds them as drafts while the tabs edit them, and writes
 * each tab's part back through its own action. Three reads run side by side: one feeds both the
 * layout and menu tabs, the others feed the AI and features tabs, while the security draft starts
 * from the organisation passed in. Tabs receive their draft and a change callback, so what is
 * edited there lives in this component and outlasts a change of tab. The layout and security saves
 * share one ref with the organisation's meta, which moves forward only after the write has
 * succeeded. The order of this list is also the tab index.
 */
const TABS = [
  { id: 'branding', label: text('Thương hiệu & Logo') },
  { id: 'layout', label: text('Bố cục & Giao diện') },
  { id: 'menu', label: text('Quản lý Menu') },
  { id: 'ai', label: text('Cấu hình AI / Modules') },
  { id: 'features', label: text('Tính năng mở rộng') },
  { id: 'security', label: text('Bảo mật & Phiên') },
] as const;

/**
 * One read serves two tabs, so their drafts travel together. The record stays as it was read and
 * is the base for the layout body; layout and menu are the parts that change, each replaced
 * without touching the other.
 */
interface BusinessDraft {
  readonly record: OrgBusinessRecord;
  readonly layout: LayoutDraft;
  readonly menu: MenuState;
}

/**
 * The modules give the rows and the matrix gives their switches, joined by module id. Only the
 * matrix changes while editing, and only the matrix is sent on save.
 */
interface AiDraft {
  readonly modules: readonly AiModuleEntry[];
  readonly matrix: ReadonlyMap<unknown, boolean>;
}

/**
 * Controls appear only after the three reads have finished, and each save takes the draft as an
 * argument to run instead of reading it inside the action. Layout, menu, AI and features each
 * check their own load for an error, so one failed read leaves the other tabs usable.
 */
export function OrgConfigSheet({ organization, onSaved, onClose }: OrgConfigSheetProps) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const auth = useProvider(authProvider);
  // ids go into paths as sent; a record without one gets an empty id, which every request refuses
  const id = organization.id ?? '';
  const [tab, setTab] = useState(0);

  // The layout draft needs two sources, the organisation passed in and the business record read
  // here, while the menu draft comes from the record alone.
  const business = useScreenData(async (): Promise<BusinessDraft> => {
    const record = await repo.getOrgBusinessRecord(id);
    return { record, layout: loadedLayout(organization, record), menu: record.menu };
  }, [id]);
  // The answer is reduced to its disabled part, which switchesOf combines with the SYSTEM_FEATURES
  // table into one map of switches. That map is the whole draft of the tab.
  const features = useScreenData(
    async () => switchesOf(SYSTEM_FEATURES, (await repo.getOrgFeatureRecord(id)).disabled),
    [id],
  );
  // The two requests do not depend on each other, so they run together. Promise.all rejects if
  // either fails, so the matrix is never built from modules without their settings; the tab shows
  // the error instead.
  const ai = useScreenData(async (): Promise<AiDraft> => {
    const [modules, settings] = await Promise.all([repo.listAiModules(), repo.getOrgAiSettings(id)]);
    return { modules, matrix: buildOptInAiModuleMatrix(modules, settings) };
  }, [id]);

  // the meta as last loaded or saved by this sheet
  const meta = useRef<OrgMeta>(initialMeta(organization));
  // Built once, on mount, from the organisation passed in. No request stands behind it, so the
  // security tab has no error branch. A later change of the organization prop does not reset what
  // was typed.
  const [security, setSecurity] = useState<SecurityDraft>(() => initialSecurity(organization));

  // Starts the caller's reload without waiting for it, so a save does not stay busy until the list
  // has been read again.
  const saved = () => void onSaved();
  // Two writes in sequence: the business record, then the organisation's meta. A failure in either
  // throws before meta.current is moved, so the next attempt starts from the same base. The
  // session refresh and the list reload come last, because both should follow the stored values.
  const saveLayout = useAction(
    async (d: BusinessDraft) => {
      await repo.updateOrgBusinessRecord(id, layoutBody(d.record, d.layout));
      // Kept in a local until the write below has succeeded. Assigning it to the ref first would
      // let a refused save leak its values into the next security save.
      const nextMeta = layoutMeta(meta.current, d.layout);
      await repo.updateOrganization(id, orgMetaBody(nextMeta));
      meta.current = nextMeta;
      await auth.refreshBrandingAndConfig();
      saved();
    },
    {
      errorPrefix: say('Lỗi lưu bố cục tổ chức'),
      successMessage: say('Đã lưu Bố cục & Loại hình nghiệp vụ'),
    },
  );
  // Takes only the menu, so layout changes still unsaved in the same BusinessDraft are not sent
  // along with it.
  const saveMenu = useAction(
    async (menu: MenuState) => {
      await repo.updateOrgBusinessRecord(id, customMenuRecord(menu));
      await auth.refreshBrandingAndConfig();
      saved();
    },
    { errorPrefix: say('Lỗi lưu cấu hình Menu'), successMessage: say('Đã lưu cấu hình Menu tổ chức') },
  );
  const setBusiness = business.setData;
  // Applies a change to the latest draft instead of one captured at render. A template that
  // arrives after the user has edited the layout therefore replaces the menu and keeps that
  // layout. With nothing loaded, the missing value is passed through unchanged; the exclamation
  // mark only satisfies the type.
  const editBusiness = useCallback(
    (change: (d: BusinessDraft) => BusinessDraft) => setBusiness((d) => (d ? change(d) : d!)),
    [setBusiness],
  );
  // The business type comes from the layout draft, so a type just picked in the layout tab is used
  // even before it is saved.
  const loadTemplate = useAction(async (businessType: string) => repo.getOrgMenuTemplate(businessType), {
    errorPrefix: say('Không thể tải mẫu menu'),
    // The message depends on the result: without entries there is no text claiming that a template
    // was loaded.
    successMessage: (entries) => (entries ? say('Đã tải mẫu menu theo loại hình nghiệp vụ') : undefined),
    // Replaces all entries and turns the custom switch on, but only in the draft; nothing is
    // stored until the menu is saved. A missing result leaves the current menu alone.
    onDone: (entries) => {
      if (entries) editBusiness((d) => ({ ...d, menu: { custom: true, entries } }));
    },
  });
  const saveAi = useAction(
    async (matrix: ReadonlyMap<unknown, boolean>) => {
      await repo.saveOrgAiSettings(id, aiSettingEntries(matrix));
    },
    { errorPrefix: say('Lỗi lưu cấu hình AI Modules'), successMessage: say('Đã lưu cấu hình AI Modules') },
  );
  const saveFeatures = useAction(
    async (switches: ReadonlyMap<string, boolean>) => {
      await repo.saveOrgFeatures(id, featureEntries(switches));
    },
    { errorPrefix: say('Lỗi lưu Tính năng mở rộng'), successMessage: say('Đã lưu Tính năng mở rộng') },
  );
  // securitySave returns a pair: the body to send and the meta that will hold once it is accepted.
  // It builds on the ref shared with the layout save. Save the layout first and security second,
  // and the second starts from the meta the first one stored, not from the meta the sheet was
  // opened with.
  const saveSecurity = useAction(
    async (d: SecurityDraft) => {
      const save = securitySave(meta.current, d);
      await repo.updateOrganization(id, save.body);
      meta.current = save.meta;
      saved();
    },
    {
      errorPrefix: say('Lỗi lưu bảo mật tổ chức'),
      successMessage: say('Đã lưu bảo mật & Email Domains tổ chức'),
    },
  );

  const setAi = ai.setData;
  // Copies the map before setting the one key. Changing the existing map in place would keep the
  // same reference, and React could not tell that the draft had changed.
  const toggleAi = useCallback(
    (moduleId: unknown, on: boolean) =>
      setAi((d) => (d ? { ...d, matrix: new Map(d.matrix).set(moduleId, on) } : d!)),
    [setAi],
  );
  const setFeatures = features.setData;
  // Feature keys are strings, but the shared row callback passes unknown, hence the conversion.
  // Without it the map could not be typed by string. The copy is needed for the same reason as in
  // toggleAi.
  const toggleFeature = useCallback(
    (key: unknown, on: boolean) => setFeatures((d) => new Map(d).set(String(key), on)),
    [setFeatures],
  );

  // One slow read holds back all the tabs, including branding and security, which use none of the
  // three results.
  const loading = business.loading || features.loading || ai.loading;
  // A plain function returning the error view, called by the four tabs that depend on a read. They
  // also come here when there is no error but no data either. The test id tells the tabs apart,
  // and retry repeats only the read handed in.
  const failed = (error: unknown, retry: () => Promise<void>, testId: string) => (
    <Box data-testid={testId}>
      <VorqErrorState message={errorText(error)} onRetry={() => void retry()} />
    </Box>
  );
  // Turns the index into an id, so the branches below do not depend on the position of a tab. With
  // index 2 this is 'menu'.
  const shown = TABS[tab]!.id;
  const title = organization.label ?? '';

  return (
    <ShellBottomSheet open onClose={onClose} testId="org_config_sheet" maxHeight="85dvh">
      <Box sx={{ height: 'calc(85dvh - 12px)', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5 }}>
          <Box data-testid="org_config_title" sx={{ flex: 1, fontWeight: 700, minWidth: 0 }}>
            {say(`Cấu hình Tổ chức: ${title}`)}
          </Box>
          <IconButton aria-label={say('Đóng')} data-testid="org_config_close" onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Box>
        <VorqTabRow
          testId="org_config_tabs"
          tabs={TABS.map((t) => ({ ...t, label: say(...t.label) }))}
          index={tab}
          onTap={setTab}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}>
          {loading ? (
            <VorqLoadingView message={say('Đang tải dữ liệu...')} />
          ) : (
            <>
              {/* kept mounted, so what was typed there survives a change of tab */}
              <Box sx={{ display: shown === 'branding' ? 'block' : 'none' }}>
                <OrgBrandingEditorPanel
                  organizationId={Number(id)}
                  organizationName={organization.name}
                  onSaved={saved}
                />
              </Box>
              {shown === 'layout' &&
                (business.error || !business.data ? (
                  failed(business.error, business.reload, 'org_config_layout_error')
                ) : (
                  <LayoutTab
                    draft={business.data.layout}
                    onChange={(layout) => editBusiness((d) => ({ ...d, layout }))}
                    busy={saveLayout.busy}
                    onSave={() => business.data && void saveLayout.run(business.data)}
                  />
                ))}
              {shown === 'menu' &&
                (business.error || !business.data ? (
                  failed(business.error, business.reload, 'org_config_menu_error')
                ) : (
                  <MenuTab
                    menu={business.data.menu}
                    onChange={(menu) => editBusiness((d) => ({ ...d, menu }))}
                    onLoadTemplate={() =>
                      business.data && void loadTemplate.run(business.data.layout.businessType)
                    }
                    templateBusy={loadTemplate.busy}
                    busy={saveMenu.busy}
                    onSave={() => business.data && void saveMenu.run(business.data.menu)}
                  />
                ))}
              {shown === 'ai' &&
                (ai.error || !ai.data ? (
                  failed(ai.error, ai.reload, 'org_config_ai_error')
                ) : (
                  <AiTab
                    modules={ai.data.modules}
                    matrix={ai.data.matrix}
                    onChange={toggleAi}
                    busy={saveAi.busy}
                    onSave={() => ai.data && void saveAi.run(ai.data.matrix)}
                  />
                ))}
              {shown === 'features' &&
                (features.error || !features.data ? (
                  failed(features.error, features.reload, 'org_config_features_error')
                ) : (
                  <FeaturesTab
                    switches={features.data}
                    onChange={toggleFeature}
                    busy={saveFeatures.busy}
                    onSave={() => features.data && void saveFeatures.run(features.data)}
                  />
                ))}
              {shown === 'security' && (
                <SecurityTab
                  draft={security}
                  onChange={setSecurity}
                  busy={saveSecurity.busy}
                  onSave={() => void saveSecurity.run(security)}
                />
              )}
            </>
          )}
        </Box>
      </Box>
    </ShellBottomSheet>
  );
}
