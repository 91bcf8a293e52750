// The server settings sheet: the gateway address and the two API prefixes, stored and at once tested against
// both back-ends' "/health"; a good test also reloads the new server's sign-in configuration and branding.
import { useSay } from '../../../core/l10n/say';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import { useTheme } from '@mui/material/styles';
import { appConfigProvider } from '../../../core/config/app-config';
import { authProvider } from '../../../session/auth-notifier';
import { useProvider } from '../../../core/providers';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { useBackLayer } from '../../../core/kit/back-layers';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqLabeledField } from '../../../core/kit/vorq-labeled-field';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { ERROR_RED, SUCCESS_GREEN } from '../shared/auth-style';
import { MessageBox } from '../shared/auth-blocks';
import { fs } from '../shared/auth-style';

/**
 * Holds only the drawer and its closing. The form lives in `SheetBody`, which is mounted only
 * while `open` is true, so each opening starts from the stored settings and unsaved edits are
 * dropped on closing.
 */
export function ServerConfigSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const release = useBackLayer(open, onClose);
  // The one way out for the backdrop, the Escape key and the close button: all of them go through
  // `release`, so the back layer registered above is given up together with the sheet.
  const close = () => release(onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100dvh' },
          'data-testid': 'server_config_sheet',
        } as object,
      }}
    >
      {open && <SheetBody onClose={close} />}
    </Drawer>
  );
}

function SheetBody({ onClose }: { onClose: () => void }) {
  const t = useVorq();
  // Taken without watching, because the fields below are drafts: they copy the settings once and
  // must not jump when the configuration is stored during the test.
  const config = useProvider(appConfigProvider);
  const repo = useProvider(vorqRepositoryProvider);
  const session = useProvider(authProvider);
  // Borrows the close label of the alert component, which MUI's locale packs translate, and falls
  // back to English when the theme sets none.
  const closeText = useTheme().components?.MuiAlert?.defaultProps?.closeText ?? 'Close';
  const say = useSay();
  // The initialiser functions run on the first render only, so later renders do not overwrite what
  // the user is typing.
  const [url, setUrl] = useState(() => config.state.baseUrl);
  const [apiPrefix, setApiPrefix] = useState(() => config.state.apiPrefix);
  const [iamPrefix, setIamPrefix] = useState(() => config.state.iamPrefix);
  // Null shows no box. Otherwise `ok` picks the green or the red one and `text` is already worded
  // in full.
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);

  // the test's outcome is worded when it ends, in the language it started with
  const test = useAction(
    async (address: string): Promise<{ ok: boolean; text: string }> => {
      // Caught inside the action so that success and failure come back in the same shape and both
      // reach `setStatus` through `onDone`.
      try {
        // Stores first, then tests. Nothing here puts the old values back when a check fails, so
        // an address can be saved while its server is down.
        await config.updateServerConfig(apiPrefix.trim(), iamPrefix.trim(), address);
        // The deciding check: if it throws, the steps after it are skipped and the result is the
        // red message. In particular the sign-in configuration is then not reloaded.
        const backend = await repo.checkBackendHealth();
        const iam = await repo.checkIamHealth().catch(() => null);
        // Comes last, after the new address has answered, and is awaited, so the green message
        // appears only once the reload has ended too.
        await session.loadPublicMetadata();
        // Missing details get fallbacks: a back-end that reports version "2.1" and no runtime
        // reads "Backend v2.1 (golang/gateway)", and one without a version shows "-".
        return {
          ok: true,
          text:
            say('Kết nối thành công • Backend v', 'Connected • Backend v') +
            `${backend.version ?? '-'} (${backend.runtime ?? 'golang/gateway'}) • IAM (${iam?.version ?? 'ok'})`,
        };
      } catch (e) {
        return {
          ok: false,
          text:
            say('Đã lưu URL, nhưng kiểm tra /health thất bại: ', 'URL saved, but /health check failed: ') +
            String(e),
        };
      }
    },
    { onDone: setStatus },
  );
  const saving = test.busy;

  // Checks the address and then hands it to the action as an argument, so the trimmed text that
  // passed the check is exactly the one stored.
  const saveAndTest = () => {
    if (saving) return;
    const address = url.trim();
    // A scheme is required: "vms.example.vn" is turned away with a message, and since this returns
    // before `run`, the stored settings remain as they were.
    if (!address.startsWith('http://') && !address.startsWith('https://')) {
      setStatus({
        ok: false,
        text: say(
          'Vui lòng nhập URL hợp lệ (bắt đầu bằng http:// hoặc https://).',
          'Please enter a valid URL starting with http:// or https://.',
        ),
      });
      return;
    }
    // Takes down the previous result first; otherwise an old green box would seem to speak for the
    // address now being tested.
    setStatus(null);
    void test.run(address);
  };

  // All three fields are locked while `saving` is true, so the values on screen stay the ones
  // under test. The button shows the same state through its label and its spinner. The bottom
  // padding adds the device's safe area to its 20px, which keeps the button clear of a home
  // indicator.
  return (
    <Box
      sx={{
        p: '10px 20px calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Box sx={{ width: 38, height: 4, borderRadius: 2, bgcolor: cssColor(t.border), alignSelf: 'center' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <DnsOutlined sx={{ color: cssColor(t.accent) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ m: 0, fontSize: fs(17), fontWeight: 700, color: cssColor(t.textPrimary) }}
          >
            {say('Cấu hình Máy chủ VMS', 'VMS Server Configuration')}
          </Box>
          <Box sx={{ fontSize: fs(12.5), color: cssColor(t.textMuted) }}>
            Golang Microservices Gateway (HESK-VMS v2.0)
          </Box>
        </Box>
        <IconButton aria-label={closeText} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <VorqLabeledField
        label={say('Địa chỉ Gateway URL', 'Gateway URL')}
        value={url}
        onChange={setUrl}
        hint="https://vms.example.vn"
        keyboardType="url"
        enterKeyHint="next"
        name="gateway-url"
        enabled={!saving}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <VorqLabeledField
          label="VMS API Prefix"
          value={apiPrefix}
          onChange={setApiPrefix}
          hint="/api/v1"
          keyboardType="url"
          enterKeyHint="next"
          enabled={!saving}
        />
        <VorqLabeledField
          label="IAM API Prefix"
          value={iamPrefix}
          onChange={setIamPrefix}
          hint="/api/v1/user-management"
          keyboardType="url"
          enterKeyHint="done"
          enabled={!saving}
        />
      </Box>
      {status && (
        <MessageBox color={status.ok ? SUCCESS_GREEN : ERROR_RED} testId="server_config_status">
          {status.text}
        </MessageBox>
      )}
      <VorqGradientButton
        label={
          saving
            ? say('Đang kiểm tra kết nối...', 'Testing connection...')
            : say('Lưu & Kiểm tra (/health)', 'Save & Test (/health)')
        }
        loading={saving}
        onPressed={saveAndTest}
      />
    </Box>
  );
}
