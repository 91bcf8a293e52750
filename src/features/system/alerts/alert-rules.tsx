// The delivery rules: which AI event type goes to which channels. Rules are added here, always enabled, and
// deleted after a confirmation; every change reloads the whole alerts tab.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import { useLayerState } from '../../../core/kit/back-layers';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import type { AlertRule } from '../../../data/models/alert-delivery-record';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { SystemCard } from '../shared/system-card';
import { FormDialog } from '../../../core/kit/form-dialog';
import type { SystemScreenContext } from '../system-admin/tab-page';
import {
  ALERT_EVENT_TYPES,
  DELIVERY_CHANNELS,
  newRuleBody,
  ruleDeleteMessage,
  ruleSubtitle,
  ruleTitle,
  toggleChannel,
} from './alert-delivery';
import { useSay } from '../../../core/l10n/say';

/**
 * Lists the delivery rules with a delete button on each row, and opens a dialog that adds one. The
 * rows come straight from the `rules` prop, so a creation or deletion becomes visible through
 * `reload`, not through a local change to the list. Deleting asks for confirmation inside its own
 * action, which reports whether anything was deleted. A rule's enabled state is only displayed
 * here, as the badge on its row.
 */
const ON_GREEN = 0xff0f8540;
const OFF_GREY = 0xff8d9cbd;

export function AlertRulesSubTab({
  rules,
  reload,
  screen,
}: {
  rules: readonly AlertRule[];
  /**
   * Loads the tab's other data too, so unsaved edits in the channel settings are replaced by the
   * stored ones.
   */
  reload(): Promise<void>;
  /**
   * Supplies the confirmation question asked before a delete.
   */
  screen: SystemScreenContext;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const layer = useLayerState();
  // One action serves all rows, so its busy state disables the delete button on each of them, not
  // just on the row that was tapped.
  const remove = useAction(
    async (rule: AlertRule) => {
      // Asking inside the action means the delete request cannot be reached without a yes.
      const yes = await screen.confirm({
        title: say('Xóa luật cảnh báo'),
        message: ruleDeleteMessage(rule, say),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      // A cancelled question is a normal end, not an error: false makes `onDone` skip the reload,
      // since nothing changed.
      if (!yes) return false;
      await repo.deleteAlertRule(rule.idSegment);
      return true;
    },
    { errorPrefix: say('Xóa luật cảnh báo thất bại'), onDone: (deleted) => void (deleted && reload()) },
  );

  // A rule without an id is keyed by its position, so the third row gets `row-2`. The dialog is
  // mounted only while its layer is open, so each opening starts with fresh fields.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
      <Button fullWidth variant="contained" onClick={() => layer.show()} data-testid="alert_rule_create">
        {say('Thêm luật gửi cảnh báo')}
      </Button>
      {rules.length === 0 ? (
        <VorqEmptyState title={say('Chưa có luật gửi cảnh báo')} icon={<InboxRounded />} />
      ) : (
        rules.map((r, i) => {
          const on = r.enabled;
          return (
            <SystemCard
              key={String(r.id ?? `row-${i}`)}
              testId="alert_rule_row"
              icon={<RuleRounded />}
              title={ruleTitle(r)}
              subtitle={ruleSubtitle(r, say)}
              trailing={
                <>
                  <StatusBadge status={on ? say('Bật') : say('Tắt')} color={on ? ON_GREEN : OFF_GREY} />
                  <IconButton
                    color="error"
                    aria-label={say('Xóa luật cảnh báo')}
                    disabled={remove.busy}
                    onClick={() => void remove.run(r)}
                    data-testid="alert_rule_delete"
                  >
                    <DeleteOutlineRounded />
                  </IconButton>
                </>
              }
            />
          );
        })
      )}
      {layer.open && <CreateRuleDialog onClose={() => layer.close()} onCreated={() => void reload()} />}
    </Box>
  );
}

/**
 * Keeps its input in local state until the rule is created. Closing happens in `onDone` and not on
 * submit, so the fields stay up while the request runs.
 */
function CreateRuleDialog({ onClose, onCreated }: { onClose(): void; onCreated(): void }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [name, setName] = useState('');
  // Together with the preselected Telegram channel this leaves the name as the one field a user
  // has to fill in. The select falls back to the same value if it ever reports an empty one.
  const [eventType, setEventType] = useState('FIRE');
  const [channels, setChannels] = useState<string[]>(['telegram']);
  const create = useAction(
    async () => {
      // The name is passed on as typed; the trim in `submit` only tests for a blank.
      await repo.createAlertRule(newRuleBody(name, eventType, channels));
    },
    {
      errorPrefix: say('Tạo luật cảnh báo thất bại'),
      // The dialog goes first and the reload follows without being awaited, so the user does not
      // wait in the dialog for the new list.
      onDone: () => {
        onClose();
        onCreated();
      },
    },
  );
  // A name of spaces only trims to '' and the press does nothing: no request is sent and the
  // dialog stays open.
  const submit = () => {
    if (name.trim() === '') return;
    void create.run();
  };

  return (
    <FormDialog
      title={say('Thêm luật gửi cảnh báo')}
      testId="alert_rule_dialog"
      cancelTestId="alert_rule_dialog_cancel"
      saveTestId="alert_rule_dialog_confirm"
      maxWidth="sm"
      onClose={onClose}
      saveLabel={say('Tạo luật')}
      onSave={submit}
      busy={create.busy}
    >
      <TextField
        size="small"
        fullWidth
        label={say('Tên luật *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'alert_rule_name' } }}
      />
      <TextField
        select
        size="small"
        fullWidth
        label={say('Loại sự kiện AI')}
        value={eventType}
        onChange={(e) => setEventType(e.target.value || 'FIRE')}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'alert_rule_event' } as object } }}
      >
        {ALERT_EVENT_TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {say(...t.label)}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {DELIVERY_CHANNELS.map((c) => {
          // Drives colour, outline and `aria-pressed` together, so the choice is also readable
          // without seeing the colour. The tap uses an updater on the list, so quick taps on two
          // chips both count.
          const chosen = channels.includes(c);
          return (
            <Chip
              key={c}
              label={c.toUpperCase()}
              color={chosen ? 'primary' : 'default'}
              variant={chosen ? 'filled' : 'outlined'}
              aria-pressed={chosen}
              onClick={() => setChannels((list) => toggleChannel(list, c))}
              data-testid={`alert_rule_channel_${c}`}
            />
          );
        })}
      </Box>
    </FormDialog>
  );
}
