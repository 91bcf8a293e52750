// The designer of one workflow: its details, the status chain with the SLA, a trial run of the first block and
// the ordered blocks. It edits a copy of the stored document, so a workflow drawn in the web editor keeps every
// key of its own. Saving waits for the stored workflow to have loaded, so it never writes the defaults over it.
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { AfterTurn } from '../../../core/kit/after-turn';
import { FormDialog } from '../../../core/kit/form-dialog';
import { useBackLayer } from '../../../core/kit/back-layers';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { VorqCard } from '../../../core/kit/vorq-card';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { text, useSay, type Say, type Text } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { cssColor, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { readSopWorkflow } from '../../../data/models/sop-record';
import {
  addBlock,
  buildWorkflowDocument,
  deleteBlock,
  extractNodeTitle,
  newDesignerForm,
  preserveReactFlowNode,
  readSopBlock,
  replaceBlock,
  trialFailureText,
  trialRequest,
  trialSuccessText,
  type DesignerForm,
  type SopBlock,
} from '../../../data/models/sop-workflow-document';
import { sopWorkflowSavesProvider } from './sop-workflow-saves';

/**
 * Edits one SOP workflow as a form held in the screen's state, which the four tabs read and change
 * through functional updates. With an id the stored workflow is loaded first and copied into the
 * form, while without one the form starts from the defaults. Saving builds a document from the
 * form, creates or updates the workflow and publishes the result for other users of the saves
 * provider. A trial sends the form as it stands, saved or not. The status chain here is fixed and
 * only shown.
 */
const STATUS_CHAIN: readonly [string, Text, Argb][] = [
  ['NEW', text('Mới phát hiện — Chờ tiếp nhận'), 0xffff4d4f],
  ['IN_PROGRESS', text('Đang xử lý hiện trường / Điều phối'), 0xfff5a524],
  ['RESOLVED', text('Đã khắc phục — Chờ nghiệm thu'), 0xff0f8540],
  ['CLOSED', text('Hoàn tất & Lưu hồ sơ'), 0xff0284c7],
];

/**
 * The position in this list is the tab index, and the id picks the body, so tabs can be reordered
 * here without touching the switch. The labels are translated when drawn, since say needs the
 * current language.
 */
const TABS = [
  { id: 'info', label: text('Thông tin') },
  { id: 'chain', label: text('Chuỗi trạng thái') },
  { id: 'trial', label: text('Chạy thử mô phỏng') },
  { id: 'blocks', label: text('Sơ đồ khối SOP') },
] as const;

export function SopDesignerScreen({ workflowId }: { workflowId?: string }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const saves = useProvider(sopWorkflowSavesProvider);
  const navigate = useNavigate();
  const location = useLocation();

  // The workflow the screen opened on; a first save of a new one gives it an id, which later saves PUT.
  const [openedId] = useState(workflowId);
  // Undefined means the next save creates a workflow. It is kept apart from openedId, which
  // governs loading: after a first save this becomes the new id, yet no load starts that would
  // replace the form being edited.
  const [savedId, setSavedId] = useState(workflowId);
  // The function itself is passed, so React builds the default form once, at the first render.
  const [form, setForm] = useState<DesignerForm>(newDesignerForm);
  const [tab, setTab] = useState(0);
  // Null until a first trial has ended, and the result box is hidden till then. It lives here and
  // not in the tab, so the text survives a change of tab.
  const [trialText, setTrialText] = useState<string | null>(null);
  // The position of the block whose dialog is open, or null when no dialog is.
  const [renaming, setRenaming] = useState<number | null>(null);

  // an empty reply counts as a failed load: saving over it would write the default graph
  const existing = useScreenData<DesignerForm>(
    async () => {
      // The assertion holds because the load is enabled only when there is an opened id.
      const stored = await repo.getSopWorkflow(openedId!);
      if (stored === null) throw new Error(say('Không tìm thấy quy trình SOP'));
      return stored;
    },
    [openedId],
    { enabled: openedId !== undefined },
  );
  const stored = existing.data;
  // the form takes each loaded reply once (state adjusted during render); an empty reply changes nothing
  const [applied, setApplied] = useState<DesignerForm | undefined>(undefined);
  // Replies are compared by identity. Setting state here makes React render again at once, and by
  // then both are equal, so it does not loop. A later reload that brings a new object replaces the
  // whole form, including edits made since.
  if (stored !== applied) {
    setApplied(stored);
    if (stored) setForm(stored);
  }
  // A new workflow has nothing to wait for. An existing one must have loaded, and until then the
  // save button is disabled and the body is held back.
  const ready = openedId === undefined || existing.loaded;

  // Merges into the latest form and not the one of this render, so two changes made before the
  // next render are both kept.
  const patch = (p: Partial<DesignerForm>) => setForm((f) => ({ ...f, ...p }));

  const save = useAction(
    async (document: NonNullable<ReturnType<typeof buildWorkflowDocument>>) => {
      // The result tells onDone what happened: the new id after a create, null after an update.
      if (savedId === undefined) {
        const created = await repo.createSopWorkflow(document);
        // A create publishes the workflow as the repository returned it.
        saves.publish(created.workflow);
        return created.id;
      }
      await repo.updateSopWorkflow(savedId, document);
      // The update's reply is not used, so the published workflow is read from the document just
      // sent. The id is spread in last and wins over any id in the document.
      saves.publish(readSopWorkflow({ ...document, id: savedId }));
      return null;
    },
    {
      errorPrefix: say('Lỗi'),
      successMessage: say('Đã lưu quy trình SOP (giữ nguyên cấu trúc Web)'),
      onDone: (id) => {
        // Only a first save that brought an id goes on. After an update the address is right
        // already.
        if (savedId !== undefined || id === null) return;
        setSavedId(id);
        // Replacing the entry keeps the address of the empty designer out of the history, so going
        // back does not lead to it. The id is encoded because it becomes one path segment: "a/b"
        // turns into "a%2Fb". The location state is handed on, as navigating would otherwise drop
        // it.
        navigate(`/org/sop/designer/${encodeURIComponent(id)}`, { replace: true, state: location.state });
      },
    },
  );

  const onSave = () => {
    const document = buildWorkflowDocument(form);
    // A null document means the form cannot be saved as it is, and nothing is sent. Readiness is
    // checked again here, so the rule does not rest on the disabled button alone.
    if (document === null || !ready) return;
    void save.run(document);
  };

  // a failed trial is reported in the trial's own text, not as a message
  const trial = useAction(
    async (body: ReturnType<typeof trialRequest>, blocks: number) => {
      // The failure is caught inside the action and returned as text, so the action succeeds
      // either way and onDone shows the outcome in the trial tab.
      try {
        return trialSuccessText(await repo.runSopTrialNode(body), say);
      } catch (e) {
        return trialFailureText(blocks, errorText(e), say);
      }
    },
    { onDone: setTrialText },
  );
  const trialBusy = trial.busy;
  // The request and the block count are both taken from the form at the moment of the tap, so
  // edits made while the trial runs do not affect its text.
  const runTrial = () => trial.run(trialRequest(form), form.nodes.length);

  const back = () => {
    // React Router numbers its history entries in idx, starting from 0. At 2 there is an earlier
    // entry to return to. At 0, as when the designer was opened straight from a link, going back
    // would leave the app, so the list replaces this entry.
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) navigate(-1);
    else navigate('/org/sop', { replace: true });
  };

  const body = () => {
    // The error is checked before readiness, because a workflow that failed to load is not ready
    // either and would show the loading view with no way to retry.
    if (openedId !== undefined && existing.error)
      return (
        <VorqErrorState
          message={`${say('Không tải được quy trình SOP')}: ${errorText(existing.error)}`}
          onRetry={() => void existing.reload()}
        />
      );
    if (!ready) return <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
    // The index is changed only by the tab row, which is built from this same list, so the entry
    // exists.
    switch (TABS[tab]!.id) {
      case 'info':
        return <InfoTab form={form} patch={patch} />;
      case 'chain':
        return <ChainTab form={form} patch={patch} />;
      case 'trial':
        return <TrialTab text={trialText} busy={trialBusy} onRun={() => void runTrial()} />;
      case 'blocks':
        // Deleting and adding both work on the latest form and merge back only what the helpers
        // return. The current time is passed into addBlock from here, which keeps the clock out of
        // that helper.
        return (
          <BlocksTab
            form={form}
            onRename={setRenaming}
            onDelete={(i) => setForm((f) => ({ ...f, ...deleteBlock(f, i) }))}
            onAdd={() => setForm((f) => ({ ...f, ...addBlock(f, Date.now()) }))}
          />
        );
    }
  };

  // Undefined when no block is being renamed or when the position no longer exists, and the dialog
  // is then not drawn.
  const renamed = renaming === null ? undefined : form.nodes[renaming];

  return (
    <Box
      data-testid="sop_designer_screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label={say('Quay lại')}
            onClick={back}
            data-testid="sop_designer_back"
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography data-testid="sop_designer_title" sx={{ fontWeight: 700, flex: 1 }} noWrap>
            {savedId === undefined ? say('Tạo Quy trình SOP mới') : say(`Thiết kế SOP #${savedId}`)}
          </Typography>
          <Button data-testid="sop_save" disabled={save.busy || !ready} onClick={onSave}>
            {say('Lưu SOP')}
          </Button>
        </Toolbar>
      </AppBar>
      <VorqTabRow
        tabs={TABS.map((t) => ({ ...t, label: say(...t.label) }))}
        index={tab}
        onTap={setTab}
        testId="sop_designer_tabs"
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {/* the tab's body a task after the bar and the tab row, rendered in slices, so opening the designer
            holds no frame long */}
        <AfterTurn sliced>{body()}</AfterTurn>
      </Box>
      {renamed !== undefined && renaming !== null && (
        <RenameDialog
          index={renaming}
          node={renamed}
          onClose={() => setRenaming(null)}
          onUpdate={(title) =>
            setForm((f) => {
              // The block is read again from the latest form, so the new title goes onto its
              // current content. If the position is gone, the same form object is returned and
              // React has nothing to change.
              const node = f.nodes[renaming];
              return node === undefined
                ? f
                : { ...f, ...replaceBlock(f, renaming, preserveReactFlowNode(node, title)) };
            })
          }
        />
      )}
    </Box>
  );
}

type Patch = (p: Partial<DesignerForm>) => void;

/**
 * The fields hold no state of their own: each keystroke patches the one form in the parent, so a
 * change of tab loses nothing.
 */
function InfoTab({ form, patch }: { form: DesignerForm; patch: Patch }) {
  const say = useSay();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        label={say('Tên quy trình SOP *')}
        value={form.name}
        onChange={(e) => patch({ name: e.target.value })}
        slotProps={{ htmlInput: { 'data-testid': 'sop_name' } }}
      />
      <TextField
        label={say('Loại sự kiện kích hoạt (VD: FIRE, INTRUSION, PLATE)')}
        value={form.triggerText}
        onChange={(e) => patch({ triggerText: e.target.value })}
        slotProps={{ htmlInput: { 'data-testid': 'sop_trigger' } }}
      />
      {/* the description's box measures itself as it mounts, laying out the whole tab in that task: a task later
          the rest is laid out already */}
      <AfterTurn>
        <TextField
          label={say('Mô tả quy trình')}
          value={form.description}
          multiline
          minRows={3}
          maxRows={3}
          onChange={(e) => patch({ description: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'sop_description' } }}
        />
      </AfterTurn>
      <FormControlLabel
        control={
          <Switch
            checked={form.active}
            onChange={(e) => patch({ active: e.target.checked })}
            slotProps={{ input: { 'data-testid': 'sop_active' } as object }}
          />
        }
        label={say('Ban hành (Kích hoạt quy trình)')}
      />
    </Box>
  );
}

/**
 * The SLA is kept as the typed text, so the field can be empty or half typed while editing. The
 * numeric input mode only suggests a keypad and does not restrict what can be entered. The status
 * rows below are for reading and do not change the form.
 */
function ChainTab({ form, patch }: { form: DesignerForm; patch: Patch }) {
  const say = useSay();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        label={say('Thời gian cam kết SLA (phút)')}
        value={form.slaText}
        onChange={(e) => patch({ slaText: e.target.value })}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'sop_sla' } }}
      />
      {STATUS_CHAIN.map(([code, label, color]) => (
        <VorqCard key={code} padding={12}>
          <Box data-testid="sop_chain_row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <StatusBadge status={code} color={color} />
            <Box sx={{ fontSize: 13 }}>{say(...label)}</Box>
          </Box>
        </VorqCard>
      ))}
    </Box>
  );
}

/**
 * The text prop hides the imported text helper inside this component, so labels here go through
 * say directly. The button is disabled while a trial runs, and the previous result stays visible
 * until the next one replaces it.
 */
function TrialTab({ text, busy, onRun }: { text: string | null; busy: boolean; onRun: () => void }) {
  const say = useSay();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Button
        variant="contained"
        startIcon={<PlayArrowRounded />}
        disabled={busy}
        onClick={onRun}
        data-testid="sop_trial_run"
      >
        {say('Chạy thử mô phỏng bước SOP (/sop/trial-node)')}
      </Button>
      {text !== null && (
        <VorqCard padding={12}>
          <Box
            data-testid="sop_trial_result"
            sx={{ fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
          >
            {text}
          </Box>
        </VorqCard>
      )}
    </Box>
  );
}

function blockLine(node: SopBlock, say: Say): string {
  const { type, position: p } = readSopBlock(node);
  // A block without a position gets no coordinates at all, while a single missing one is written
  // as null. With no type, x 120 and y missing, the line ends in "action • (120, null)".
  const at = p ? ` • (${p.x ?? 'null'}, ${p.y ?? 'null'})` : '';
  return say(`Loại khối: ${type ?? 'action'}${at}`);
}

/**
 * Blocks are identified to the parent by their position in the list, which is also the order
 * drawn, with an arrow before each one but the first. The React key joins the id with the
 * position, so it stays unique even if two blocks share an id.
 */
function BlocksTab({
  form,
  onRename,
  onDelete,
  onAdd,
}: {
  form: DesignerForm;
  onRename: (index: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
}) {
  const say = useSay();
  const t = useVorq();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {form.nodes.map((node, i) => (
        <Box key={`${readSopBlock(node).id}-${i}`}>
          {i > 0 && (
            <Box sx={{ display: 'flex', justifyContent: 'center', color: cssColor(t.textSecondary) }}>
              <ArrowDownwardRounded fontSize="small" />
            </Box>
          )}
          <VorqCard padding={12} onTap={() => onRename(i)}>
            <Box
              data-testid="sop_block_card"
              data-node={readSopBlock(node).id}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}
            >
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  flexShrink: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  fontSize: 13,
                  bgcolor: cssColor(t.accent),
                  color: '#fff',
                }}
              >
                {i + 1}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box data-testid="sop_block_title" sx={{ fontWeight: 700 }}>
                  {extractNodeTitle(node, i, say)}
                </Box>
                <Box data-testid="sop_block_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
                  {blockLine(node, say)}
                </Box>
              </Box>
              <Tooltip title={say('Đổi tên khối')}>
                <IconButton
                  size="small"
                  aria-label={say('Đổi tên khối')}
                  data-testid="sop_block_edit"
                  onClick={(e) => {
                    // The button sits inside a card that opens the rename dialog itself, so the
                    // click is stopped here to keep one tap from being handled twice.
                    e.stopPropagation();
                    onRename(i);
                  }}
                >
                  <EditRounded fontSize="small" />
                </IconButton>
              </Tooltip>
              <Tooltip title={say('Xóa khối')}>
                <IconButton
                  size="small"
                  aria-label={say('Xóa khối')}
                  data-testid="sop_block_delete"
                  sx={{ color: '#FF4D4F' }}
                  onClick={(e) => {
                    // Without this the click would go on to the card and ask to rename position i,
                    // which after the deletion belongs to the next block or to none.
                    e.stopPropagation();
                    onDelete(i);
                  }}
                >
                  <DeleteOutlineRounded fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          </VorqCard>
        </Box>
      ))}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        sx={{ mt: 2 }}
        onClick={onAdd}
        data-testid="sop_block_add"
      >
        {say('Thêm khối bước SOP')}
      </Button>
    </Box>
  );
}

/**
 * Edits a draft of one block's title and passes it up only on saving. Every way of closing goes
 * through close, so that the back layer is released before the parent takes the dialog away.
 */
function RenameDialog({
  index,
  node,
  onClose,
  onUpdate,
}: {
  index: number;
  node: SopBlock;
  onClose: () => void;
  onUpdate: (title: string) => void;
}) {
  const say = useSay();
  // Read from the block once, when the dialog mounts, so what the user types is not overwritten by
  // later renders.
  const [text, setText] = useState(() => extractNodeTitle(node, index, say));
  // Registers the open dialog as a back layer, so going back closes it through onClose and does
  // not leave the designer.
  const release = useBackLayer(true, onClose);
  // The work is handed to release as a callback: first the dialog closes, then the optional
  // follow-up runs. Cancelling passes no follow-up, so the draft is dropped.
  const close = (then?: () => void) =>
    release(() => {
      onClose();
      then?.();
    });
  // Used for the dialog's heading only. The saved type of the block is not changed by this
  // fallback.
  const type = readSopBlock(node).type ?? 'step';
  return (
    <FormDialog
      title={say(`Sửa khối bước #${index + 1} (${type})`)}
      testId="sop_block_dialog"
      onClose={() => close()}
      maxWidth="sm"
      contentSx={{}}
      saveTestId="sop_block_update"
      saveLabel={say('Cập nhật')}
      onSave={() => {
        const title = text.trim();
        // A title of spaces alone trims to nothing, and the dialog then closes with the block
        // unchanged. Otherwise "  Call guard " is stored as "Call guard".
        close(title === '' ? undefined : () => onUpdate(title));
      }}
    >
      <TextField
        autoFocus
        fullWidth
        margin="dense"
        label={say('Tên hiển thị của khối *')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sop_block_name' } }}
      />
    </FormDialog>
  );
}
