// The thermal registers (sensors, monitoring points, devices) with their add and edit dialog, and the two
// reading lists. A blank name sends nothing and keeps the dialog; a refused save keeps it with what was typed.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeviceThermostatOutlined from '@mui/icons-material/DeviceThermostatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { FormDialog } from '../../../core/kit/form-dialog';
import type {
  ThermalReading,
  ThermalRegisterDraft,
  ThermalRegisterRecord,
} from '../../../data/models/thermal-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import {
  readingRow,
  registerDraft,
  registerPrefill,
  registerRow,
  type RegisterInputs,
  type RegisterRow,
  type RegisterSpec,
} from './thermal-workspace';

/**
 * Kept as numbers because StatusBadge takes its color that way; the delete icon passes RED through
 * cssColor first. RED serves both deletion and a reading in alarm, GREEN a reading without one.
 */
const RED = 0xffff4d4f;
const GREEN = 0xff0f8540;
const listSx = { p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;

/**
 * A null subtitle leaves the second line out, while an empty string would still draw an empty box.
 * The zero minWidth lets long text shrink inside the flex row instead of pushing the buttons or
 * badge out.
 */
function Lines({ title, subtitle }: { title: string; subtitle: string | null }) {
  const t = useVorq();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box data-part="title" sx={{ fontWeight: 600, color: cssColor(t.textPrimary) }}>
        {title}
      </Box>
      {subtitle !== null && (
        <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
}

/**
 * memo compares props by reference, so a render is skipped when record, row and the callbacks are
 * all the same objects as before.
 */
const RegisterCard = memo(function RegisterCard({
  record,
  row,
  allowTest,
  onTest,
  onEdit,
  onDelete,
}: {
  record: ThermalRegisterRecord;
  row: RegisterRow;
  allowTest: boolean;
  onTest: (id: string | number) => void;
  onEdit: (record: ThermalRegisterRecord) => void;
  /**
   * Gets the record together with its displayed row, so the handler has the title and id as shown
   * without working them out again.
   */
  onDelete: (record: ThermalRegisterRecord, row: RegisterRow) => void;
}) {
  const say = useSay();
  // A row may have no id. Then the test button is left out and delete is disabled, because both
  // act on an id, while edit stays usable since it passes the whole record. Being a const, id also
  // keeps its non-null type inside the click handler.
  const id = row.id;
  return (
    <VorqCard padding={10} testId="thermal_register_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Lines title={row.title} subtitle={row.subtitle} />
        {allowTest && id !== null && (
          <Button data-testid="thermal_register_test" size="small" onClick={() => onTest(id)}>
            {say('Test')}
          </Button>
        )}
        <IconButton
          data-testid="thermal_register_edit"
          aria-label={say('Sửa')}
          onClick={() => onEdit(record)}
        >
          <EditOutlined />
        </IconButton>
        <IconButton
          data-testid="thermal_register_delete"
          aria-label={say('Xóa')}
          disabled={id === null}
          onClick={() => onDelete(record, row)}
          sx={{ color: cssColor(RED) }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </Box>
    </VorqCard>
  );
});

/**
 * The add button sits outside the list, so it stays in place when there are no records; pull to
 * refresh wraps the filled list alone. Cards are keyed by index, so after a deletion React reuses
 * them by position. That works because a card keeps no local state: one that gained some would
 * show it against the wrong record.
 */
export function RegisterTab({
  spec,
  records,
  onAdd,
  onTest,
  onEdit,
  onDelete,
  onRefresh,
}: {
  /**
   * Supplies the wording and switches that tell one register from another. The label and emptyText
   * are spread into say because each is a list of arguments, not a single string.
   */
  spec: RegisterSpec;
  records: readonly ThermalRegisterRecord[];
  onAdd: () => void;
  onTest: (id: string | number) => void;
  onEdit: (record: ThermalRegisterRecord) => void;
  onDelete: (record: ThermalRegisterRecord, row: RegisterRow) => void;
  onRefresh: () => Promise<unknown>;
}) {
  const say = useSay();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '14px 14px 0' }}>
        <Button
          data-testid="thermal_register_add"
          fullWidth
          variant="contained"
          startIcon={<AddRounded />}
          onClick={onAdd}
        >
          {`${say('Thêm')} ${say(...spec.label)}`}
        </Button>
      </Box>
      {records.length === 0 ? (
        <VorqEmptyState title={say(...spec.emptyText)} icon={<InboxOutlined />} />
      ) : (
        <PullToRefresh onRefresh={onRefresh} testId={`thermal_${spec.kind}_refresh`}>
          <Box sx={listSx}>
            {records.map((record, i) => (
              <RegisterCard
                key={i}
                record={record}
                row={registerRow(record, i, say(...spec.label), say)}
                allowTest={spec.allowTest}
                onTest={onTest}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Serves both adding and editing: a null existing means a new record, which changes the title and
 * what registerPrefill starts from. The owner keeps it mounted while open and passes busy during a
 * save.
 */
export function RegisterDialog({
  spec,
  existing,
  busy,
  onClose,
  onSave,
}: {
  /**
   * showIp and showThreshold decide which fields are drawn, not what the state holds. The same
   * spec goes to registerDraft along with all the inputs.
   */
  spec: RegisterSpec;
  existing: ThermalRegisterRecord | null;
  busy: boolean;
  onClose: () => void;
  /** Resolves true once saved; the dialog then closes. */
  onSave: (draft: ThermalRegisterDraft) => Promise<boolean>;
}) {
  const say = useSay();
  const release = useBackLayer(true, onClose);
  // Cancelling and a successful save both leave through here. onClose is handed to release rather
  // than called directly, so the back layer registered above is given up as part of closing.
  const close = () => release(onClose);
  // The initializer runs once, on mount. A later change of existing does not refill the fields, so
  // switching to another record needs a fresh mount.
  const [inputs, setInputs] = useState<RegisterInputs>(() => registerPrefill(existing));
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on every render, and React would remount the input and lose focus at each keystroke.
  // The updater merges one key into the latest inputs, leaving the other fields alone. numeric
  // just asks for a decimal keyboard; the value remains a string until registerDraft reads it.
  const field = (key: keyof RegisterInputs, label: string, numeric = false) => (
    <TextField
      key={key}
      fullWidth
      label={say(label)}
      value={inputs[key]}
      onChange={(e) => setInputs((now) => ({ ...now, [key]: e.target.value }))}
      slotProps={{
        htmlInput: {
          'data-testid': `thermal_input_${key}`,
          ...(numeric ? { inputMode: 'decimal' as const } : {}),
        },
      }}
    />
  );
  const save = async () => {
    const draft = registerDraft(inputs, spec);
    if (draft === null) return;
    // Closing waits for the answer: true closes, false leaves the dialog mounted and so keeps the
    // inputs state. onSave is expected to report a refusal as false, not by rejecting.
    if (await onSave(draft)) close();
  };
  return (
    <FormDialog
      title={`${existing ? say('Sửa') : say('Thêm')} ${say(...spec.label)}`}
      testId="thermal_register_dialog"
      onClose={() => close()}
      cancelTestId="thermal_register_cancel"
      saveTestId="thermal_register_save"
      saveLabel={say('Lưu')}
      onSave={() => void save()}
      busy={busy}
    >
      {field('name', say('Tên *'))}
      {field('code', say('Mã'))}
      {spec.showIp && field('ip', say('Địa chỉ IP'))}
      {spec.showThreshold && field('warning', say('Ngưỡng cảnh báo (°C)'), true)}
      {spec.showThreshold && field('critical', say('Ngưỡng nguy hiểm (°C)'), true)}
    </FormDialog>
  );
}

/**
 * Read-only counterpart of the register list: readings have no buttons and no dialog, and the
 * caller supplies the wording and test id so that one component can serve several lists.
 */
export function ReadingsTab({
  records,
  emptyText,
  testId,
  onRefresh,
}: {
  records: readonly ThermalReading[];
  emptyText: string;
  testId: string;
  onRefresh: () => Promise<unknown>;
}) {
  const say = useSay();
  // This return must stay below useSay, because hooks have to run in the same order on every
  // render, whether or not there are records.
  if (records.length === 0) {
    return <VorqEmptyState title={say(emptyText)} icon={<DeviceThermostatOutlined />} />;
  }
  return (
    <PullToRefresh onRefresh={onRefresh} testId={testId}>
      <Box sx={listSx}>
        {records.map((record, i) => {
          // An empty time shows '-' instead of going to the formatter, so the subtitle here is a
          // string in both cases. alarm picks the badge colour and is also written to data-alarm,
          // which React renders as 'true' or 'false', so the state can be read without comparing
          // colours.
          const row = readingRow(record, i, say);
          return (
            <VorqCard key={i} padding={10} testId="thermal_reading_card">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Lines
                  title={row.title}
                  subtitle={row.time === '' ? '-' : VorqFormatters.formatRelativeTime(row.time)}
                />
                <Box data-testid="thermal_reading_badge" data-alarm={row.alarm}>
                  <StatusBadge status={row.value} color={row.alarm ? RED : GREEN} />
                </Box>
              </Box>
            </VorqCard>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
