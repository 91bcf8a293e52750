// Per organisation: which AI modules it may use, which system features it has and which user pages and tabs are
// on. Each tab's switches show only once their own read has succeeded for the organisation picked, so no save
// can write defaults, and every save goes to the organisation whose values it shows.
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { useProvider } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { hasFailed, LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { aiSettingEntries, featureEntries } from '../../../data/models/org-features-record';
import { pickableOrganizations } from '../../../data/models/organization-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AdminPage } from '../shared/admin-page';
import {
  SYSTEM_FEATURES,
  USER_TABS,
  buildOptInAiModuleMatrix,
  moduleCode,
  moduleTitle,
  switchesOf,
  type SwitchRow as SwitchRowSpec,
} from '../shared/feature-tables';
import { OrganizationSelect } from '../shared/organization-select';
import { SwitchRow } from '../shared/switch-rows';
import { useSay } from '../../../core/l10n/say';

/**
 * Both maps come from one read and are sent in one save. The organisation id travels with them, so
 * a draft can be matched against the current pick and saved where it was read.
 */
interface FeatureDraft {
  readonly orgId: number;
  readonly features: ReadonlyMap<string, boolean>;
  readonly tabs: ReadonlyMap<string, boolean>;
}

/**
 * The matrix is keyed by the module id just as the record holds it. A Map does not convert keys,
 * so 5 and '5' would be two entries; reads and toggles must both use the id of the same module
 * record.
 */
interface AiDraft {
  readonly orgId: number;
  readonly matrix: ReadonlyMap<unknown, boolean>;
}

/**
 * Loads in two stages: organisations and modules first, then the feature record and AI settings of
 * the chosen organisation. Toggles change only the drafts held in the screen data, and nothing is
 * sent until a save button runs its action with the draft on screen.
 */
export function AdminFeaturesScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const first = useScreenData(async () => {
    const loaded = await loadAll({
      organizations: [() => repo.listAllOrganizations(), []],
      modules: [() => repo.listAiModules(), []],
    });
    return withMissedParts(
      { organizations: pickableOrganizations(loaded.organizations), modules: loaded.modules },
      loaded,
    );
  }, []);
  const organizations = first.data?.organizations ?? [];
  // Left undefined until loaded, without an empty-list fallback, because it is a dependency of the
  // AI read below. A fresh [] on each render would count as a changed dependency each time;
  // moduleList supplies the fallback for rendering alone.
  const modules = first.data?.modules;
  const [picked, setPicked] = useState<number | null>(null);
  // An explicit pick wins, otherwise the first organisation is used: with ids 7 and 3 and nothing
  // picked, this gives 7. With an empty list it is null, and neither of the per-organisation reads
  // is enabled.
  const orgId = picked ?? organizations[0]?.pickId ?? null;
  // Waiting for the first load matters for the AI read, which builds its matrix from the module
  // list and would otherwise start with no modules.
  const ready = !first.loading && orgId !== null;

  const features = useScreenData(
    async (): Promise<FeatureDraft> => {
      // The non-null assertion relies on the enabled option below, since ready requires an orgId.
      // The record lists what is disabled, and both switch maps are derived from that same list.
      const { disabled } = await repo.getOrgFeatureRecord(orgId!);
      return {
        orgId: orgId!,
        features: switchesOf(SYSTEM_FEATURES, disabled),
        tabs: switchesOf(USER_TABS, disabled),
      };
    },
    [orgId],
    { enabled: ready },
  );
  const ai = useScreenData(
    async (): Promise<AiDraft> => {
      // The matrix needs the module list as well as the settings, which is why modules is a
      // dependency beside orgId: reloading the list rebuilds the matrix, replacing toggles that
      // were not saved.
      const settings = await repo.getOrgAiSettings(orgId!);
      return { orgId: orgId!, matrix: buildOptInAiModuleMatrix(modules ?? [], settings) };
    },
    [orgId, modules],
    { enabled: ready },
  );

  const saveAi = useAction(
    async (draft: AiDraft) => {
      // The target is the draft's own organisation, not the screen's current orgId, so picking
      // another one while the save runs cannot redirect these values.
      await repo.saveOrgAiSettings(draft.orgId, aiSettingEntries(draft.matrix));
    },
    { errorPrefix: say('Lỗi lưu ma trận AI Modules'), successMessage: say('Đã lưu ma trận AI Modules') },
  );
  // either button saves both maps; each names its own success
  const saveFeatures = useAction(
    async (draft: FeatureDraft, done: string) => {
      // Sends features and tabs together, so pressing save on one tab also stores pending toggles
      // made on the other.
      await repo.saveOrgFeatures(draft.orgId, featureEntries(draft.features, draft.tabs));
      // The text is passed through as the action's result because successMessage receives only
      // that result, and the wording depends on which tab's button was pressed.
      return done;
    },
    { errorPrefix: say('Lỗi lưu phân quyền tính năng'), successMessage: (done) => done },
  );

  const setAi = ai.setData;
  // Copies the map before setting the key, so React gets a new object and the previous draft stays
  // unchanged. With no data loaded the updater hands back the same undefined and the toggle does
  // nothing.
  const toggleAi = useCallback(
    (id: unknown, on: boolean) => setAi((d) => (d ? { ...d, matrix: new Map(d.matrix).set(id, on) } : d!)),
    [setAi],
  );
  const setFeatures = features.setData;
  // The row hands its key back as unknown, while this map is keyed by strings, hence the String
  // conversion. The tabs map is carried over by the spread, so its pending edits survive.
  const toggleFeature = useCallback(
    (key: unknown, on: boolean) =>
      setFeatures((d) => (d ? { ...d, features: new Map(d.features).set(String(key), on) } : d!)),
    [setFeatures],
  );
  // Same path as toggleFeature, but on the tabs map. The two stay separate because a key is only
  // looked up in the map of its own table.
  const toggleTab = useCallback(
    (key: unknown, on: boolean) =>
      setFeatures((d) => (d ? { ...d, tabs: new Map(d.tabs).set(String(key), on) } : d!)),
    [setFeatures],
  );

  const [tab, setTab] = useState(0);
  // The per-organisation reads count only when ready; with no organisation to read for, waiting on
  // them must not hold the spinner.
  const loading = first.loading || (ready && (features.loading || ai.loading));
  // Data can still belong to the previous pick: if it holds organisation 7 while 3 is now chosen,
  // the draft is null and the save handler is withheld. An error also drops the draft, so values
  // left from an earlier read are not offered for saving.
  const aiDraft = ai.data?.orgId === orgId && !ai.error ? ai.data : null;
  const featureDraft = features.data?.orgId === orgId && !features.error ? features.data : null;
  const moduleList = modules ?? [];

  return (
    <AdminPage
      testId="admin_features_screen"
      top={
        organizations.length > 0 ? (
          <OrganizationSelect
            label={say('Chọn Tổ chức phân quyền tính năng')}
            organizations={organizations}
            value={orgId}
            onChange={(id) => id !== null && setPicked(id)}
            testId="features_org_select"
          />
        ) : undefined
      }
    >
      {loading ? (
        <VorqLoadingView message={say('Đang tải dữ liệu...')} />
      ) : hasFailed(first) ? (
        <LoadView load={first} onRetry={() => void first.reload()} />
      ) : (
        <>
          <PartialLoadNote load={first} onRetry={() => void first.reload()} flush />
          <VorqTabRow
            testId="features_tabs"
            index={tab}
            onTap={setTab}
            tabs={[
              { id: 'ai', label: `AI Modules (${moduleList.length})` },
              { id: 'features', label: say(`Tính năng Hệ thống (${SYSTEM_FEATURES.length})`) },
              { id: 'tabs', label: `Trang & Tab cho User (${USER_TABS.length})` },
            ]}
          />
          <Box sx={{ pt: 1.5 }}>
            {tab === 0 &&
              (orgId !== null && ai.error ? (
                <ReadFailed testId="features_ai_error" error={ai.error} onRetry={() => void ai.reload()} />
              ) : (
                <SwitchPanel
                  saveLabel={say('Lưu Ma trận AI Modules')}
                  saveTestId="features_save_ai"
                  busy={saveAi.busy}
                  onSave={aiDraft ? () => void saveAi.run(aiDraft) : null}
                >
                  {moduleList.map((m, i) => (
                    <SwitchRow
                      key={i}
                      testId="features_ai_row"
                      title={moduleTitle(m)}
                      subtitle={moduleCode(m)}
                      rowKey={m.id}
                      on={aiDraft?.matrix.get(m.id) ?? false}
                      onChange={toggleAi}
                    />
                  ))}
                </SwitchPanel>
              ))}
            {tab !== 0 &&
              (orgId !== null && features.error ? (
                <ReadFailed
                  testId="features_read_error"
                  error={features.error}
                  onRetry={() => void features.reload()}
                />
              ) : (
                <FeatureRows
                  rows={tab === 1 ? SYSTEM_FEATURES : USER_TABS}
                  values={tab === 1 ? featureDraft?.features : featureDraft?.tabs}
                  onChange={tab === 1 ? toggleFeature : toggleTab}
                  saveLabel={tab === 1 ? say('Lưu Tính năng Hệ thống') : say('Lưu Trang & Tab cho User')}
                  saveTestId={tab === 1 ? 'features_save_features' : 'features_save_tabs'}
                  busy={saveFeatures.busy}
                  onSave={
                    featureDraft
                      ? () =>
                          void saveFeatures.run(
                            featureDraft,
                            tab === 1
                              ? say('Đã lưu ma trận Tính năng hệ thống')
                              : say('Đã lưu cấu hình Trang & Tab cho User'),
                          )
                      : null
                  }
                />
              ))}
          </Box>
        </>
      )}
    </AdminPage>
  );
}

/**
 * Stands in place of the whole switch panel, save button included, so after a failed read there is
 * nothing to toggle or send. Retrying reloads that one read and leaves the other tabs' data alone.
 */
function ReadFailed({ testId, error, onRetry }: { testId: string; error: unknown; onRetry(): void }) {
  return (
    <Box data-testid={testId}>
      <VorqErrorState message={errorText(error)} onRetry={onRetry} />
    </Box>
  );
}

/**
 * Frame shared by the AI tab and both feature tabs. A null onSave means there is no draft to
 * store, and the button then gets no press handler; busy swaps the label while a save runs.
 */
function SwitchPanel(props: {
  saveLabel: string;
  saveTestId: string;
  busy: boolean;
  onSave: (() => void) | null;
  children: ReactNode;
}) {
  const say = useSay();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box data-testid={props.saveTestId} sx={{ mb: 1 }}>
        <VorqGradientButton
          label={props.busy ? say('Đang lưu...') : props.saveLabel}
          loading={props.busy}
          onPressed={props.onSave ?? undefined}
        />
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * Serves both the system features and the user tabs; the caller chooses rows, values and handler
 * together, and these must come from the same table. A key missing from values shows as on,
 * whereas an AI module without an entry shows as off.
 */
function FeatureRows(props: {
  rows: readonly SwitchRowSpec[];
  values: ReadonlyMap<string, boolean> | undefined;
  onChange(key: unknown, on: boolean): void;
  saveLabel: string;
  saveTestId: string;
  busy: boolean;
  onSave: (() => void) | null;
}) {
  const say = useSay();
  return (
    <SwitchPanel
      saveLabel={props.saveLabel}
      saveTestId={props.saveTestId}
      busy={props.busy}
      onSave={props.onSave}
    >
      {props.rows.map((row) => (
        <SwitchRow
          key={row.key}
          testId="features_row"
          title={say(...row.label)}
          subtitle={row.key}
          rowKey={row.key}
          on={props.values?.get(row.key) ?? true}
          onChange={props.onChange}
        />
      ))}
    </SwitchPanel>
  );
}
