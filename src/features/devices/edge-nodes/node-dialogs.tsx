// The node form and the assignment sheet of the edge nodes screen. The form owns its inputs while open and
// stays open on a blank name or code and on a refused save. The sheet keeps its own list of the node's
// assignments, refreshed from the server after each change, and reads the screen's cameras at every redraw.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { FormDialog } from '../../../core/kit/form-dialog';
import { textOf } from '../../../core/json';
import type { Camera } from '../../../data/models/camera-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider } from '../../../core/providers';
import { useSay } from '../../../core/l10n/say';
import {
  assignableCameraLabel,
  assignmentsOf,
  assignmentTitle,
  edgeNodeFormOf,
  type EdgeAssignment,
  type EdgeNode,
  type EdgeNodeForm,
} from '../../../data/models/edge-node-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';

/**
 * One dialog serves both adding and editing: a null existing means a new node. It checks nothing
 * itself. The inputs go to onSave as they stand, and the boolean that comes back decides whether
 * the dialog closes.
 */
export function EdgeNodeFormDialog({
  existing,
  busy,
  onClose,
  onSave,
}: {
  existing: EdgeNode | null;
  busy: boolean;
  onClose: () => void;
  /**
   * Resolving to true closes the dialog; false leaves it open with the typed text intact.
   */
  onSave: (form: EdgeNodeForm) => Promise<boolean>;
}) {
  const say = useSay();
  // Both ways out end in onClose: the back layer is given it directly, and the dialog's own close
  // hands it to release, so closing by button goes through the layer too.
  const release = useBackLayer(true, onClose);
  const close = () => release(onClose);
  // The initialiser runs on mount only. Passing another node to a mounted dialog would keep the
  // old inputs, so the dialog has to be mounted afresh for each node.
  const [form, setForm] = useState<EdgeNodeForm>(() => edgeNodeFormOf(existing));
  const editing = existing !== null;
  // Builds one input bound to a key of the form; the key also names its test id. The functional
  // update replaces that key alone and keeps the other inputs. The code can be typed for a new
  // node but is locked when editing. The numeric option only asks for a digit keypad and rejects
  // nothing.
  const field = (
    key: keyof EdgeNodeForm,
    label: string,
    extra: { hint?: string; numeric?: boolean } = {},
  ) => (
    <TextField
      label={label}
      placeholder={extra.hint}
      value={form[key]}
      disabled={key === 'code' && editing}
      onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
      slotProps={{
        htmlInput: {
          'data-testid': `node_form_${key}`,
          ...(extra.numeric ? { inputMode: 'numeric' } : {}),
        },
      }}
    />
  );
  return (
    <FormDialog
      title={editing ? say('Chỉnh sửa AI Edge Node') : say('Thêm Node')}
      testId="node_form_dialog"
      onClose={close}
      maxWidth="sm"
      cancelTestId="node_form_cancel"
      saveTestId="node_form_save"
      saveLabel={editing ? say('Lưu thay đổi') : say('Thêm Node')}
      onSave={() => void onSave(form).then((done) => done && close())}
      busy={busy}
    >
      {field('name', say('Tên Node *'))}
      {field('code', say('Mã Node *'))}
      {field('ipAddress', say('Địa chỉ IP'))}
      {field('hardwareModel', say('Dòng thiết bị / GPU'), { hint: 'VD: Jetson Orin NX / RTX 4090' })}
      {field('maxCameras', say('Số camera tối đa'), { numeric: true })}
    </FormDialog>
  );
}

/**
 * Control runs in a circle: the assign or unlink button starts an action, the action writes
 * through the repository, and refresh then replaces the list and lets the screen reload. Rows are
 * not added or dropped ahead of the server's answer, so one appears or goes only after both the
 * write and the re-read have succeeded.
 */
export function AssignmentSheet({
  node,
  assignments,
  cameras,
  onChanged,
  onClose,
}: {
  node: EdgeNode;
  /** All loaded assignments, read once when the sheet opens. */
  assignments: readonly EdgeAssignment[];
  cameras: readonly Camera[];
  /** The screen's reload after a change. */
  onChanged: () => Promise<void>;
  onClose: () => void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const release = useBackLayer(true, onClose);
  const close = () => release(onClose);
  // Starts from the screen's assignments, picked by the node's idText; after a change the list is
  // the repository's answer for nodeId instead.
  const [list, setList] = useState<readonly EdgeAssignment[]>(() => assignmentsOf(assignments, node.idText));
  // The first camera is preselected. The value is '' when there is no camera or its id gives no
  // text, and '' keeps the assign button disabled.
  const [chosen, setChosen] = useState<string>(() => textOf(cameras[0]?.id) ?? '');
  const nodeId = node.id ?? node.idText;

  // The list is replaced before the screen reloads. If listAssignments fails, the list stays as it
  // was, onChanged is not called, and the error reaches the action that awaited refresh.
  const refresh = async () => {
    setList(await repo.listAssignments(nodeId));
    await onChanged();
  };
  const assignOne = useAction(
    async (camera: Camera) => {
      await repo.createAssignment({ edge_node_id: nodeId, camera_id: camera.id });
      // Awaited inside the action, so the action lasts until the screen's reload has finished too.
      await refresh();
    },
    { errorPrefix: say('Lỗi gán camera') },
  );
  const assign = async () => {
    // The select holds ids as text, so the ids are compared as text: a camera with the number 7 as
    // its id matches '7'. If the chosen camera has meanwhile left the prop, nothing is found and
    // nothing is sent.
    const camera = cameras.find((c) => textOf(c.id) === chosen);
    if (camera) await assignOne.run(camera);
  };
  // a failed removal leaves the list as it was, without a message
  const unassign = useAction(async (assignment: EdgeAssignment) => {
    await repo.deleteAssignment(assignment.id ?? '');
    await refresh();
  });
  const remove = (assignment: EdgeAssignment) => unassign.run(assignment);

  // The picker goes away without cameras, but the list stays, so existing assignments can still be
  // removed. The inner box takes the full 65dvh that limits the sheet, which keeps the height
  // steady as rows come and go and leaves the scrolling to the list.
  return (
    <ShellBottomSheet open onClose={close} testId="assignment_sheet" maxHeight="65dvh">
      <Box sx={{ height: '65dvh', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Box sx={{ flex: 1, fontWeight: 700 }}>{say(`Phân bổ Camera — ${node.name ?? ''}`)}</Box>
          <IconButton aria-label={say('Đóng')} data-testid="assignment_close" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Box>
        {cameras.length > 0 && (
          <Box sx={{ display: 'flex', gap: 1, px: 2, pb: 1.5, alignItems: 'center' }}>
            <TextField
              select
              size="small"
              fullWidth
              label={say('Chọn Camera gán vào Node')}
              value={chosen}
              onChange={(e) => setChosen(e.target.value)}
              slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'assignment_camera' } as object } }}
            >
              {cameras.map((c, i) => (
                <MenuItem key={i} value={textOf(c.id) ?? ''} data-testid="assignment_camera_option">
                  {assignableCameraLabel(c)}
                </MenuItem>
              ))}
            </TextField>
            <Button
              variant="contained"
              startIcon={<LinkRounded />}
              disabled={chosen === ''}
              data-testid="assignment_assign"
              onClick={() => void assign()}
              sx={{ flexShrink: 0 }}
            >
              {say('Gán')}
            </Button>
          </Box>
        )}
        <Divider />
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1 }} data-testid="assignment_list">
          {list.length === 0 ? (
            <VorqEmptyState
              title={say('Chưa có camera nào được gán cho Node này')}
              icon={<VideocamOffOutlined />}
            />
          ) : (
            list.map((a, i) => (
              <Box
                key={i}
                data-testid="assignment_row"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, mb: '6px' }}
              >
                <VideocamOutlined fontSize="small" />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }} data-testid="assignment_title">
                    {assignmentTitle(a, cameras)}
                  </Box>
                  <Box sx={{ fontSize: 12, opacity: 0.7 }}>{say(`Trạng thái: ${a.status}`)}</Box>
                </Box>
                <IconButton
                  aria-label={say('Gỡ gán camera')}
                  title={say('Gỡ gán camera')}
                  data-testid="assignment_remove"
                  onClick={() => void remove(a)}
                  sx={{ color: '#FF4D4F' }}
                >
                  <LinkOffRounded />
                </IconButton>
              </Box>
            ))
          )}
        </Box>
      </Box>
    </ShellBottomSheet>
  );
}
