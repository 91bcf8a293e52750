// The sensors tab: the client search, the device cards, and for an operator the device form, the confirmed
// deletion, the threshold dialog and the restart in the detail sheet. Dialogs stay open with their fields on a
// blank name or code and on a refused save.
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { FormDialog } from '../../../core/kit/form-dialog';
import { textOf } from '../../../core/json';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { useMessages } from '../../../core/kit/vorq-messages';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { text, useSay, type Text } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { CardActionMenu, CardMenuButton, useCardMenu } from '../../../core/kit/card-action-menu';
import {
  THRESHOLD_DEFAULTS,
  iotDeviceBody,
  iotFormOf,
  thresholdBody,
  type IotDevice,
  type IotDeviceForm,
  type ThresholdForm,
} from '../../../data/models/iot-device-record';
import { filterIotDevices, resolveIotLocation } from './iot-logic';

// a device without an id is refused before anything is sent
const idOf = (d: IotDevice) => d.id ?? '';

/**
 * The values that CardActionMenu hands back to pick; each entry below uses one of them.
 */
type MenuValue = 'edit' | 'threshold' | 'delete';
/**
 * The third element says whether the entry is allowed. It can be true throughout because the
 * button that opens the menu is drawn only for an operator. Labels stay as Text here and are put
 * into the user's language at render, since say exists only inside a component.
 */
const MENU_ENTRIES: readonly (readonly [MenuValue, Text, boolean])[] = [
  ['edit', text('Chỉnh sửa'), true],
  ['threshold', text('Cấu hình ngưỡng'), true],
  ['delete', text('Xóa thiết bị'), true],
];

/**
 * Draws the filtered cards and owns what can open over them: the menu, the form, the threshold
 * dialog, the detail sheet and the confirmation. Search text and devices belong to the parent, so
 * a change to either comes back through props. Writes go to the repository, and reload then
 * fetches the list again; the tab never edits the list itself.
 */
export function SensorsTab({
  devices,
  search,
  onSearch,
  canOperate,
  flattenArea,
  reload,
}: {
  /**
   * The full list of the load, before the search is applied.
   */
  devices: readonly IotDevice[];
  /**
   * The text exactly as typed. Trimming and lower-casing happen only in the filter, so the field
   * keeps its spaces while the user types.
   */
  search: string;
  onSearch: (text: string) => void;
  /**
   * Decides whether the add button, the card menu and the sheet's buttons are drawn. Without it
   * the tab can still be searched and the sheet opened.
   */
  canOperate: boolean;
  /**
   * When true, the area name is skipped in the location text, so a card without its own location
   * goes straight to the zone and then the site.
   */
  flattenArea: boolean;
  /**
   * Reloads the whole screen, speaker options included, because both come from one load.
   */
  reload: () => Promise<void>;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const { confirm, dialog: confirmDialog } = useConfirm();
  const menu = useCardMenu<IotDevice>();
  // Three states: null is closed, { existing: null } is an empty form for a new device, and {
  // existing: device } edits that device. The wrapper object is needed because a bare null could
  // not tell closed from new.
  const [form, setForm] = useState<{ existing: IotDevice | null } | null>(null);
  // The device whose thresholds are being set. Both the card menu and the detail sheet set it, so
  // the dialog is rendered here and not inside the sheet, which is gone by the time it opens.
  const [threshold, setThreshold] = useState<IotDevice | null>(null);
  // A snapshot taken at the tap: a later reload does not change the device or the permission shown
  // in an open sheet.
  const [sheet, setSheet] = useState<{ device: IotDevice; canOperate: boolean } | null>(null);

  // An empty result leads to the same empty state whether nothing was loaded or nothing matched
  // the search.
  const list = filterIotDevices(devices, search);

  // The reload is awaited inside the action, so the action ends only after the list has been
  // fetched again. A refused deletion throws at the first await, and the reload is then skipped.
  const removeDevice = useAction(
    async (device: IotDevice) => {
      await repo.deleteIotDevice(idOf(device));
      await reload();
    },
    { errorPrefix: say('Không thể xóa thiết bị') },
  );
  // Asks first and sends nothing unless the answer is yes. The device is passed along as an
  // argument, so the one confirmed is the one deleted, even if the list changes while the question
  // is open.
  const remove = async (device: IotDevice) => {
    const yes = await confirm({
      title: say('Xác nhận xóa thiết bị IoT'),
      message: say(`Bạn có chắc chắn muốn xóa thiết bị "${device.name ?? 'IoT'}"?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    if (yes) void removeDevice.run(device);
  };

  // The last branch catches every remaining value, which today is just 'delete'. A new MenuValue
  // needs its own branch before it, or picking it would open the deletion question.
  const pick = (value: MenuValue, device: IotDevice) => {
    if (value === 'edit') setForm({ existing: device });
    else if (value === 'threshold') setThreshold(device);
    else void remove(device);
  };

  // Stays the same function until canOperate changes. DeviceCard is memoised and compares its
  // props, so a new function on each keystroke in the search would make every card render again.
  const onOpen = useCallback((device: IotDevice) => setSheet({ device, canOperate }), [canOperate]);

  // Card keys join the id with the position, so two records with the same id, or with none, still
  // get distinct keys. Dialogs and the sheet are mounted only while their state is set, which
  // means each opening starts with fresh local state.
  return (
    <>
      <Box sx={{ px: '14px', pt: '12px', pb: '8px', display: 'flex', gap: 1, alignItems: 'center' }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder={say('Tìm thiết bị IoT, vị trí...')}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'iot_search', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        {canOperate && (
          <Button
            variant="contained"
            size="small"
            startIcon={<AddRounded />}
            data-testid="iot_add"
            onClick={() => setForm({ existing: null })}
            sx={{ flexShrink: 0 }}
          >
            {say('Thêm')}
          </Button>
        )}
      </Box>
      {list.length === 0 ? (
        <Box sx={{ pt: 4 }}>
          <VorqEmptyState title={say('Chưa có thiết bị IoT')} icon={<SensorsRounded />} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={reload} testId="iot_list_refresh">
          <Box sx={{ px: '14px', pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {list.map((d, i) => (
              <DeviceCard
                key={`${textOf(d['id']) ?? ''}-${i}`}
                device={d}
                location={resolveIotLocation(d, flattenArea, say)}
                canOperate={canOperate}
                onMenu={menu.openMenu}
                onOpen={onOpen}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
      <CardActionMenu
        menu={menu}
        entries={MENU_ENTRIES.map(([value, label, allowed]) => [value, say(...label), allowed] as const)}
        testId="iot_menu"
        onPick={pick}
      />
      {form && (
        <IotFormDialog existing={form.existing} onClose={() => setForm(null)} onSaved={() => void reload()} />
      )}
      {threshold && <ThresholdDialog device={threshold} onClose={() => setThreshold(null)} />}
      {sheet && (
        <DetailSheet
          device={sheet.device}
          canOperate={sheet.canOperate}
          onClose={() => setSheet(null)}
          onThreshold={() => setThreshold(sheet.device)}
        />
      )}
      {confirmDialog}
    </>
  );
}

/**
 * Memoised because the search text lives above this tab, so each typed letter renders the whole
 * list again. The card takes plain values and callbacks that receive the device, which lets the
 * parent avoid building a closure per card.
 */
const DeviceCard = memo(function DeviceCard({
  device,
  location,
  canOperate,
  onMenu,
  onOpen,
}: {
  device: IotDevice;
  /**
   * Already resolved by the parent. Being a string it compares by value, so an unchanged place
   * does not cause a render.
   */
  location: string;
  canOperate: boolean;
  /**
   * Receives the element to anchor to as well as the device, since one menu is shared by all
   * cards.
   */
  onMenu: (device: IotDevice, anchor: HTMLElement) => void;
  onOpen: (device: IotDevice) => void;
}) {
  const say = useSay();
  const t = useVorq();
  const online = device.online;
  return (
    <Box
      data-testid="iot_card"
      data-device={textOf(device.id) ?? ''}
      onClick={() => onOpen(device)}
      sx={{ cursor: 'pointer' }}
    >
      <VorqCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <SensorsRounded sx={{ color: cssColor(t.textSecondary) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 600 }} data-testid="iot_card_name">
              {device.name ?? 'IoT'}
            </Box>
            <Box data-testid="iot_card_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
              {`${device.type ?? say('Cảm biến')} • ${location}`}
            </Box>
          </Box>
          <StatusBadge
            status={online ? say('Trực tuyến') : say('Ngoại tuyến')}
            color={online ? 0xff0f8540 : 0xff8d9cbd}
          />
          {canOperate && <CardMenuButton target={device} onMenu={onMenu} testId="iot_menu_button" />}
        </Box>
      </VorqCard>
    </Box>
  );
});

/**
 * One form for both creating and editing, told apart by existing. Input is kept as form text;
 * iotDeviceBody turns it into the request body or refuses it, and only a successful write closes
 * the dialog and triggers the reload.
 */
function IotFormDialog({
  existing,
  onClose,
  onSaved,
}: {
  existing: IotDevice | null;
  onClose: () => void;
  onSaved: () => void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const release = useBackLayer(true, onClose);
  // Buttons close through release, so the back layer registered above is given up together with
  // the dialog instead of outliving it.
  const close = () => release(onClose);
  // The initialiser runs once, when the dialog mounts. Later renders, even with a reloaded list,
  // do not overwrite what the user has typed.
  const [form, setForm] = useState<IotDeviceForm>(() => iotFormOf(existing));
  const editing = existing !== null;

  // The body type excludes null, so a refused form cannot be passed to the write; save has to
  // check it first.
  const write = useAction(
    async (body: NonNullable<ReturnType<typeof iotDeviceBody>>) => {
      // Because editing is a constant derived from existing, TypeScript knows that existing is not
      // null in this branch.
      if (editing) await repo.updateIotDevice(idOf(existing), body);
      else await repo.createIotDevice(body);
    },
    {
      errorPrefix: say('Lỗi lưu thiết bị IoT'),
      // Closes first and reloads after, so the user does not wait in the dialog for the list. The
      // reload is not awaited.
      onDone: () => {
        close();
        onSaved();
      },
    },
  );
  const busy = write.busy;
  const save = () => {
    // Null means that a required field is blank. Nothing is sent then, and the dialog stays as it
    // is.
    const body = iotDeviceBody(form);
    if (body !== null) void write.run(body);
  };

  // A plain function that returns the element, not a component. A component defined here would be
  // a new type on each render, and the input would be remounted and lose focus after every letter.
  // The code can be typed only for a new device; when editing it is shown but locked. The
  // functional update changes one key and keeps the others.
  const field = (key: keyof IotDeviceForm, label: string, hint?: string) => (
    <TextField
      label={say(label)}
      placeholder={hint}
      value={form[key]}
      disabled={key === 'code' && editing}
      onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
      slotProps={{ htmlInput: { 'data-testid': `iot_form_${key}` } }}
    />
  );
  return (
    <FormDialog
      title={editing ? say('Chỉnh sửa thiết bị IoT') : say('Thêm thiết bị IoT')}
      testId="iot_form_dialog"
      onClose={close}
      maxWidth="sm"
      cancelTestId="iot_form_cancel"
      saveTestId="iot_form_save"
      saveLabel={editing ? say('Lưu thay đổi') : say('Thêm mới')}
      onSave={() => void save()}
      busy={busy}
    >
      {field('name', say('Tên thiết bị *'))}
      {field('code', say('Mã thiết bị *'))}
      {field('type', say('Loại thiết bị'), 'ENV_SENSOR, FIRE_ALARM, ACCESS_GATE...')}
      {field('location', say('Vị trí lắp đặt'))}
    </FormDialog>
  );
}

/**
 * Sets the warning limits for one metric of a device. The fields hold text, and thresholdBody
 * joins them with the device when the form is saved.
 */
function ThresholdDialog({ device, onClose }: { device: IotDevice; onClose: () => void }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const release = useBackLayer(true, onClose);
  const close = () => release(onClose);
  // Each opening starts from the shared defaults, not from limits read off the device.
  const [form, setForm] = useState<ThresholdForm>(THRESHOLD_DEFAULTS);
  const write = useAction((f: ThresholdForm) => repo.setSensorThreshold(thresholdBody(device, f)), {
    errorPrefix: say('Lỗi lưu ngưỡng'),
    // Only a message follows the closing, with no reload: the cards show name, type, place and
    // online state, none of which a threshold changes.
    onDone: () => {
      close();
      messages.showMessage(say('Đã lưu ngưỡng cảnh báo cảm biến'));
    },
  });
  const busy = write.busy;
  const save = () => void write.run(form);

  // The decimal input mode only suggests a number keypad on touch devices and does not restrict
  // what can be typed. The metric is a free name, so it keeps the normal keyboard.
  const field = (key: keyof ThresholdForm, label: string, hint?: string) => (
    <TextField
      label={say(label)}
      placeholder={hint}
      value={form[key]}
      onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.value }))}
      slotProps={{
        htmlInput: {
          'data-testid': `threshold_${key}`,
          ...(key === 'metric' ? {} : { inputMode: 'decimal' }),
        },
      }}
    />
  );
  return (
    <FormDialog
      title={say(`Ngưỡng cảnh báo — ${device.name ?? ''}`)}
      testId="threshold_dialog"
      onClose={close}
      maxWidth="sm"
      cancelTestId="threshold_cancel"
      saveTestId="threshold_save"
      saveLabel={say('Lưu ngưỡng')}
      onSave={() => void save()}
      busy={busy}
    >
      {field('metric', say('Chỉ số đo (metric)'), 'temperature, humidity, pm25, gas...')}
      {field('min', say('Ngưỡng tối thiểu (Min)'))}
      {field('max', say('Ngưỡng tối đa (Max)'))}
    </FormDialog>
  );
}

/**
 * Shows a device from the record that the list already holds, so opening it makes no request and
 * the readings are as old as the last load. Operators also get the restart and a way on to the
 * threshold dialog.
 */
function DetailSheet({
  device,
  canOperate,
  onClose,
  onThreshold,
}: {
  device: IotDevice;
  canOperate: boolean;
  onClose: () => void;
  onThreshold: () => void;
}) {
  const say = useSay();
  const t = useVorq();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const release = useBackLayer(true, onClose);
  // Runs the optional follow-up after onClose, within the release callback, so the sheet's layer
  // is given up before the threshold dialog registers its own. The follow-up still has its device
  // after the sheet state is cleared, because its closure kept it.
  const close = (then?: () => void) =>
    release(() => {
      onClose();
      then?.();
    });
  const telemetry = device.telemetry;

  // Takes only the device id; the command itself is not chosen here. The message says that the
  // command was sent, not that the device has restarted. On failure the sheet stays open, so the
  // button can be pressed again.
  const command = useAction(() => repo.sendIotCommand(idOf(device)), {
    errorPrefix: say('Lỗi gửi lệnh'),
    onDone: () => {
      close();
      messages.showMessage(say('Đã gửi lệnh khởi động lại thiết bị'));
    },
  });
  const restart = () => command.run();

  const secondary = { fontSize: 12, color: cssColor(t.textSecondary) };
  // The arrow around close matters: an argument passed by the sheet, such as an event, would
  // otherwise arrive as the follow-up and be called as a function. Telemetry keys double as React
  // keys, so they need to be distinct within a device.
  return (
    <ShellBottomSheet open onClose={() => close()} testId="iot_detail_sheet">
      <Box
        sx={{
          px: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{device.name ?? say('Thiết bị IoT')}</Box>
        <Box sx={secondary} data-testid="iot_detail_line">
          {say(`Mã: ${device.code ?? '-'} • Loại: ${device.type ?? '-'}`)}
        </Box>
        {telemetry.length === 0 ? (
          <Box sx={secondary}>{say('Chưa có bản ghi cảm biến gần nhất.')}</Box>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {telemetry.map(({ key, value }) => (
              <Box
                key={key}
                data-testid="iot_telemetry_chip"
                sx={{
                  fontSize: 12,
                  px: '8px',
                  py: '3px',
                  borderRadius: '8px',
                  border: `1px solid ${cssColor(t.border)}`,
                }}
              >
                {`${key}: ${value}`}
              </Box>
            ))}
          </Box>
        )}
        {canOperate && (
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button fullWidth variant="outlined" data-testid="iot_restart" onClick={() => void restart()}>
              {say('Khởi động lại')}
            </Button>
            <Button
              fullWidth
              variant="contained"
              data-testid="iot_sheet_threshold"
              onClick={() => close(onThreshold)}
            >
              {say('Cấu hình ngưỡng')}
            </Button>
          </Box>
        )}
      </Box>
    </ShellBottomSheet>
  );
}
