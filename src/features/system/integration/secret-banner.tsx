// A freshly issued secret, shown once: its title, the secret as selectable text and a copy button. The owner
// drops the secret when the banner is closed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import { copyTextOrFail } from '../../../core/clipboard';
import { useAction } from '../../../core/screen-data/use-action';
import type { IssuedSecret } from './integration-records';
import { useSay } from '../../../core/l10n/say';

/**
 * Presents one issued secret with its title and lets the user select it, copy it or close the
 * banner. The component has no state for the secret: it renders and copies what the owner passes
 * in, and closing only calls back, so the banner goes away once the owner clears its own value.
 */
const GREEN = 'rgb(15, 133, 64)';

export function SecretBanner({
  issued,
  onClose,
  testId,
}: {
  issued: IssuedSecret;
  onClose(): void;
  testId: string;
}) {
  const say = useSay();
  // The busy flag of this action disables the button while a copy is running. Both texts describe
  // the outcome without including the secret.
  const copy = useAction(() => copyTextOrFail(issued.secret), {
    errorPrefix: say('Không thể sao chép khóa bí mật'),
    successMessage: say('Đã sao chép khóa bí mật'),
  });
  // A long secret has no spaces to wrap at, so the text may break anywhere instead of widening the
  // page. It stays selectable, which leaves a manual way to copy when the button's copy fails.
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '10px',
        border: '1px solid rgba(15, 133, 64, 0.45)',
        bgcolor: 'rgba(15, 133, 64, 0.1)',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <KeyRounded sx={{ color: GREEN }} />
        <Box data-part="title" sx={{ flex: 1, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {issued.title}
        </Box>
        <IconButton size="small" aria-label={say('Đóng')} onClick={onClose} data-part="close">
          <CloseRounded fontSize="small" />
        </IconButton>
      </Box>
      <Box
        data-part="secret"
        sx={{ fontFamily: 'monospace', userSelect: 'text', overflowWrap: 'anywhere', my: 1 }}
      >
        {issued.secret}
      </Box>
      <Button
        variant="outlined"
        size="small"
        startIcon={<ContentCopyRounded />}
        disabled={copy.busy}
        onClick={() => void copy.run()}
        data-part="copy"
      >
        {say('Sao chép')}
      </Button>
    </Box>
  );
}
