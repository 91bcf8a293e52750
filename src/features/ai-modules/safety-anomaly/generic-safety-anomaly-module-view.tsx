// The workspace of every AI module without one of its own: events, zones with the zone editor (and the
// restricted zones' time-window policies), and statistics, behind the tabs the user's sub-tab rights allow.
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import PentagonOutlined from '@mui/icons-material/PentagonOutlined';
import PolylineOutlined from '@mui/icons-material/PolylineOutlined';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { useProvider } from '../../../core/providers';
import { useBackLayer } from '../../../core/kit/back-layers';
import { LaterBarChartCard } from '../../../core/kit/later-chart-cards';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { useMessages } from '../../../core/kit/vorq-messages';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor, VorqColors } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { Camera } from '../../../data/models/camera-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import type { ModuleEvent, ZonePolicyDraft } from '../../../data/models/ai-module-record';
import { useOpenZoneEditor } from '../../monitoring';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { useCameraPicker } from './camera-picker-sheet';
import {
  eventBadge,
  eventSubtitle,
  eventTitle,
  GENERIC_TABS,
  hasZonePolicies,
  moduleTitleVi,
  PICKER_CAMERA_LIMIT,
  pickerCameraName,
  policyDescription,
  policyName,
  preferredCamera,
  statsEventTotal,
  trendBars,
  workspaceCode,
  zoneCamera,
  zoneName,
} from './generic-workspace';
import { PolicyDialog } from './policy-dialog';
import { useGenericWorkspace } from './use-generic-workspace';
import { useSay } from '../../../core/l10n/say';

const BLUE = 0xff0284c7;
const GREEN = 0xff0f8540;
const RED = 0xffff4d4f;

/**
 * Both props keep their identity until new events are loaded, so opening the policy dialog, for
 * example, does not redraw the cards. The badge supplies two separate things: the label that is
 * shown and the word that selects its colour.
 */
const EventCard = memo(function EventCard({ event, code }: { event: ModuleEvent; code: string }) {
  const say = useSay();
  const t = useVorq();
  const badge = eventBadge(event);
  return (
    <VorqCard padding={10} testId="event_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <VorqAuthenticatedImage src={event.picture} width={56} height={46} fit="cover" radius={8} zoomable />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="title" sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>
            {eventTitle(event, code)}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {eventSubtitle(event, say)}
          </Box>
        </Box>
        <Box data-part="severity" data-colour-word={badge.colourWord}>
          <StatusBadge status={badge.label} color={VorqColors.forSeverity(badge.colourWord)} />
        </Box>
      </Box>
    </VorqCard>
  );
});

const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;

/**
 * One load feeds all the tabs, and each change, whether a drawn zone, a new policy or a deleted
 * one, ends in a reload of that data instead of a local edit. The zone editor is reached in two
 * steps, first finding a camera and then opening the editor for it.
 */
export function GenericSafetyAnomalyModuleView({
  moduleCode,
  initialTab,
}: {
  moduleCode: string;
  initialTab?: string;
}) {
  const say = useSay();
  // Everything further down works with this code and not with the raw moduleCode: the title, the
  // tabs, the load, the event texts and the test for policies. Mixing the two could load one
  // module and label it as another.
  const code = workspaceCode(moduleCode);
  const title = moduleTitleVi(code);
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const openZoneEditor = useOpenZoneEditor();
  const picker = useCameraPicker();
  const tabs = useWorkspaceTabs(code, GENERIC_TABS, initialTab, `gen_tabs_${code}_`);
  // Events, zones, policies, statistics and the module id arrive in one data object, so a single
  // reload refreshes the tabs together and the counts in their headings with them.
  const { data, loading, error, partial, reload } = useGenericWorkspace(code);
  const [policyOpen, setPolicyOpen] = useState(false);
  // Covers the back gesture, which only has to clear the state.
  const releasePolicy = useBackLayer(policyOpen, () => setPolicyOpen(false));
  // Used when the dialog is closed from inside, by cancelling or after a save. In that case the
  // back layer is still registered, so it is released as well; clearing the state alone is what
  // the back gesture does.
  const closePolicy = () => {
    setPolicyOpen(false);
    releasePolicy();
  };
  // Returns true so that the dialog's onSave can tell a stored policy from a refused one, which
  // comes back as undefined.
  const createPolicy = useAction(async (draft: ZonePolicyDraft) => {
    await repo.createZonePolicy(draft);
    return true;
  });
  const deletePolicy = useAction(async (id: string | number) => {
    await repo.deleteZonePolicy(id);
    return true;
  });

  // a camera list that cannot be read opens nothing and says nothing
  const pickCamera = useAction(async (preferredCameraId: string | null) => {
    const cameras = (await repo.listCameras({ limit: PICKER_CAMERA_LIMIT })).items;
    // The list is returned along with the camera because a null camera alone would be ambiguous:
    // it can mean that there are no cameras or that the user closed the sheet, and only the first
    // calls for a message.
    if (cameras.length === 0) return { cameras, camera: null };
    return { cameras, camera: preferredCamera(cameras, preferredCameraId) ?? (await picker.pick(cameras)) };
  });
  // The reload hangs on this action's onDone, so openRoiEditor does not have to fetch the zones
  // again itself. The module id comes from the loaded data, not from the code.
  const editZones = useAction(
    (camera: Camera) =>
      openZoneEditor({
        cameraCode: camera.code,
        cameraName: pickerCameraName(camera),
        aiModuleId: data.moduleId,
        thermal: false,
      }),
    { onDone: () => void reload() },
  );
  // Has four outcomes. A failed read gives nothing to work with and ends quietly, an empty list
  // shows the message, a closed sheet leaves the camera null and does nothing, and a camera opens
  // the editor. The draw buttons pass null; a zone's edit button passes that zone's camera id.
  const openRoiEditor = async (preferredCameraId: string | null) => {
    const picked = await pickCamera.run(preferredCameraId);
    if (!picked) return;
    if (picked.cameras.length === 0) {
      messages.showMessage(say('Chưa có camera nào để cấu hình vùng ROI.'));
      return;
    }
    // Runs only after the picker's promise has resolved. When a row was tapped, that is after the
    // sheet's history entry has been released, so the editor does not open on top of it.
    if (picked.camera) await editZones.run(picked.camera);
  };

  // A function that returns elements, called directly and not used as a component. A component
  // defined in here would be a new type on every render, and React would remount the tab and lose
  // its scroll position.
  const refreshable = (children: ReactNode, testId: string) => (
    <PullToRefresh onRefresh={reload} testId={testId}>
      <Box sx={listSx}>{children}</Box>
    </PullToRefresh>
  );

  // With no events the empty state is returned by itself, outside the refreshable list. The title
  // in it is the module's own, so each module names its missing events.
  const historyTab = () =>
    data.events.length === 0 ? (
      <VorqEmptyState title={say(`Chưa có sự kiện ${title}`)} icon={<InboxOutlined />} />
    ) : (
      refreshable(
        data.events.map((event, i) => <EventCard key={i} event={event} code={code} />),
        'history_refresh',
      )
    );

  // With no zones the button appears twice, in the heading and in the empty state, so the test id
  // is a parameter. Passing null means no camera is preferred.
  const drawButton = (label: string, testId: string) => (
    <Button
      variant="contained"
      size="small"
      data-testid={testId}
      startIcon={<PentagonOutlined />}
      onClick={() => void openRoiEditor(null)}
    >
      {label}
    </Button>
  );

  // Zones come first, then the policies, which appear only for codes that hasZonePolicies accepts.
  // Both headings count the loaded rows, so the numbers change with the next reload and not
  // before.
  const zonesTab = () =>
    refreshable(
      <>
        <VorqSectionHeader
          title={say(`Vùng ROI / Hàng rào (${data.zones.length})`)}
          trailing={drawButton(say('Vẽ ROI'), 'draw_roi')}
        />
        {data.zones.length === 0 ? (
          <VorqEmptyState
            title={say('Chưa thiết lập vùng giám sát cho module này')}
            message={say('Nhấn "Vẽ ROI" để chạm-vẽ trực tiếp vùng đa giác hoặc đường cắt trên ảnh camera.')}
            icon={<PentagonOutlined />}
            action={drawButton(say('Mở trình vẽ vùng ROI'), 'open_roi_editor')}
          />
        ) : (
          data.zones.map((zone, i) => (
            <VorqCard key={i} padding={12} testId="zone_card">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
                <PolylineOutlined sx={{ color: cssColor(t.accent) }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>{zoneName(zone)}</Box>
                  <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
                    Camera: {zoneCamera(zone)}
                  </Box>
                </Box>
                <Tooltip title={say('Chỉnh sửa vùng ROI trên ảnh camera')}>
                  <IconButton
                    data-testid="zone_edit"
                    aria-label={say('Chỉnh sửa vùng ROI trên ảnh camera')}
                    onClick={() => void openRoiEditor(zone.cameraId)}
                  >
                    <EditOutlined />
                  </IconButton>
                </Tooltip>
              </Box>
            </VorqCard>
          ))
        )}
        {hasZonePolicies(code) && (
          <Box
            data-testid="policy_section"
            sx={{ mt: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            <VorqSectionHeader
              title={say(`Chính sách Vùng cấm (${data.policies.length})`)}
              trailing={
                <Button
                  variant="outlined"
                  size="small"
                  data-testid="add_policy"
                  startIcon={<AddRounded />}
                  onClick={() => setPolicyOpen(true)}
                >
                  {say('Thêm chính sách')}
                </Button>
              }
            />
            {data.policies.length === 0 ? (
              <VorqCard padding={14}>{say('Chưa có chính sách vùng cấm nào.')}</VorqCard>
            ) : (
              data.policies.map((policy, i) => {
                // Copied into a constant so that the null check around the button still holds
                // inside its click handler; TypeScript does not carry the narrowing of policy.id
                // into a callback. A policy without an id is listed but gets no delete button. All
                // rows share one action, so while a deletion runs every delete button is disabled.
                const id = policy.id;
                return (
                  <VorqCard key={i} padding={12} testId="policy_card">
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ fontWeight: 600 }}>{policyName(policy)}</Box>
                        <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
                          {policyDescription(policy)}
                        </Box>
                      </Box>
                      {id !== null && (
                        <IconButton
                          data-testid="policy_delete"
                          aria-label={say('Xóa chính sách')}
                          disabled={deletePolicy.busy}
                          sx={{ color: cssColor(RED) }}
                          onClick={async () => {
                            // a failed deletion shows nothing and reloads nothing
                            if (await deletePolicy.run(id)) await reload();
                          }}
                        >
                          <DeleteOutlineRounded />
                        </IconButton>
                      )}
                    </Box>
                  </VorqCard>
                );
              })
            )}
          </Box>
        )}
      </>,
      'zones_refresh',
    );

  // The event figure is worked out from the statistics together with the number of loaded events,
  // while the zone figure is simply the number of loaded zones. With an empty series the chart and
  // its frame are left out, and the two figures remain.
  const statisticsTab = () => {
    // Values and labels come from one call on the same series, which keeps each bar next to its
    // own label.
    const bars = trendBars(data.series);
    return refreshable(
      <>
        <KpiGrid>
          <Box data-testid="kpi_events">
            <KpiMetricCard
              title={say('Sự kiện ghi nhận')}
              value={statsEventTotal(data.stats, data.events.length)}
              icon={<AnalyticsOutlined />}
              color={BLUE}
            />
          </Box>
          <Box data-testid="kpi_zones">
            <KpiMetricCard
              title={say('Vùng hoạt động')}
              value={String(data.zones.length)}
              icon={<LayersOutlined />}
              color={GREEN}
            />
          </Box>
        </KpiGrid>
        {data.series.length > 0 && (
          <Box sx={{ mt: '14px' }}>
            <LaterBarChartCard
              title={say(`Xu hướng sự kiện ${title}`)}
              values={bars.values}
              labels={bars.labels}
              color={BLUE}
            />
          </Box>
        )}
      </>,
      'statistics_refresh',
    );
  };

  // Any key other than zones and statistics shows the history, so a new tab needs a branch here to
  // get its own body. The picker's sheet has to be part of this tree, as pickCamera waits for its
  // answer. The policy dialog is mounted only while open, so each opening starts with fresh state.
  return (
    <Box data-testid="generic_workspace" data-code={code} sx={WORKSPACE_SX}>
      <WorkspaceFrame
        tabs={tabs}
        load={{ loading, error, partial }}
        onRetry={() => void reload()}
        renderTab={(key) =>
          key === 'zones' ? zonesTab() : key === 'statistics' ? statisticsTab() : historyTab()
        }
      />
      {picker.sheet}
      {policyOpen && (
        <PolicyDialog
          busy={createPolicy.busy}
          onCancel={closePolicy}
          onSave={async (body) => {
            const saved = await createPolicy.run(body);
            // Returning false tells the dialog that nothing was stored. It stays open, since
            // closePolicy has not been called.
            if (saved === undefined) return false;
            // Closing comes before the reload, so the user does not look at a finished dialog
            // while the lists are fetched. The true is returned only after that reload has ended.
            closePolicy();
            await reload();
            return true;
          }}
        />
      )}
    </Box>
  );
}
