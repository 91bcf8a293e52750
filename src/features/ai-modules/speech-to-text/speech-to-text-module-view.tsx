// The speech-to-text workspace: conversation analytics, the recordings with their transcript, analysis and score,
// and the checklists and scoring scales the grading uses. Every request goes to the speech-to-text back-end;
// when that service is not there, an unavailable block with a retry replaces the tabs.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import GraphicEqRounded from '@mui/icons-material/GraphicEqRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MicOffOutlined from '@mui/icons-material/MicOffOutlined';
import MicRounded from '@mui/icons-material/MicRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import type { Id } from '../../../core/json';
import type { SttItem, SttRecording } from '../../../data/models/speech-to-text-record';
import { useProvider } from '../../../core/providers';
import { useBackLayer } from '../../../core/kit/back-layers';
import { KpiMetricCard } from '../../../core/kit/kpi-metric-card';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useAction } from '../../../core/screen-data/use-action';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { RecordingSheet } from './recording-sheet';
import { SttItemDialog } from './stt-item-dialog';
import {
  averageScore,
  itemCounts,
  itemDescription,
  itemName,
  passRate,
  recordingBadge,
  recordingLine,
  recordingTitle,
  STT_TABS,
  totalRecordings,
  type SttItemKind,
} from './stt-logic';
import { useSttWorkspace } from './use-stt-workspace';
import { useSay } from '../../../core/l10n/say';

const INDIGO = 0xff6366f1;
const GREEN = 0xff0f8540;
const BLUE = 0xff0284c7;
const SKY = 0xff38bdf8;
const RED = 0xffff4d4f;

/**
 * Shared by the scrolling tabs through refreshable, which keeps their padding and gaps the same.
 */
const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;

/**
 * Memoised because the workspace renders again for reasons that do not concern the cards, such as
 * opening a dialog or a sync becoming busy. That helps only while both props keep their identity,
 * so onOpen must be a stable function.
 */
const RecordingCard = memo(function RecordingCard({
  recording,
  onOpen,
}: {
  recording: SttRecording;
  /**
   * Gets the whole record rather than its id, since the sheet shows the title from it before any
   * reply arrives.
   */
  onOpen: (recording: SttRecording) => void;
}) {
  const say = useSay();
  const t = useVorq();
  return (
    <VorqCard padding={0} testId="stt_recording_card">
      <ButtonBase
        disableRipple
        onClick={() => onOpen(recording)}
        sx={{ display: 'flex', width: '100%', gap: 1.25, p: '12px', textAlign: 'left' }}
      >
        <GraphicEqRounded sx={{ color: cssColor(INDIGO) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="title" sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>
            {recordingTitle(recording)}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {recordingLine(recording)}
          </Box>
        </Box>
        <Box data-part="badge">
          <StatusBadge status={recordingBadge(recording, say)} />
        </Box>
      </ButtonBase>
    </VorqCard>
  );
});

/**
 * Owns the state that outlives a tab change: the combined load, the open recording and the open
 * add dialog. The tabs are plain functions called during render, not components, so they read this
 * state directly and must not call hooks themselves.
 */
export function SpeechToTextModuleView({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  // With gated set to false the user's sub-tab rights are not consulted and every row of the table
  // is shown. initialTab therefore decides only which tab opens first.
  const tabs = useWorkspaceTabs('SPEECH_TO_TEXT', STT_TABS, initialTab, 'stt_tabs_', { gated: false });
  const { data, loading, error, partial, reload } = useSttWorkspace();
  // The id is stored beside the record because it has been checked for null by then, which spares
  // the sheet a second check.
  const [recording, setRecording] = useState<{ record: SttRecording; id: Id } | null>(null);
  // Does two jobs: null means no dialog, and any other value says both that the dialog is open and
  // which kind of item it adds.
  const [dialogKind, setDialogKind] = useState<SttItemKind | null>(null);
  // Registers the open dialog as a layer for back navigation, so going back clears the kind and
  // closes the dialog while the workspace stays.
  const releaseDialog = useBackLayer(dialogKind !== null, () => setDialogKind(null));
  // The path for cancel and for a finished save. Unlike a back press, these leave the layer
  // registered by useBackLayer to be released, so clearing the kind alone is not enough.
  const closeDialog = () => {
    setDialogKind(null);
    releaseDialog();
  };

  const sync = useAction(
    async () => {
      // The order matters: the reload must start after the sync has finished, or it could fetch
      // the list without the new recordings. A sync that throws skips the reload, and what is on
      // screen stays.
      await repo.syncSonvellRecordings();
      // Awaited as part of the action, so the action is not complete until the refreshed data has
      // been requested and the reload has settled.
      await reload();
    },
    { errorPrefix: say('Đồng bộ Sonvell thất bại'), successMessage: say('Đã đồng bộ bản ghi từ Sonvell') },
  );
  // saves and deletions show nothing when they fail; the list stays as it was
  const save = useAction(async (kind: SttItemKind, body: { name: string; description: string }) => {
    // The kind selects the endpoint, while both take the same name and description. Anything other
    // than 'barem' goes to the checklists.
    await (kind === 'barem' ? repo.createSttBarem(body) : repo.createSttChecklist(body));
    // An explicit true gives the caller something to test, as the dialog closes and the list
    // reloads only on a truthy result.
    return true;
  });
  const remove = useAction(async (kind: SttItemKind, id: string | number) => {
    // Deletion follows the same split by kind as saving, so an id must be passed with the kind of
    // the list it came from; ids are not looked up across the two.
    await (kind === 'barem' ? repo.deleteSttBarem(id) : repo.deleteSttChecklist(id));
    return true;
  });

  const openRecording = (record: SttRecording) => {
    const id = record.id;
    // A recording without an id cannot be asked for its transcript, analysis or score, so a tap on
    // its card does nothing.
    if (id !== null) setRecording({ record, id });
  };
  // the cards are memoised, so they get one callback for the screen's life
  const latestOpen = useRef(openRecording);
  // Has no dependency list, so it runs after every commit and before the browser paints. By the
  // time a card can be tapped, the ref holds the function of the latest render.
  useLayoutEffect(() => {
    latestOpen.current = openRecording;
  });
  // The empty dependency list keeps this function's identity fixed, and the ref lets it still
  // reach the current handler. Passing openRecording directly would give each card a new prop on
  // every render and undo the memo.
  const openCard = useCallback((record: SttRecording) => latestOpen.current(record), []);

  // Wraps a tab's content so that pulling it down repeats the whole combined load, not just the
  // part this tab shows.
  const refreshable = (children: ReactNode, testId: string) => (
    <PullToRefresh onRefresh={reload} testId={testId}>
      <Box sx={listSx}>{children}</Box>
    </PullToRefresh>
  );

  const kpi = (testId: string, card: ReactNode) => <Box data-testid={testId}>{card}</Box>;

  const analyticsTab = () => {
    // Null means there is no pass rate to show, and the card is then left out: the grid has three
    // cards instead of four. The other figures always have a card.
    const rate = passRate(data.analytics);
    return refreshable(
      <KpiGrid>
        {kpi(
          'stt_kpi_total',
          <KpiMetricCard
            title={say('Tổng bản ghi âm')}
            value={totalRecordings(data)}
            icon={<MicRounded />}
            color={INDIGO}
          />,
        )}
        {kpi(
          'stt_kpi_score',
          <KpiMetricCard
            title={say('Điểm chất lượng TB')}
            value={averageScore(data.analytics)}
            icon={<StarRounded />}
            color={GREEN}
          />,
        )}
        {rate !== null &&
          kpi(
            'stt_kpi_pass_rate',
            <KpiMetricCard
              title={say('Tỷ lệ đạt chuẩn')}
              value={rate}
              icon={<VerifiedOutlined />}
              color={BLUE}
            />,
          )}
        {kpi(
          'stt_kpi_items',
          <KpiMetricCard
            title="Checklists / Barems"
            value={itemCounts(data)}
            icon={<ChecklistRounded />}
            color={SKY}
          />,
        )}
      </KpiGrid>,
      'analytics_refresh',
    );
  };

  // The sync button sits above the scrolling list and does not move with it. It is also there when
  // the list is empty, which is when a first sync is most likely needed; the empty view itself is
  // not wrapped in pull-to-refresh.
  const historiesTab = () => (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '14px', pt: '14px', flexShrink: 0 }}>
        <Button
          fullWidth
          variant="outlined"
          data-testid="stt_sync"
          disabled={sync.busy}
          startIcon={
            sync.busy ? <CircularProgress size={16} data-testid="stt_sync_spinner" /> : <SyncRounded />
          }
          onClick={() => void sync.run()}
        >
          {sync.busy ? say('Đang đồng bộ...') : say('Đồng bộ ghi âm Sonvell')}
        </Button>
      </Box>
      {data.recordings.length === 0 ? (
        <VorqEmptyState title={say('Chưa có bản ghi âm Speech-to-Text')} icon={<InboxOutlined />} />
      ) : (
        refreshable(
          data.recordings.map((r, i) => <RecordingCard key={i} recording={r} onOpen={openCard} />),
          'histories_refresh',
        )
      )}
    </Box>
  );

  // Draws both checklists and barems. The kind goes into the key, the test ids, the name lookup
  // and the delete call, so the first checklist has the key "checklist0" and the first barem
  // "barem0".
  const itemCard = (kind: SttItemKind, item: SttItem, i: number) => {
    // Read once and tested for empty text, so an item without a description shows its name alone,
    // with no blank line below.
    const description = itemDescription(item);
    return (
      <VorqCard key={`${kind}${i}`} padding={12} testId={`stt_${kind}_card`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box data-part="name" sx={{ fontWeight: 600 }}>
              {itemName(item, kind)}
            </Box>
            {description !== '' && (
              <Box data-part="description" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
                {description}
              </Box>
            )}
          </Box>
          <IconButton
            data-testid={`stt_${kind}_delete`}
            aria-label={say('Xóa')}
            sx={{ color: cssColor(RED) }}
            onClick={async () => {
              const id = item.id;
              // An item the server sent without an id cannot be addressed for deletion, so the
              // button does nothing and no request goes out.
              if (id === null) return;
              // Reloads only after a successful deletion. The item is not taken out locally; it
              // leaves the list when the new data arrives, which also brings the counts in the
              // headers up to date.
              if (await remove.run(kind, id)) await reload();
            }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </Box>
      </VorqCard>
    );
  };

  // Sets only the kind; that alone opens the dialog and picks the list the new item will join.
  const addButton = (kind: SttItemKind) => (
    <Button
      size="small"
      data-testid={`stt_add_${kind}`}
      startIcon={<AddRounded />}
      onClick={() => setDialogKind(kind)}
    >
      {say('Thêm')}
    </Button>
  );

  // Both lists share one scroll area. Each header takes its count from the array drawn below it,
  // so three barems read "(3)", and an empty list keeps its header and add button with "(0)".
  const manageTab = () =>
    refreshable(
      <>
        <VorqSectionHeader
          title={`Checklists (${data.checklists.length})`}
          trailing={addButton('checklist')}
        />
        {data.checklists.map((item, i) => itemCard('checklist', item, i))}
        <Box sx={{ height: '14px' }} />
        <VorqSectionHeader
          title={say(`Barems chấm điểm (${data.barems.length})`)}
          trailing={addButton('barem')}
        />
        {data.barems.map((item, i) => itemCard('barem', item, i))}
      </>,
      'manage_refresh',
    );

  // Shown when the load succeeded but its data says the service is unavailable, which is a
  // different case from a failed load: that one is handled by the frame with its own retry. The
  // button here repeats the same combined load.
  const unavailable = () => (
    <Box data-testid="stt_unavailable" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <VorqEmptyState
        title={say('Dịch vụ STT chưa được cấu hình')}
        message={say('Máy chủ chưa kích hoạt hoặc chưa kết nối dịch vụ Speech-to-Text (/stt-api/).')}
        icon={<MicOffOutlined />}
        action={
          <Button
            variant="outlined"
            data-testid="stt_retry"
            startIcon={<RefreshRounded />}
            onClick={() => void reload()}
          >
            {say('Thử lại')}
          </Button>
        }
      />
    </Box>
  );

  // The unavailable check comes before the tab key, so it holds whichever tab is selected. Any key
  // other than histories and manage falls to the analytics. The sheet and dialog are siblings of
  // the frame, so a reload that swaps the tab body for the loading view does not unmount them.
  return (
    <Box data-testid="stt_workspace" sx={WORKSPACE_SX}>
      <WorkspaceFrame
        tabs={tabs}
        load={{ loading, error, partial }}
        onRetry={() => void reload()}
        fixedBar
        renderTab={(key) =>
          data.unavailable
            ? unavailable()
            : key === 'histories'
              ? historiesTab()
              : key === 'manage'
                ? manageTab()
                : analyticsTab()
        }
      />
      <RecordingSheet recording={recording} onClose={() => setRecording(null)} />
      {dialogKind !== null && (
        <SttItemDialog
          key={dialogKind}
          kind={dialogKind}
          busy={save.busy}
          onCancel={closeDialog}
          onSave={async (body) => {
            // Resolves before anything closes, so a failed save leaves the dialog open with the
            // typed text in place.
            const saved = await save.run(dialogKind, body);
            if (saved) {
              // Closes before the reload rather than after it, so the user does not wait on a
              // finished dialog while the lists are fetched again.
              closeDialog();
              await reload();
            }
          }}
        />
      )}
    </Box>
  );
}
