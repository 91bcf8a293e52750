// The AI edge nodes: their status and telemetry, the cameras assigned to each against its maximum, remote
// commands after a confirmation, the node form, deletion and the assignment sheet. One load of nodes,
// assignments and cameras, each failing alone to an empty list; a change of organisation loads afresh.
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRounded from '@mui/icons-material/AddRounded';
import DeveloperBoardRounded from '@mui/icons-material/DeveloperBoardRounded';
import type { Camera } from '../../../data/models/camera-record';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { AfterTurn } from '../../../core/kit/after-turn';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { LoadView, PartialLoadNote, showsContent } from '../../../core/screen-data/load-view';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useDrawnLoad } from '../../../core/screen-data/use-drawn-load';
import { useSay, text, type Text } from '../../../core/l10n/say';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import {
  assignmentCounts,
  edgeNodeBody,
  telemetryChips,
  type EdgeAssignment,
  type EdgeNode,
  type EdgeNodeForm,
  type TelemetryTone,
} from '../../../data/models/edge-node-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import {
  CardActionMenu,
  CardMenuButton,
  useCardMenu,
  type CardMenuEntry,
} from '../../../core/kit/card-action-menu';
import { PillRow, RegisterHead } from '../shared/device-header';
import { SearchField } from '../../../core/kit/search-field';
import { useFormDialog } from '../shared/use-form-dialog';
import { useSearchText } from '../shared/use-search-text';
import { AssignmentSheet, EdgeNodeFormDialog } from './node-dialogs';

/**
 * Written as ARGB, with the leading ff for full opacity. The paler fill and border of a telemetry
 * chip are made from the same values with withAlpha.
 */
const GREEN: Argb = 0xff0f8540;
const AMBER: Argb = 0xfff5a524;
const RED: Argb = 0xffff4d4f;
const GREY: Argb = 0xff8d9cbd;
/**
 * The record type demands a colour for every telemetry tone, so adding a tone fails to compile
 * until it has one here.
 */
const TONES: Record<TelemetryTone, Argb> = { green: GREEN, amber: AMBER, red: RED };

/**
 * The most cameras asked for in one load. They serve the assignment sheet only; the figures on the
 * cards come from the assignments and do not depend on this limit.
 */
export const NODE_CAMERA_LIMIT = 300;
/**
 * Has to match the testId given to PullToRefresh in body, because the windowed list finds its
 * scrolling box by it.
 */
const SCROLL_AREA = '[data-testid="node_list_refresh"]';

type NodeFilter = 'ONLINE' | 'OFFLINE' | null;
type NodeMenuValue = 'assign' | 'edit' | 'reload' | 'restart' | 'reboot' | 'delete';

/**
 * Maps a menu key to the word sent to the node, which can differ: reload is sent as reload-config.
 * The labels here are those of the confirmation and the result messages; the menu words its own
 * entries separately.
 */
const COMMANDS: Record<'reload' | 'restart' | 'reboot', { word: string; label: Text }> = {
  reload: { word: 'reload-config', label: text('Nạp lại cấu hình') },
  restart: { word: 'restart', label: text('Khởi động lại dịch vụ AI') },
  reboot: { word: 'reboot', label: text('Khởi động lại thiết bị') },
};

/**
 * The result of one load. The three lists come from separate requests, so an assignment may name a
 * node or camera that is not in the other lists.
 */
interface NodesLoad {
  readonly nodes: readonly EdgeNode[];
  readonly assignments: readonly EdgeAssignment[];
  readonly cameras: readonly Camera[];
}

/**
 * Ties one load to the whole page: the counts, the filtered cards, the form and the assignment
 * sheet are all derived from it. A menu pick sets the sheet, opens the form or asks for
 * confirmation, and a finished change calls reload instead of editing the loaded lists. What is
 * drawn comes from the drawn load, while reloads are asked of the screen load.
 */
export function EdgeNodesScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const user = session.user;
  // Null without a user. It is the only dependency of the load below, so signing in or switching
  // organisation is what starts it again by itself.
  const orgId = user ? effectiveOrgId(user) : null;
  const canCreate = user?.canCreateDevices ?? false;
  const canUpdate = user?.canUpdateDevices ?? false;
  const canDelete = user?.canDeleteDevices ?? false;
  const { confirm, dialog: confirmDialog } = useConfirm();

  const [filter, setFilter] = useState<NodeFilter>(null);
  const { search, setSearch, searchRef } = useSearchText();

  // The search text is read from the ref when the load starts, so typing alone asks for nothing;
  // Enter, the clear button or a pull to refresh sends it.
  const screen = useScreenData<NodesLoad>(async () => {
    const q = searchRef.current.trim();
    // Each entry pairs a request with the value used if it fails. A failed assignment request thus
    // leaves the nodes on the page, with 0 cameras counted on each card.
    const got = await loadAll({
      nodes: [() => repo.listEdgeNodes(q === '' ? null : q), []],
      assignments: [() => repo.listAssignments(), []],
      cameras: [async () => (await repo.listCameras({ limit: NODE_CAMERA_LIMIT })).items, []],
    });
    // The three lists are picked out by name, and the full result goes along with them so that the
    // note above the list can tell that a part is missing.
    return withMissedParts({ nodes: got.nodes, assignments: got.assignments, cameras: got.cameras }, got);
  }, [orgId]);
  // The page below reads this copy of the load and not the screen load itself, so the title,
  // pills, cards and sheet all show the same data.
  const drawn = useDrawnLoad(screen);
  // Before the first data arrives, empty lists stand in, so the title and pills can be drawn with
  // zeros.
  const data = drawn.data ?? { nodes: [], assignments: [], cameras: [] };
  const { reload } = screen;

  // a register may hold thousands of nodes: each figure is one pass, once per load or filter
  const online = useMemo(() => data.nodes.filter((n) => n.online).length, [data.nodes]);
  // Compares two booleans: for 'OFFLINE' the left side is false, so the nodes whose online flag is
  // false are kept. Null lets all of them through.
  const shownNodes = useMemo(
    () => data.nodes.filter((n) => filter === null || (filter === 'ONLINE') === n.online),
    [data.nodes, filter],
  );
  // Keyed by the node's text id, which is also what the card lookup uses. A node without
  // assignments has no entry and is shown with 0.
  const assignedCounts = useMemo(() => assignmentCounts(data.assignments), [data.assignments]);

  const menu = useCardMenu<EdgeNode>();
  // Holds the node as it was when picked. The assignments and cameras given to the sheet come from
  // the current load instead, so they follow a reload made while the sheet is open.
  const [sheet, setSheet] = useState<EdgeNode | null>(null);

  // Answers true after a finished request and false when nothing was sent, which is what the
  // dialog waits for through form.save. Errors thrown by the repository go to the hook and get the
  // prefix below.
  const form = useFormDialog(
    async (existing: EdgeNode | null, f: EdgeNodeForm) => {
      const body = edgeNodeBody(f);
      // A null body means the form cannot be sent as it stands. No request goes out, and false
      // keeps the dialog open with its input.
      if (body === null) return false;
      // An existing node is addressed by its id, or by its text id when the id is missing. The
      // command and the deletion below choose the same way.
      if (existing === null) await repo.createEdgeNode(body);
      else await repo.updateEdgeNode(existing.id ?? existing.idText, body);
      return true;
    },
    {
      errorPrefix: say('Lỗi lưu Edge Node'),
      reload,
      savedText: (editing) => (editing ? say('Đã cập nhật AI Edge Node') : say('Đã tạo AI Edge Node')),
    },
  );

  // The order travels through the action as argument and result, so the failure text and the
  // success text can both name the command that was run, even though one action serves all three.
  const command = useAction(
    async (node: EdgeNode, order: { word: string; label: string }) => {
      await repo.sendEdgeNodeCommand(node.id ?? node.idText, order.word);
      return order;
    },
    {
      errorPrefix: (_node, order) => say(`Lỗi gửi lệnh ${order.label}`),
      // Success means the request was accepted without an error, not that the node has finished
      // the command.
      successMessage: (order) => say(`Đã gửi lệnh ${order.label} thành công`),
      // The reload brings the status and telemetry as the server has them at that moment; a node
      // still restarting may change again later without the page following.
      onDone: () => void reload(),
    },
  );
  // Asks before sending, and shows both the label and the exact word that will go to the node.
  // Menu picks must come through here, since command itself sends without a question.
  const sendCommand = async (node: EdgeNode, order: { word: string; label: string }) => {
    const yes = await confirm({
      title: say(`Xác nhận lệnh: ${order.label}`),
      message: say(`Gửi lệnh "${order.label}" (${order.word}) tới thiết bị biên ${node.name ?? ''}?`),
      confirmLabel: say('Thực thi'),
    });
    if (yes) void command.run(node, order);
  };

  // Only the failure has a text here. A successful deletion shows by the reload, which brings the
  // list without the node.
  const removeNode = useAction((node: EdgeNode) => repo.deleteEdgeNode(node.id ?? node.idText), {
    errorPrefix: say('Lỗi xóa Edge Node'),
    onDone: () => void reload(),
  });
  // Asks first, naming the node, or using a general word when it has no name. Only a yes reaches
  // removeNode.
  const deleteNode = async (node: EdgeNode) => {
    const yes = await confirm({
      title: say('Xác nhận xóa AI Edge Node'),
      message: say(`Bạn có chắc chắn muốn xóa thiết bị biên "${node.name ?? 'Edge Node'}"?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    if (yes) void removeNode.run(node);
  };

  // Three keys have a case of their own, and the rest are remote commands.
  const pick = (value: NodeMenuValue, node: EdgeNode) => {
    switch (value) {
      case 'assign':
        return setSheet(node);
      case 'edit':
        return form.show(node);
      case 'delete':
        return void deleteNode(node);
      default:
        // By this point the type has narrowed to the keys of COMMANDS, so a new menu value without
        // its own case or a command entry fails to compile here. The label is translated now, and
        // sendCommand gets plain text.
        return void sendCommand(node, { word: COMMANDS[value].word, label: say(...COMMANDS[value].label) });
    }
  };

  // Assigning cameras is offered without a right of its own; changing the node and sending
  // commands need the update right, and deleting needs the delete right. The same entries serve
  // every node, as none depends on the node's data.
  const menuEntries: CardMenuEntry<NodeMenuValue>[] = [
    ['assign', say('Phân bổ Camera'), true],
    ['edit', say('Chỉnh sửa Node'), canUpdate],
    ['reload', say('Nạp lại cấu hình'), canUpdate],
    ['restart', say('Khởi động lại dịch vụ'), canUpdate],
    ['reboot', say('Khởi động lại thiết bị'), canUpdate],
    ['delete', say('Xóa Node'), canDelete],
  ];

  const body = () => {
    const retry = () => void screen.reload();
    // With nothing to show yet, the load view takes the whole body and offers the retry. Once
    // there is content, a partly failed load still shows its list, with the note above it.
    if (!showsContent(drawn)) return <LoadView load={drawn} onRetry={retry} />;
    return (
      <PullToRefresh onRefresh={screen.reload} testId="node_list_refresh">
        <PartialLoadNote load={drawn} onRetry={retry} />
        {shownNodes.length === 0 ? (
          <Box sx={{ pt: 4 }}>
            <VorqEmptyState
              title={say('Chưa có AI Edge Node')}
              message={say('Quản lý thiết bị xử lý biên (AI Box) và phân bổ luồng camera AI.')}
              icon={<DeveloperBoardRounded />}
            />
          </Box>
        ) : (
          <Box sx={{ px: '14px', pt: '4px', pb: 1 }}>
            {/* rows keyed by their place: a card holds no state of its own, and a key per node would be
                read for every node of a long register at each measure */}
            {/* the cards follow the screen's frame in a commit of their own */}
            <AfterTurn sliced>
              <WindowedList
                firstRows
                count={shownNodes.length}
                estimate={96}
                scroll={SCROLL_AREA}
                renderRow={(i) => {
                  // The count and this lookup use the same array, so the index is always in range
                  // and the assertion holds.
                  const n = shownNodes[i]!;
                  return (
                    <NodeCard node={n} assigned={assignedCounts.get(n.idText) ?? 0} onMenu={menu.openMenu} />
                  );
                }}
              />
            </AfterTurn>
          </Box>
        )}
      </PullToRefresh>
    );
  };

  // The title and the pills count every loaded node, whatever the filter, so only the cards change
  // when a pill is picked. With 10 nodes and 7 online, the offline pill reads 10 - 7 = 3.
  return (
    <Box
      data-testid="edge_nodes_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RegisterHead>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, fontWeight: 700 }} data-testid="edge_nodes_title">
            {say(`Quản lý AI Edge Node (${data.nodes.length})`)}
          </Box>
          {canCreate && (
            <Button
              variant="contained"
              size="small"
              startIcon={<AddRounded />}
              data-testid="node_add"
              onClick={() => form.show(null)}
            >
              {say('Thêm Node')}
            </Button>
          )}
        </Box>
        <SearchField
          value={search}
          placeholder={say('Tìm kiếm tên Node, mã, địa chỉ IP...')}
          testId="node_search"
          onChange={setSearch}
          onEnter={() => void screen.reload()}
          onClear={() => {
            // Cleared before the reload because the load reads the search text as it starts; the
            // other way round would search for the old text again.
            setSearch('');
            void screen.reload();
          }}
          searchKey
          searchType
        />
        <PillRow<NodeFilter>
          pills={[
            { key: null, label: say('Tất cả'), count: data.nodes.length },
            { key: 'ONLINE', label: say('Trực tuyến'), count: online, color: GREEN },
            { key: 'OFFLINE', label: say('Ngoại tuyến'), count: data.nodes.length - online, color: RED },
          ]}
          selected={filter}
          onPick={setFilter}
          testId="node_pills"
        />
      </RegisterHead>
      {body()}
      <CardActionMenu menu={menu} entries={menuEntries} testId="node_menu" onPick={pick} />
      {form.open && (
        <EdgeNodeFormDialog
          existing={form.open.existing}
          busy={form.busy}
          onClose={form.close}
          onSave={form.save}
        />
      )}
      {sheet && (
        <AssignmentSheet
          node={sheet}
          assignments={data.assignments}
          cameras={data.cameras}
          onChanged={reload}
          onClose={() => setSheet(null)}
        />
      )}
      {confirmDialog}
    </Box>
  );
}

/**
 * Memoised so that a render of the screen, such as a keystroke in the search field, need not
 * redraw cards whose props are unchanged. The assigned figure comes in as a plain number for the
 * same reason: a new count map with the same figure does not count as a change.
 */
const NodeCard = memo(function NodeCard({
  node,
  assigned,
  onMenu,
}: {
  node: EdgeNode;
  assigned: number;
  onMenu: (node: EdgeNode, anchor: HTMLElement) => void;
}) {
  const say = useSay();
  const t = useVorq();
  // An offline node is drawn grey here, unlike the red of the offline pill; red on a card is left
  // to the telemetry chips.
  const tone = node.online ? GREEN : GREY;
  // Without any chips the whole row is left out, so a node with no telemetry gives a shorter card.
  const chips = telemetryChips(node);
  // With code E1, no address, no model, 3 cameras assigned and a maximum of 8, this reads 'E1 •
  // IP: - • AI Box • 3/8 cam'. A node without a maximum shows ∞ in its place.
  const line =
    `${node.code ?? '-'} • IP: ${node.cardAddress ?? '-'} • ${node.hardwareModel ?? 'AI Box'}` +
    ` • ${assigned}/${node.maxCameras ?? '∞'} cam`;
  return (
    <Box data-testid="node_card" data-node={node.idText} data-status={node.online ? 'ONLINE' : 'OFFLINE'}>
      <VorqCard padding={12} accentColor={tone}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <DeveloperBoardRounded sx={{ color: cssColor(tone) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{node.name ?? 'AI Edge Node'}</Box>
            <Box data-testid="node_card_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
              {line}
            </Box>
          </Box>
          <StatusBadge status={node.online ? say('Trực tuyến') : say('Ngoại tuyến')} color={tone} showDot />
          <CardMenuButton target={node} onMenu={onMenu} testId="node_menu_button" />
        </Box>
        {chips.length > 0 && (
          <Box data-testid="node_chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
            {chips.map((c) => {
              // One tone colours the whole chip: full strength for the text, 0.12 for the fill and
              // 0.35 for the border.
              const color = TONES[c.reading.tone];
              return (
                <Box
                  key={c.label}
                  data-testid="telemetry_chip"
                  data-tone={c.reading.tone}
                  sx={{
                    fontSize: 11,
                    fontWeight: 700,
                    px: '8px',
                    py: '3px',
                    borderRadius: '6px',
                    color: cssColor(color),
                    bgcolor: cssColor(withAlpha(color, 0.12)),
                    border: `1px solid ${cssColor(withAlpha(color, 0.35))}`,
                  }}
                >
                  {`${c.label} ${c.reading.rounded}${c.unit}`}
                </Box>
              );
            })}
          </Box>
        )}
      </VorqCard>
    </Box>
  );
});
