// One support channel: icon, label with the type's badge, the value (a link when it forms one), the note and
// a copy button for the value.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { fontPx } from '../../../core/kit/kit-style';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import type { SupportChannel } from './help-links';
import { ChannelIcon } from './help-icons';
import { ContactText } from './contact-text';
import { useSay } from '../../../core/l10n/say';

export function ChannelRow({
  index,
  channel,
  onCopy,
}: {
  index: number;
  channel: SupportChannel;
  onCopy: (text: string) => void;
}) {
  const say = useSay();
  const t = useVorq();
  const theme = useTheme();
  const primary = t.brand.primary;
  return (
    <Box
      data-testid={`help_channel_${index}`}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}
    >
      <Box sx={{ color: cssColor(primary), pt: '2px' }}>
        <ChannelIcon type={channel.type} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box sx={{ fontSize: fontPx(theme, 14), fontWeight: 700 }} data-testid="channel_title">
            {channel.title}
          </Box>
          <Box
            data-testid="channel_badge"
            sx={{
              fontSize: fontPx(theme, 10.5),
              fontWeight: 700,
              px: '7px',
              py: '1px',
              borderRadius: '999px',
              color: cssColor(primary),
              bgcolor: cssColor(withAlpha(primary, 0.12)),
              border: `1px solid ${cssColor(withAlpha(primary, 0.35))}`,
            }}
          >
            {channel.typeLabel}
          </Box>
        </Box>
        {channel.value !== '' && (
          <Box sx={{ fontSize: fontPx(theme, 13), mt: '3px' }}>
            <ContactText text={channel.value} uri={channel.uri} testId="channel_value" />
          </Box>
        )}
        {channel.note !== '' && (
          <Box sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary), mt: '3px' }}>
            {channel.note}
          </Box>
        )}
      </Box>
      {channel.value !== '' && (
        <Tooltip title={say('Sao chép')}>
          <IconButton
            aria-label={say('Sao chép')}
            data-testid="channel_copy"
            onClick={() => onCopy(channel.value)}
          >
            <ContentCopyRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
