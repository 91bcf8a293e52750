// The channel settings of the organisation's alerts: Telegram, Zalo, e-mail and the sound, quiet hours, test
// sends through the stored settings, and the alert sounds on offer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqErrorState } from '../../../core/kit/vorq-states';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { failureMessage, useMessages } from '../../../core/kit/vorq-messages';
import type { AlertSound } from '../../../data/models/alert-delivery-record';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { SystemCard } from '../shared/system-card';
import { AlertSampleCard } from './alert-sample-card';
import type { AlertPreferencesForm } from '../../../data/models/alert-delivery-record';
import { text, useSay } from '../../../core/l10n/say';

/**
 * Edits the channel settings through a form that the parent holds. Each switch or text field sends
 * an updater up through `onForm`, the changed form comes back as a prop, and a save sends that
 * prop to the repository. The test buttons stand outside this loop: they pass on a channel name
 * only, so unsaved edits take no part in a test. A null form replaces the editing card by an error
 * with a retry, while the test buttons and the sounds stay in place.
 */
const TESTS = {
  telegram: {
    label: 'Test Telegram',
    sent: text('Đã gửi tin nhắn thử Telegram Bot'),
    refused: text('Test Telegram thất bại'),
    prefix: text('Lỗi test Telegram'),
  },
  zalo: {
    label: 'Test Zalo',
    sent: text('Đã gửi tin nhắn thử Zalo Bot'),
    refused: text('Test Zalo thất bại'),
    prefix: text('Lỗi test Zalo'),
  },
} as const;

/**
 * Derived from the keys of `TESTS`, so a channel added to that table is accepted by `TestButton`
 * at once. The same key is what the repository receives, so it must be a name
 * `sendAlertChannelTest` takes.
 */
type Channel = keyof typeof TESTS;

export function AlertPreferencesSubTab(props: {
  /**
   * Kept by the alerts tab rather than here, so edits survive a switch to another sub-tab. Null
   * also removes the save button, which sits inside the card.
   */
  form: AlertPreferencesForm | null;
  /** Why the stored settings could not be read, when they could not. */
  readError: unknown;
  /**
   * Takes an updater instead of a finished form, so two edits made before the next render both
   * count. The alerts tab ignores the updater while it has no form.
   */
  onForm(update: (form: AlertPreferencesForm) => AlertPreferencesForm): void;
  /**
   * An empty list leaves out the whole section, heading included.
   */
  sounds: readonly AlertSound[];
  reload(): Promise<void>;
}) {
  const say = useSay();
  const { form, readError, onForm, sounds, reload } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      <AlertSampleCard />
      {form === null ? (
        // a form over defaults would store them: nothing to edit until the stored settings are read
        <Box data-testid="alert_preferences_error">
          <VorqErrorState
            message={failureMessage(say('Không tải được cấu hình kênh cảnh báo'), readError)}
            onRetry={() => void reload()}
          />
        </Box>
      ) : (
        <PreferencesCard form={form} onForm={onForm} />
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TestButton channel="telegram" />
        <TestButton channel="zalo" />
      </Box>
      {sounds.length > 0 && (
        <Box data-testid="alert_sounds">
          <VorqSectionHeader title={say(`Âm thanh cảnh báo (${sounds.length})`)} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {sounds.map((s, i) => (
              <SystemCard
                key={i}
                testId="alert_sound_row"
                icon={<VolumeUpRounded />}
                title={s.name}
                subtitle=""
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds no copy of the settings: what the inputs show and what is saved are the same `form` prop.
 */
function PreferencesCard({
  form,
  onForm,
}: {
  form: AlertPreferencesForm;
  onForm(update: (form: AlertPreferencesForm) => AlertPreferencesForm): void;
}) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Sends the whole form, including the recipient fields hidden because their channel is switched
  // off.
  const save = useAction(() => repo.saveAlertPreferences(form), {
    errorPrefix: say('Lỗi lưu cấu hình cảnh báo'),
    successMessage: say('Đã lưu cấu hình kênh cảnh báo'),
  });
  // `K` ties the value to its key, so a switch cannot store a text. Spreading `f` keeps the other
  // fields: switching Telegram off in a form with chat id '42' changes `telegramEnabled` alone,
  // and '42' is back in its field when the switch goes on again.
  const set = <K extends keyof AlertPreferencesForm>(key: K, value: AlertPreferencesForm[K]) =>
    onForm((f) => ({ ...f, [key]: value }));
  // A function called during render, not a component: a component declared here would be a new
  // type on each render, and React would remount its input.
  const toggle = (
    key: 'telegramEnabled' | 'zaloEnabled' | 'emailEnabled' | 'soundEnabled',
    label: string,
  ) => (
    <FormControlLabel
      label={label}
      control={
        <Switch
          checked={form[key]}
          onChange={(e) => set(key, e.target.checked)}
          slotProps={{ input: { 'data-testid': `alert_${key}` } as object }}
        />
      }
    />
  );
  // Stores the text exactly as typed. The placeholder is a hint only, so an emptied quiet hours
  // field holds '' and not 22:00.
  const field = (
    key: 'telegramChatId' | 'zaloUserId' | 'emailRecipients' | 'quietHoursStart' | 'quietHoursEnd',
    label: string,
    placeholder?: string,
  ) => (
    <TextField
      size="small"
      fullWidth
      label={label}
      placeholder={placeholder}
      value={form[key]}
      onChange={(e) => set(key, e.target.value)}
      slotProps={{ htmlInput: { 'data-testid': `alert_${key}` } }}
    />
  );

  return (
    <VorqCard padding={14} testId="alert_preferences_card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ fontWeight: 700 }}>{say('Kênh nhận cảnh báo (Telegram / Zalo / Email / Âm thanh)')}</Box>
        {toggle('telegramEnabled', say('Bật Telegram Bot'))}
        {form.telegramEnabled && field('telegramChatId', 'Telegram Chat ID')}
        {toggle('zaloEnabled', say('Bật Zalo OA / Bot'))}
        {form.zaloEnabled && field('zaloUserId', 'Zalo User / Group ID')}
        {toggle('emailEnabled', say('Bật cảnh báo Email (SMTP)'))}
        {form.emailEnabled && field('emailRecipients', say('Email nhận cảnh báo (cách nhau dấu phẩy)'))}
        {toggle('soundEnabled', say('Âm thanh cảnh báo tại trình duyệt / app'))}
        <Box sx={{ display: 'flex', gap: 1 }}>
          {field('quietHoursStart', say('Giờ yên lặng từ (HH:mm)'), '22:00')}
          {field('quietHoursEnd', say('Đến (HH:mm)'), '06:00')}
        </Box>
        <Button
          variant="contained"
          disabled={save.busy}
          onClick={() => void save.run()}
          data-testid="alert_preferences_save"
        >
          {save.busy ? say('Đang lưu...') : say('Lưu cấu hình cảnh báo')}
        </Button>
      </Box>
    </VorqCard>
  );
}

/**
 * Each button owns its action, so a running Telegram test leaves the Zalo button usable. The texts
 * in the table are spread into `say` here because the hook cannot run at module level.
 */
function TestButton({ channel }: { channel: Channel }) {
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useMessages();
  const say = useSay();
  const texts = TESTS[channel];
  const send = useAction(() => repo.sendAlertChannelTest(channel), {
    errorPrefix: say(...texts.prefix),
    // A call can succeed and still report a refusal, so that case is handled here and not by the
    // error prefix. The reply's own reason wins; a refused Zalo test with a null reason shows
    // 'Test Zalo thất bại'.
    onDone: ({ refused, reason }) => {
      if (refused) messages.showToned(reason ?? say(...texts.refused), 'failure');
      else messages.showMessage(say(...texts.sent));
    },
  });
  return (
    <Button
      variant="outlined"
      sx={{ flex: 1 }}
      disabled={send.busy}
      onClick={() => void send.run()}
      data-testid={`alert_test_${channel}`}
    >
      {texts.label}
    </Button>
  );
}
